import { type JsonModel, list, Model, number, text, texts, type Values, whole } from './model';

const tierFields = {
  Name: text(),
  Options: texts(),
};

/** One tier of options (such as colour or size) of a product. */
export interface ProductVariationTier extends Values<typeof tierFields>, JsonModel {}
export class ProductVariationTier extends Model<typeof tierFields> {
  static readonly fields = tierFields;
}

const itemFields = {
  ID: whole(),
  Stock: whole(),
  Price: number(),
  PriceFinal: number(),
  PriceFinalOri: number(),
  PriceReseller: number(),
  PriceDiscount: number(),
  SKU: text(),
  Name: text(),
  Image: text(),
  URL: text(),
  ProductTitle: text(),
};

/** One variation: the product id and prices selected by one option of each tier. */
export interface ProductVariationItem extends Values<typeof itemFields>, JsonModel {}
export class ProductVariationItem extends Model<typeof itemFields> {
  static readonly fields = itemFields;
}

const fields = {
  Tier: list(() => ProductVariationTier),
  Variation: list(() => ProductVariationItem),
};

/** The option tiers of a product and the variations they select. */
export interface ProductVariation extends Values<typeof fields>, JsonModel {}
export class ProductVariation extends Model<typeof fields> {
  static readonly fields = fields;
}
