import { type JsonModel, Model, number, string, text, type Values, whole } from './model';

const fields = {
  Qty: whole(),
  ProductID: whole(),
  Price: number(),
  Weight: number(),
  ProductTitle: string(),
  Notes: string(),
  // A JSON text: reviews are posted against it as "CartID".
  ID: string(),
  ProductCode: text(),
  Image: text(),
};

/** One line of an order, or a bought item waiting for a review. */
export interface OrderItem extends Values<typeof fields>, JsonModel {}
export class OrderItem extends Model<typeof fields> {
  static readonly fields = fields;
}
