import { int, type JsonModel, Model, text, type Values } from './model';

const fields = {
  Title: text(),
  // Read as "InfoHTML", written as "InfoHtml", as the server's own models do.
  InfoHTML: text({ writeKey: 'InfoHtml' }),
  Color: text(),
  MinOrder: int(),
  MaxOrder: int(),
  CODLimit: int(),
  OrderThisMonth: int(),
  OrderLastMonth: int(),
};

/** One row of the member level table. */
export interface MemberLevel extends Values<typeof fields>, JsonModel {}
export class MemberLevel extends Model<typeof fields> {
  static readonly fields = fields;
}
