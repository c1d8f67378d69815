import { int, type JsonModel, Model, nested, string, text, type Values } from './model';
import { Photo2 } from './photo2';

const fields = {
  Title: string(),
  ProductCode: text(),
  Sort: int(),
  IsApprove: int(),
  Notes: string(),
  Image: nested(() => Photo2),
};

/** One real picture of a product with its approval mark and notes. */
export interface RealPic extends Values<typeof fields>, JsonModel {}
export class RealPic extends Model<typeof fields> {
  static readonly fields = fields;
}
