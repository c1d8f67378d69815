import { bool, double, int, type JsonModel, list, Model, type ModelClass, text, type Values } from './model';

const progressFields = {
  Title: text(),
  Description: text(),
  CurrentText: text(),
  TargetText: text(),
  Value: double(),
};

/** One progress bar of the performance page. */
export interface PerformanceProgress extends Values<typeof progressFields>, JsonModel {}
export class PerformanceProgress extends Model<typeof progressFields> {
  static readonly fields = progressFields;
}

const salesFields = {
  Label: text(),
  Link: text(),
  LinkTitle: text(),
  Value: double(),
  IsCurrency: bool(),
  Values: list((): ModelClass<SalesPerformance> => SalesPerformance),
};

/** One sales figure, possibly with sub-figures. */
export interface SalesPerformance extends Values<typeof salesFields>, JsonModel {}
export class SalesPerformance extends Model<typeof salesFields> {
  static readonly fields = salesFields;
}

const fields = {
  TransactionProgress: double(),
  TransactionTarget: int(),
  TransactionCurrent: int(),
  CodLimit: int(),
  CodFailed: int(),
  CodOnProgress: int(),
  TransactionProgressText: text(),
  CurrentLevel: text(),
  DisableCOD: bool(),
  // The server's writer and reader disagree on this key; both are kept as they are.
  SalesPerformances: list(() => SalesPerformance, { writeKey: 'SalesPerformance' }),
  PerformanceProgresses: list(() => PerformanceProgress),
};

/** The reseller's performance summary: level progress, cash-on-delivery figures and sales. */
export interface ResellerPerformance extends Values<typeof fields>, JsonModel {}
export class ResellerPerformance extends Model<typeof fields> {
  static readonly fields = fields;
}
