import { date, double, int, type JsonModel, Model, string, type Values } from './model';

const fields = {
  ID: int(),
  Title: string(),
  Code: string(),
  Value: double(),
  Description: string(),
  StartDate: date(),
  EndDate: date(),
  Type: string(),
  Category: string(),
  MaxDiscount: double(),
  MinTransaction: double(),
  InfoDiscount: string(),
  InfoMinMax: string(),
};

/** A voucher with its code, value, validity, category, discount cap and minimum. */
export interface Voucher extends Values<typeof fields>, JsonModel {}
export class Voucher extends Model<typeof fields> {
  static readonly fields = fields;
}
