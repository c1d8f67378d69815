import { type JsonModel, Model, string, type Values, whole } from './model';

const fields = {
  CityAreaID: whole(),
  ProvinceID: whole(),
  CityID: whole(),
  PostalCode: whole(),
  CityAreaTitle: string(),
  ProvinceTitle: string(),
  CityTitle: string(),
  CityType: string(),
};

/** One sub-district with its city and province, the unit of shipping areas. */
export interface Kecamatan extends Values<typeof fields>, JsonModel {}
export class Kecamatan extends Model<typeof fields> {
  static readonly fields = fields;
}
