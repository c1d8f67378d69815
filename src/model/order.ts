import { Member2 } from './member2';
import { bool, date, double, int, type JsonModel, list, Model, type ModelClass, nested, text, type Values } from './model';
import { OrderItem } from './order_item';

const fields = {
  IsEscrow: int(),
  UniqueNumber: double(),
  TotalFinal: double(),
  Tax: double(),
  PaymentFee: double(),
  UseDeposit: double(),
  Subtotal: double(),
  Discount: double(),
  TotalWeight: double(),
  Shipping: double(),
  Total: double(),
  TotalWithProfit: double(),
  Status: text(),
  InvoiceNumber: text(),
  PaymentMethod: text(),
  ShippingPhone: text(),
  DropshipperPhone: text(),
  MarketplaceID: text(),
  AirwayBill: text(),
  TrackingNumber: text(),
  ShippingZipCode: text(),
  VoucherCode: text(),
  ShippingName: text(),
  ShippingEmail: text(),
  ShippingAddress: text(),
  ShippingCity: text(),
  ShippingProvince: text(),
  ShippingSubdistrict: text(),
  ShippingCountry: text(),
  ShippingCourier: text(),
  ShippingCourierService: text(),
  Comments: text(),
  PaymentURL: text(),
  DropshipperName: text(),
  Marketplace: text(),
  StatusOri: text(),
  TrackingURL: text(),
  Created: date(),
  Items: list(() => OrderItem),
  Company: nested(() => Member2),
  Childs: list((): ModelClass<Order> => Order),
  CanBuyerCancel: bool(),
  IsWaitingReview: bool(),
  StatusLimitTitle: text(),
  StatusAdditionalInfo: text(),
  StatusLimitDate: date(),
};

/** An order as the server reports it, with its lines, supplier and per-supplier child orders. */
export interface Order extends Values<typeof fields>, JsonModel {}
export class Order extends Model<typeof fields> {
  static readonly fields = fields;

  /** The buyer block the order detail copies: name, e-mail when given, phone, address line. */
  get informasiPembeli(): string {
    const lines = [this.ShippingName];
    if (this.ShippingEmail !== '') lines.push(this.ShippingEmail);
    lines.push(this.ShippingPhone);
    lines.push(
      `${this.ShippingAddress}, Kecamatan ${this.ShippingSubdistrict}, Kota ${this.ShippingCity}, ` +
        `Provinsi ${this.ShippingProvince}`,
    );
    return lines.join('\n');
  }

  /** The payment method as shown to the reseller. */
  get PaymentMethodCustom(): string {
    return this.PaymentMethod === 'XENDIT' ? 'QR CODE' : this.PaymentMethod;
  }
}

const followUpFields = {
  ...fields,
  EducationInfo: text(),
  FollowupCustomerMessage: text(),
};

/** An order as the buyer follow-up call sends it, with a guide text and a message to the buyer. */
export interface PurchaseFollowUp extends Values<typeof followUpFields>, JsonModel {}
export class PurchaseFollowUp extends Order {
  static readonly fields = followUpFields;
}
