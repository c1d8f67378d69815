import { type JsonModel, Model, text, type Values, whole } from './model';

const fields = {
  ID: whole(),
  URL: text(),
};

/** An uploaded file's id and URL. */
export interface CloudFile extends Values<typeof fields>, JsonModel {}
export class CloudFile extends Model<typeof fields> {
  static readonly fields = fields;
}
