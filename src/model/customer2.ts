/*
 * Describes an address-book entry as one table of field readers, from which the merged interface
 * takes its property types, so a new key is added only there.
 */
import { date, int, type JsonModel, Model, text, type Values } from './model';

const fields = {
  ID: int(),
  IsAdmin: int(),
  Gender: int(),
  CityAreaID: int(),
  Name: text(),
  Telephone: text(),
  Email: text(),
  Address: text(),
  AddressDetail: text(),
  City: text(),
  Province: text(),
  CityArea: text(),
  BirthDate: date(),
};

/** One entry of the reseller's buyer address book. */
export interface Customer2 extends Values<typeof fields>, JsonModel {}
export class Customer2 extends Model<typeof fields> {
  static readonly fields = fields;
}
