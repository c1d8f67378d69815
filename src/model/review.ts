import { date, int, type JsonModel, list, Model, nested, text, type Values } from './model';
import { OrderItem } from './order_item';
import { Photo2 } from './photo2';

const fields = {
  Name: text(),
  Comment: text(),
  Rating: int(),
  Created: date(),
  LastEdited: date(),
  Images: list(() => Photo2),
  Cart: nested(() => OrderItem),
};

/** One product review with its rating, comment, photos and the bought item. */
export interface Review extends Values<typeof fields>, JsonModel {}
export class Review extends Model<typeof fields> {
  static readonly fields = fields;
}
