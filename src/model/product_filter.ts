import { int, type JsonModel, list, Model, text, type Values } from './model';

const cityFields = {
  ID: int(),
  Title: text(),
};

/** One supplier city the product-list filter offers. */
export interface _ProductFilterCity extends Values<typeof cityFields>, JsonModel {}
export class _ProductFilterCity extends Model<typeof cityFields> {
  static readonly fields = cityFields;
}

const fields = {
  City: list(() => _ProductFilterCity),
};

/** The choices of the product-list filter. */
export interface ProductFilter extends Values<typeof fields>, JsonModel {}
export class ProductFilter extends Model<typeof fields> {
  static readonly fields = fields;
}
