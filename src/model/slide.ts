/*
 * Declares a banner's fields once, so the typed properties and the table handed to the model base
 * cannot drift apart.
 */
import { int, type JsonModel, Model, nested, text, type Values } from './model';
import { Photo2 } from './photo2';

const fields = {
  Link: text(),
  ShortContent: text(),
  Order: int(),
  Image: nested(() => Photo2),
};

/** One banner of the dashboard carousel. */
export interface Slide extends Values<typeof fields>, JsonModel {}
export class Slide extends Model<typeof fields> {
  static readonly fields = fields;
}
