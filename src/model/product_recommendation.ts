import { int, type JsonModel, Model, text, type Values } from './model';

const fields = {
  id: int(),
  title: text(),
  category: text(),
  subcategory: text(),
  thumbnail: text(),
};

/** One hit of the title search (lower-case keys). */
export interface ProductRecommendation extends Values<typeof fields>, JsonModel {}
export class ProductRecommendation extends Model<typeof fields> {
  static readonly fields = fields;
}
