import { CartUpdateTotal, type PaymentMethodChoose } from './cart_rules';
import type { Cart, CartByCompany } from '../../../model/cart_all';
import type { Customer2 } from '../../../model/customer2';
import type { Member } from '../../../model/member';
import type { OrderOffline } from '../../../model/order_offline';
import { TextEditingController } from '../../../components/textfield';
import { ATheme } from '../../../global/ui/constants';
import { TopProductController } from '../../dashboard/top_product';

export const ORANGE = '#F47621';
export const GREEN = ATheme.colors.green;
export const RED = '#D21946';
export const QTY_DEBOUNCE_MS = 500;

type Timer = ReturnType<typeof setTimeout>;

/** Everything the cart screen holds between its redraws. */
export class CartState {
  // "LOADING", "CART_LOADED", or "FAILED" when the cart could not be read (never shown as empty).
  cartStatus = 'LOADING';
  carts: CartByCompany[] | null = [];
  customer: Customer2 | null = null;
  // The buyer of the stored order could not be read: the box offers a retry, not "Isi Alamat".
  customerFailed = false;
  // The buyer id whose buyer the page shows (or failed to read).
  shownCustomerId = 0;
  orderOffline: OrderOffline | null = null;
  paymentMethods: PaymentMethodChoose[] = [];
  paymentMethod: string | null = '';
  cartTotal = new CartUpdateTotal();
  // Whether the totals shown are those of the latest update: none yet, current, or failed.
  totalsState: 'none' | 'current' | 'failed' = 'none';
  isUpdating = false;
  useInsurance = false;
  notesController = new TextEditingController();
  sellingPriceController = new TextEditingController();
  voucherController = new TextEditingController();
  profit = 0;
  orderEnabled = true;
  voucherMessage = '';
  voucherMessageType: string | null = null;
  member: Member | null = null;
  notesTimer: Timer | null = null;
  sellingPriceTimer: Timer | null = null;
  excludeProductIds: number[] = [];
  isMarketplace = false;
  hasResiOtomatisSupplier = false;
  // Only the latest cart update may show its totals.
  updateSeq = 0;
  latestUpdate: Promise<void> = Promise.resolve();
  // One quantity debounce per line, the quantity sends on their way, and the quantity the server last took per line.
  qtyTimers = new Map<number, { timer: Timer; line: Cart }>();
  qtySends = new Set<Promise<void>>();
  serverQty = new Map<number, number>();
  recommendations = new TopProductController();
  isOrdering = false;
  // The lines of an order whose answer was lost: whether it was placed is asked before it is sent again.
  pendingOrder: Map<number, number> | null = null;
  // That question: being asked, or with no answer yet (the bar offers to ask again).
  orderCheck: 'idle' | 'checking' | 'unknown' = 'idle';
  scrollY = 0;
}

/** One redraw of the cart page: the state as it stands, and which change this is. */
export class CartView {
  constructor(
    readonly s: CartState,
    readonly revision: number,
  ) {}
}
