import { type JsonModel, Model, text, type Values, whole } from './model';

const fields = {
  ID: whole(),
  Original: text(),
  Small: text(),
  Medium: text(),
};

/** One picture: its id and the URLs of its full, small and medium sizes. */
export interface Photo2 extends Values<typeof fields>, JsonModel {}
export class Photo2 extends Model<typeof fields> {
  static readonly fields = fields;
}
