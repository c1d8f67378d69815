import { double, int, type JsonModel, Model, text, type Values } from './model';

const fields = {
  TotalProduct: int(),
  CountRating: int(),
  RateProcessOrder: double(),
  AvgTimeProcessOrder: double(),
  AvgRating: double(),
  JoinInfo: text(),
};

/** A supplier company's statistics (the "Stats" of its profile). */
export interface CompanyStats extends Values<typeof fields>, JsonModel {}
export class CompanyStats extends Model<typeof fields> {
  static readonly fields = fields;
}
