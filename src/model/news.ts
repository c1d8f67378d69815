/*
 * Declares an inbox record whose ID, read mark, title and content must already have the right JSON
 * type, while ContentShort is converted to text.
 */
import { boolean, date, type JsonModel, Model, nested, string, text, type Values, whole } from './model';
import { Photo2 } from './photo2';

const fields = {
  ID: whole(),
  IsRead: boolean(),
  Title: string(),
  Content: string(),
  ContentShort: text(),
  LastEdited: date(),
  Created: date(),
  Image: nested(() => Photo2),
};

/** One item of the notification inbox. */
export interface News extends Values<typeof fields>, JsonModel {}
export class News extends Model<typeof fields> {
  static readonly fields = fields;
}
