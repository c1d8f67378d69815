import { Member2 } from './member2';
import { bool, boolean, date, double, int, type JsonModel, list, Model, nested, text, type Values } from './model';
import { Photo2 } from './photo2';
import { ProductVariation } from './product_variation';

const fields = {
  ID: int(),
  Stock: int(),
  IsHide: int(),
  RealPicCount: int(),
  TotalRequest: int(),
  CountReview: int(),
  Price: double(),
  PriceDiscount: double(),
  Weight: double(),
  PriceFinal: double(),
  PriceLevelDropshipperFromSupplier: double(),
  PriceReseller: double(),
  PriceFinalOri: double(),
  AvgRating: double(),
  PriceCommission: double(),
  Category: text(),
  ProductCode: text(),
  Title: text(),
  Content: text(),
  Brand: text(),
  TierVariation: text(),
  Link: text(),
  City: text(),
  Campaign: text(),
  PriceCommissionInfo: text(),
  SoldEstimation: text(),
  Created: date(),
  LastEdited: date(),
  CampaignEndDate: date(),
  Photos: list(() => Photo2),
  Variation: nested(() => ProductVariation),
  IsFavourite: bool(),
  IsCommission: bool(),
  // Absent stays null: cards show the star badge only for an explicit true.
  IsStar: boolean({ init: false }),
  Company: nested(() => Member2),
};

/** A supplier's product with its prices, counters, texts, photos, variations and supplier. */
export interface Product extends Values<typeof fields>, JsonModel {}
export class Product extends Model<typeof fields> {
  static readonly fields = fields;

  /** The selling price shown on cards, in the cart and on the detail screen. */
  get PriceFinalMinimum(): number {
    const candidate = this.PriceDiscount > 0 ? this.PriceDiscount : this.PriceFinal;
    return Math.min(candidate, this.PriceFinal, this.Price);
  }

  /** The reseller price shown on the detail screen. */
  get PriceResellerFinal(): number {
    if (this.PriceReseller > 0) return this.PriceReseller;
    if (this.PriceLevelDropshipperFromSupplier > 0) return this.PriceLevelDropshipperFromSupplier;
    return this.PriceFinalMinimum;
  }
}
