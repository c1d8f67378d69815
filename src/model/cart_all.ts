import { groupsFromJson } from './groups';
import { Member2 } from './member2';
import { ModelReadError, wrongType } from './model';
import { Product } from './product';

/** One cart line: the product (or variation) and its quantity. */
export class Cart {
  Qty: number | null = null;
  Product: Product | null = null;

  /** Takes "Qty" (a JSON whole number) and "Product" only when present. */
  static fromJson(json: unknown): Cart {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new ModelReadError('Cart', '', wrongType('object', json));
    }
    const j = json as Record<string, unknown>;
    const cart = new Cart();
    if (j.Qty != null) {
      if (typeof j.Qty !== 'number' || !Number.isInteger(j.Qty)) {
        throw new ModelReadError('Cart', 'Qty', wrongType('whole number', j.Qty));
      }
      cart.Qty = j.Qty;
    }
    if (j.Product != null) cart.Product = Product.fromJson(j.Product);
    return cart;
  }
}

/** The cart lines of one supplier. */
export class CartByCompany {
  constructor(
    public Company: Member2,
    public Cart: Cart[] = [],
  ) {}
}

export class CartAll {
  /** Reads a list of {"Company", "Cart"} groups; a group without either fails the list. */
  static fromJson(json: unknown): CartByCompany[] {
    return groupsFromJson(json, 'Cart', (j) => Cart.fromJson(j), (c, lines) => new CartByCompany(c, lines));
  }
}
