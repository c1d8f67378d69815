import { int, type JsonModel, Model, text, type Values } from './model';

const fields = {
  Title: text(),
  Success: int(),
  Failed: int(),
  Progress: int(),
};

/** The transaction counts of one period of the sales chart. */
export interface TransactionHistory extends Values<typeof fields>, JsonModel {}
export class TransactionHistory extends Model<typeof fields> {
  static readonly fields = fields;
}
