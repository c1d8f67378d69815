import { CompanyStats } from './company_stats';
import { bool, date, double, int, type JsonModel, Model, type ModelClass, nested, text, type Values } from './model';
import { Photo2 } from './photo2';

// A hand-made profile (a chat sender) starts with its truth fields false and the rest empty.
const fields = {
  ID: int(),
  IsSupplier: int(),
  IsSupplierPublic: int(),
  CityAreaID: int(),
  CityID: int(),
  Phone: text(),
  Name: text(),
  Email: text(),
  Address: text(),
  City: text(),
  WebLink: text(),
  AccessToken: text(),
  BotKey: text(),
  ReferralCode: text(),
  FirstVideoLink: text(),
  Created: date(),
  Photo: nested(() => Photo2),
  Referrer: nested((): ModelClass<Member2> => Member2),
  AccessRealPic: bool(),
  ReferralCommission: double(),
  ReferralCount: int(),
  VoucherCount: int(),
  IsFavourite: bool(),
  DisableCOD: bool(),
  IsStar: bool(),
  HaveAccountValidation: bool(),
  Stats: nested(() => CompanyStats),
  IsResiOtomatis: bool(),
  AddressResiOtomatis: text(),
};

/** A member profile: the signed-in reseller, a supplier company or a chat participant. */
export interface Member2 extends Values<typeof fields>, JsonModel {}
export class Member2 extends Model<typeof fields> {
  static readonly fields = fields;
}
