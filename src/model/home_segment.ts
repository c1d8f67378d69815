import { date, type JsonModel, Model, text, type Values } from './model';

const fields = {
  Title: text(),
  Type: text(),
  EndDate: date(),
};

/** One product segment row of the dashboard. */
export interface HomeSegment extends Values<typeof fields>, JsonModel {}
export class HomeSegment extends Model<typeof fields> {
  static readonly fields = fields;
}
