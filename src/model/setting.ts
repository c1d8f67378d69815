import { type JsonModel, Model, text, type Values } from './model';

const fields = {
  DMInfoUrl: text(),
  DMGetResiURL: text(),
  DMShortDesc: text(),
  ChatInfo: text(),
};

/** App settings the server sends: help pages of automatic tracking numbers and the chat rules. */
export interface Setting extends Values<typeof fields>, JsonModel {}
export class Setting extends Model<typeof fields> {
  static readonly fields = fields;
}
