/*
 * Describes a two-level category record: one entry for the category itself and a list of entries
 * for its children. Both levels use the same item class, so a child carries no children of its
 * own.
 */
import { type JsonModel, list, Model, nested, text, type Values } from './model';

const itemFields = {
  Title: text(),
  URLSegment: text(),
  Image: text(),
};

/** One entry of the category tree. */
export interface ProductCategoryItem extends Values<typeof itemFields>, JsonModel {}
export class ProductCategoryItem extends Model<typeof itemFields> {
  static readonly fields = itemFields;
}

const fields = {
  Category: nested(() => ProductCategoryItem),
  Child: list(() => ProductCategoryItem),
};

/** A reseller category with its sub-categories. */
export interface ProductCategory extends Values<typeof fields>, JsonModel {}
export class ProductCategory extends Model<typeof fields> {
  static readonly fields = fields;
}
