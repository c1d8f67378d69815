import { int, type JsonModel, Model, nested, text, type Values } from './model';
import { Photo2 } from './photo2';

const fields = {
  ID: int(),
  Sort: int(),
  Title: text(),
  URLSegment: text(),
  Photo: nested(() => Photo2),
};

/** A brand with its title, URL segment and picture. */
export interface Brand extends Values<typeof fields>, JsonModel {}
export class Brand extends Model<typeof fields> {
  static readonly fields = fields;
}
