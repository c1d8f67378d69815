import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { createRef } from 'react';
import { Keyboard, type ScrollView, type View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { MemberActivity, MemberRequest } from '../../../api/member_request';
import { OrderRequest } from '../../../api/order_request';
import { ProductRequest } from '../../../api/product_request';
import { BottomSheetPageRoute } from '../../../components/bottom_sheet_page_route';
import { showAlertDialog } from '../../../components/dialog';
import { Cubit } from '../../../global/state/cubit';
import { afterFirstPaint } from '../../../global/ui/after_first_paint';
import { NOTIFICATION_RED, showSimpleNotification, showToast } from '../../../global/ui/overlay';
import { getString, showNumberFormated } from '../../../global/format/readers';
import type { Cart, CartByCompany } from '../../../model/cart_all';
import type { Customer2 } from '../../../model/customer2';
import { loadMember } from '../../../model/member';
import type { Json } from '../../../model/model';
import { Ongkir } from '../../../model/ongkir';
import type { Order } from '../../../model/order';
import { OrderOffline } from '../../../model/order_offline';
import type { Voucher } from '../../../model/voucher';
import { Analytics, type AnalyticsClient } from '../../../platform/analytics';
import { newAppEvents, type AppEventsLogger } from '../../../platform/app_events';
import { withTabLock } from '../../../platform/tab_lock';
import { CoachMarkMixin, PageType, PageTypeExtension, type Measurable, type TargetFocus } from '../../../widget/coach_mark_mixin';
import { DeleteCartDialog, DeleteCartResponse } from '../../../widget/delete_cart_dialog';
import { signedIn, type MemberCubit } from '../../member/member_cubit';
import {
  CartUpdateTotal,
  PAYMENT_METHODS,
  getMarketplaceSupplierId,
  isAllCommission,
  onlySelected,
  cartLinesDiffer,
  orderedLines,
  paymentClashes,
  placedOrderOf,
  quantityIn,
  shownOrderDiffers,
  type ShownOrder,
  selectGroup,
  selectedSupplierIds,
  sellingPriceOf,
} from './cart_rules';
import { takeCartLoad } from './cart_first_load';
import { CartState, CartView, GREEN, QTY_DEBOUNCE_MS, RED } from './cart_state';
import { MarketplaceConfirm } from './marketplace_confirm';
import { openForResult } from './page_result';
import { PaymentMethodList } from './payment_method_list';

/** What the cubit reads from the page it drives: set on every render. */
export type CartUi = { navigation: NavigationProp<ParamListBase> | null | undefined; insets: EdgeInsets };

/** The places the tour lights up. */
export type CartAnchors = Record<'address' | 'payment' | 'courier' | 'voucher' | 'notes' | 'sellingPrice' | 'order' | 'bottomBar', React.RefObject<View | null>>;

const productIds = (g: CartByCompany) => (g.Cart ?? []).map((l) => l.Product?.ID ?? 0);

function itemsOf(carts: CartByCompany[] | null): string {
  const items = (carts ?? []).flatMap((g) =>
    (g.Cart ?? []).map((l) => ({
      item_id: String(l.Product?.ID ?? ''),
      item_name: l.Product?.Title ?? '',
      item_category: l.Product?.Category ?? '',
      price: l.Product?.PriceFinal ?? 0,
      quantity: l.Qty ?? 0,
    })),
  );
  return JSON.stringify(items);
}

/**
 * The cart screen's state holder: loading, the cart rules' wiring, and every call the page makes.
 * Its async steps change `s` in place; each change is emitted as a new view for the page to redraw.
 */
export class CartCubit extends Cubit<CartView> {
  readonly s: CartState;
  private readonly coach = new CoachMarkMixin();
  readonly anchors: CartAnchors = {
    address: createRef<View>(),
    payment: createRef<View>(),
    courier: createRef<View>(),
    voucher: createRef<View>(),
    notes: createRef<View>(),
    sellingPrice: createRef<View>(),
    order: createRef<View>(),
    // The bar under the list: the tour's texts stay off it.
    bottomBar: createRef<View>(),
  };
  readonly scroll = createRef<ScrollView>();
  private readonly clients: { appEvents: AppEventsLogger; analytics: AnalyticsClient | null } = { appEvents: newAppEvents(), analytics: Analytics };
  // False once the page is gone, so that late answers are dropped.
  private readonly mounted = { current: true };
  private revision = 0;
  private firstLoad = true;
  // Whether the boxes below the first screenful are drawn; the tour waits for them.
  private rest = { shown: false, waiters: [] as (() => void)[] };
  private ui: CartUi = { navigation: null, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

  constructor(private readonly member: MemberCubit) {
    const s = new CartState();
    super(new CartView(s, 0));
    this.s = s;
  }

  /** The page has drawn (true) or taken away (false) the boxes below its first screenful. */
  readonly restShown = (shown: boolean) => {
    this.rest.shown = shown;
    if (!shown) return;
    const waiters = this.rest.waiters.splice(0);
    for (const w of waiters) w();
  };

  private readonly restDrawn = () => (this.rest.shown ? Promise.resolve() : new Promise<void>((r) => this.rest.waiters.push(r)));

  /** Where the list is scrolled to, for the tour's scrolling. */
  readonly onScroll = (y: number) => {
    this.s.scrollY = y;
  };

  /** The page's navigation and insets as of its latest render. */
  setUi(ui: CartUi): void {
    this.ui = ui;
  }

  /** Redraws the page after `fn` has changed the state; a closed page is not redrawn. */
  private readonly changed = (fn?: () => void) => {
    fn?.();
    if (this.mounted.current) this.emit(new CartView(this.s, ++this.revision));
  };

  // -------------------------------------------------------------------------------------------
  // Loading

  private readonly loadCustomerOne = async () => {
    const order = await OrderOffline.loadJSON();
    this.s.orderOffline = order;
    const id = order.CustomerID ?? 0;
    // No buyer chosen: none is shown (asking for id 0 would answer some other entry).
    const found = id > 0 ? await OrderRequest.customerGetById(id) : [];
    this.changed(() => {
      this.s.customerFailed = found === null;
      this.s.customer = found?.[found.length - 1] ?? null;
      this.s.shownCustomerId = id;
    });
  };

  readonly retryCustomer = () => {
    this.changed(() => (this.s.customerFailed = false));
    void this.loadCustomerOne();
  };

  private readonly cleanOfflineSupplier = async () => {
    const order = await OrderOffline.loadJSON();
    this.s.orderOffline = order;
    if (!this.s.carts || !order.Supplier) return;
    for (const entry of order.Supplier) {
      if (!this.s.carts.some((g) => g.Company?.ID === entry.CompanyID)) await OrderOffline.removeSupplier(entry.CompanyID ?? 0);
    }
  };

  readonly updateCart = (): Promise<void> => {
    // A closed cart shows no totals.
    if (!this.mounted.current) return Promise.resolve();
    const seq = ++this.s.updateSeq;
    const run = (async () => {
      this.changed(() => (this.s.isUpdating = true));
      await OrderOffline.updateComments(this.s.notesController.text);
      const order = await OrderOffline.loadJSON();
      let answer: Record<string, unknown> | null = null;
      try {
        answer = await OrderRequest.cartUpdate(order.toJson({ cart: this.s.carts }));
      } catch (e) {
        console.log(`cart update failed: ${String(e)}`);
      }
      // A newer update has been started: its answer is the one to show.
      if (seq !== this.s.updateSeq) return;
      const total = answer ? CartUpdateTotal.fromJSON(answer) : null;
      if (!total) {
        // The totals shown before are not those of the order now: they give way to a retry.
        this.changed(() => {
          this.s.isUpdating = false;
          this.s.totalsState = 'failed';
        });
        return;
      }
      if (isAllCommission(this.s.carts)) {
        this.s.profit = 0;
        this.s.sellingPriceController.text = '';
      }
      this.s.cartTotal = total;
      this.s.totalsState = 'current';
      this.s.isUpdating = false;
      if (this.s.profit > 0) this.s.sellingPriceController.text = showNumberFormated(this.s.profit + total.GrandTotal);
      if (total.VoucherInfo) {
        this.s.voucherMessage = total.VoucherInfo;
        this.s.voucherMessageType = total.VoucherValid ? 'SUCCESS' : 'DANGER';
      }
      this.changed();
    })();
    this.s.latestUpdate = run;
    return run;
  };

  /**
   * Waits until the totals shown are those of the quantities and the selling price shown: pending
   * quantity and price updates are run now, and every update they start is waited for.
   */
  private readonly settleTotals = async () => {
    for (;;) {
      for (const [id, pending] of [...this.s.qtyTimers]) {
        clearTimeout(pending.timer);
        void this.sendQty(id, pending.line);
      }
      if (this.s.qtySends.size) {
        await Promise.all([...this.s.qtySends]);
        continue;
      }
      if (this.s.sellingPriceTimer) {
        clearTimeout(this.s.sellingPriceTimer);
        this.s.sellingPriceTimer = null;
        void this.updateCart();
      }
      const p = this.s.latestUpdate;
      await p;
      if (p === this.s.latestUpdate && !this.s.qtyTimers.size && !this.s.qtySends.size && !this.s.sellingPriceTimer) return;
    }
  };

  /** Loads the cart; false when it could not be read (the page then offers a retry). */
  private readonly loadCart = async (): Promise<boolean> => {
    // The first load takes the read started by the tap that opened the page, when there is one.
    const early = this.firstLoad ? takeCartLoad() : null;
    this.firstLoad = false;
    const answer = await (early ?? OrderRequest.cartGet());
    if (answer === null) {
      this.changed(() => (this.s.cartStatus = 'FAILED'));
      return false;
    }
    this.s.hasResiOtomatisSupplier = answer?.some((g) => g.Company?.IsResiOtomatis === true) ?? false;
    this.changed(() => {
      this.s.cartStatus = 'CART_LOADED';
      this.s.carts = answer;
      this.s.serverQty.clear();
      for (const g of answer ?? []) for (const l of g.Cart ?? []) this.s.serverQty.set(l.Product?.ID ?? 0, l.Qty ?? 0);
    });
    // The stale couriers go before the totals are asked for.
    void this.cleanOfflineSupplier().then(this.updateCart, this.updateCart);
    await this.loadCustomerOne();
    return true;
  };

  private readonly loadOfflineData = async ({ refreshMember = true } = {}) => {
    void loadMember().then((m) => {
      this.changed(() => (this.s.member = m));
      if (refreshMember) void this.member.fetch();
    });
    const order = await OrderOffline.loadJSON();
    this.changed(() => {
      this.s.orderOffline = order;
      this.s.excludeProductIds = [...(order.ExcludeProductId ?? [])];
      this.s.paymentMethod = order.PaymentMethod;
      this.s.useInsurance = order.UseInsurance ?? false;
      if (order.Comments !== null) this.s.notesController.text = order.Comments;
      if (order.VoucherCode !== null) this.s.voucherController.text = order.VoucherCode;
      this.s.isMarketplace = order.IsMarketplace;
    });
  };

  /**
   * The offline order stored by another tab of this member: what changed there is shown here, so
   * that this tab neither orders for nor writes back what it no longer shows. Text being typed here
   * (notes in their pause) is kept.
   */
  private readonly pickUpElsewhere = async () => {
    if (!this.mounted.current) return;
    const before = this.s.orderOffline;
    const order = await OrderOffline.loadJSON();
    if (!this.mounted.current) return;
    this.changed(() => {
      this.s.orderOffline = order;
      this.s.excludeProductIds = [...(order.ExcludeProductId ?? [])];
      this.s.paymentMethod = order.PaymentMethod;
      this.s.useInsurance = order.UseInsurance ?? false;
      this.s.isMarketplace = order.IsMarketplace;
      if ((order.Comments ?? '') !== (before?.Comments ?? '') && !this.s.notesTimer) this.s.notesController.text = order.Comments ?? '';
      if ((order.VoucherCode ?? '') !== (before?.VoucherCode ?? '')) this.s.voucherController.text = order.VoucherCode ?? '';
    });
    if ((order.CustomerID ?? 0) !== this.s.shownCustomerId) await this.loadCustomerOne();
    if (this.s.cartStatus === 'CART_LOADED') void this.updateCart();
  };

  /** What this tab shows of the offline order, to hold against the stored one. */
  private readonly shownOrder = (): ShownOrder => ({
    customerId: this.s.shownCustomerId,
    paymentMethod: this.s.paymentMethod ?? '',
    useInsurance: this.s.useInsurance,
    isMarketplace: this.s.isMarketplace,
    excludeProductIds: this.s.excludeProductIds,
    comments: this.s.notesController.text,
    suppliers: this.s.orderOffline?.Supplier ?? null,
    companyIds: (this.s.carts ?? []).map((g) => g.Company?.ID ?? 0),
  });

  private readonly changedElsewhere = () => {
    showSimpleNotification({ title: 'Pesanan diubah di tab lain. Periksa kembali lalu tekan Pesan.', background: NOTIFICATION_RED });
  };

  /**
   * Before an order leaves: the cart and the offline order this tab shows are the ones stored. When
   * another tab changed either, this tab shows the change and orders nothing yet.
   */
  private readonly showsWhatIsStored = async (): Promise<boolean> => {
    const [fresh, stored] = await Promise.all([OrderRequest.cartGet(), OrderOffline.loadJSON()]);
    // The cart could not be read (the client's banner says why): nothing is ordered unseen.
    if (fresh === null || !this.mounted.current) return false;
    const cartChanged = cartLinesDiffer(this.s.carts, fresh);
    if (!cartChanged && !shownOrderDiffers(stored, this.shownOrder())) return true;
    if (cartChanged) {
      this.changed(() => {
        this.s.carts = fresh;
        this.s.hasResiOtomatisSupplier = fresh.some((g) => g.Company?.IsResiOtomatis === true);
        this.s.serverQty.clear();
        for (const g of fresh) for (const l of g.Cart ?? []) this.s.serverQty.set(l.Product?.ID ?? 0, l.Qty ?? 0);
      });
    }
    await this.pickUpElsewhere();
    this.changedElsewhere();
    return false;
  };

  // -------------------------------------------------------------------------------------------
  // Start, tutorial, end

  private readonly onTutorialFinish = async () => {
    await PageTypeExtension.shown(PageType.Cart);
    this.scroll.current?.scrollTo({ y: 0, animated: true });
    await new Promise((r) => setTimeout(r, 300));
  };

  private readonly measure = (ref: React.RefObject<View | null>) =>
    new Promise<number>((resolve) => {
      const v = ref.current as unknown as Measurable | null;
      if (!v) return resolve(0);
      v.measureInWindow((_x, y) => resolve(y));
    });

  private readonly onClickTarget = async (t: TargetFocus) => {
    if (t.keyTarget === this.anchors.payment) {
      const y = await this.measure(this.anchors.courier);
      this.scroll.current?.scrollTo({ y: Math.max(0, this.s.scrollY + y - 56 - this.ui.insets.top - 40), animated: true });
      await new Promise((r) => setTimeout(r, 300));
    } else if (t.keyTarget === this.anchors.voucher) {
      this.scroll.current?.scrollToEnd({ animated: true });
      await new Promise((r) => setTimeout(r, 300));
    }
  };

  private readonly checkTutorial = async () => {
    if (!this.s.carts?.length) return;
    if (await PageTypeExtension.hasShown(PageType.Cart)) return;
    // The tour points at the voucher, the notes and the selling price: they are drawn first.
    await this.restDrawn();
    if (!this.mounted.current || !this.s.carts?.length) return;
    const k = this.anchors;
    this.coach.setCoachMarkTarget([
      this.coach.targetFocus('Tambah Alamat', 'Isi alamat pengiriman ke pembeli kamu.', k.address, 10, { align: 'bottom', radius: 60, shape: 'RRect' }),
      this.coach.targetFocus('Metode Pembayaran', 'Pilih metode pembayaran.', k.payment, 8, { align: 'bottom', radius: 30, shape: 'RRect' }),
      this.coach.targetFocus('Pilih Kurir', 'Pilih kurir (jasa pengiriman) dan durasi pengiriman.', k.courier, 15, { align: 'left' }),
      this.coach.targetFocus('Pilih Voucher', 'Gunakan voucher gratis ongkir atau promo lainnya jika ada.', k.voucher, 8, { align: 'top', radius: 30, shape: 'RRect' }),
      this.coach.targetFocus(
        'Catatan',
        'Input catatan untuk pelanggan jika ada. Contoh: Terima kasih sudah berbelanja ya kak, ditunggu orderan berikutnya.',
        k.notes,
        15,
        { align: 'top', radius: 20, shape: 'RRect' },
      ),
      this.coach.targetFocus('Input Harga Jual', 'Isi harga jual yang sudah ditambah keuntungan kamu.', k.sellingPrice, 15, { align: 'top', radius: 20, shape: 'RRect' }),
      this.coach.targetFocus('Pesan', 'Klik Pesan untuk menyelesaikan transaksi.', k.order, 60, { align: 'top', radius: 30, shape: 'RRect' }),
    ]);
    this.coach.setKeepClear([k.bottomBar]);
    this.coach.showCoachMark(null, this.onClickTarget, this.onTutorialFinish, this.onTutorialFinish);
  };

  private readonly profitControllerDo = () => {
    if (this.s.sellingPriceTimer) clearTimeout(this.s.sellingPriceTimer);
    this.s.sellingPriceTimer = null;
    const text = this.s.sellingPriceController.text;
    if (!text) return;
    this.s.sellingPriceTimer = setTimeout(() => {
      this.s.sellingPriceTimer = null;
      void this.updateCart();
    }, 1000);
    this.changed(() => (this.s.profit = sellingPriceOf(text) - this.s.cartTotal.GrandTotal));
  };

  /** After both loads: the tour, and marketplace mode ended when no supplier of the cart offers it. */
  private readonly afterLoads = () => {
    requestAnimationFrame(() => {
      void (async () => {
        if (!this.mounted.current) return;
        void this.checkTutorial();
        if (!this.s.hasResiOtomatisSupplier && this.s.isMarketplace) {
          this.s.isMarketplace = false;
          await OrderOffline.updateMarketplace(false);
          await this.loadOfflineData();
          this.changed();
        }
      })();
    });
  };

  readonly retryCart = () => {
    this.changed(() => (this.s.cartStatus = 'LOADING'));
    void this.loadCart().then((loaded) => loaded && this.afterLoads());
  };

  /** Loads the cart and the stored order; answers what runs when the page closes. */
  start(): () => void {
    this.mounted.current = true;
    const off = this.s.sellingPriceController.addListener(this.profitControllerDo);
    const offElsewhere = OrderOffline.onChangedElsewhere(() => void this.pickUpElsewhere());
    this.changed(() => (this.s.paymentMethods = PAYMENT_METHODS));
    void (async () => {
      const [loaded] = await Promise.all([this.loadCart(), this.loadOfflineData({ refreshMember: false })]);
      // The counters and settings are asked once the cart is on screen: their answers redraw every
      // app bar, and would otherwise share the first frame's time.
      afterFirstPaint(() => void this.member.fetch());
      // A cart that could not be read says nothing of its suppliers: marketplace mode and its
      // couriers stay until it is read.
      if (loaded) this.afterLoads();
    })();
    return () => {
      this.mounted.current = false;
      off();
      offElsewhere();
      if (this.s.notesTimer) {
        // Notes typed just before leaving are kept, as the screen showed them.
        clearTimeout(this.s.notesTimer);
        this.s.notesTimer = null;
        void OrderOffline.updateComments(this.s.notesController.text);
      }
      if (this.s.sellingPriceTimer) clearTimeout(this.s.sellingPriceTimer);
      // Quantities still in their pause were shown as changed: they are sent, not dropped.
      for (const [id, pending] of [...this.s.qtyTimers]) {
        clearTimeout(pending.timer);
        void this.sendQty(id, pending.line);
      }
    };
  }

  // -------------------------------------------------------------------------------------------
  // Buyer

  private readonly afterAddress = async () => {
    await this.loadCustomerOne();
    void this.updateCart();
  };

  readonly selectAddress = async () => {
    Keyboard.dismiss();
    const c = await openForResult<Customer2>(this.ui.navigation, 'AddressChoosePage');
    if (c) this.changed(() => (this.s.customer = c));
    await this.afterAddress();
  };

  readonly addOrEditAddress = async (edit: Customer2 | null) => {
    if (!edit) Keyboard.dismiss();
    const c = await openForResult<Customer2>(this.ui.navigation, 'AddressAddPage', edit ? { customer: edit } : {});
    if (c) {
      await OrderOffline.updateCustomerID(c.ID);
      this.changed(() => (this.s.customer = c));
    }
    await this.afterAddress();
  };

  // -------------------------------------------------------------------------------------------
  // Marketplace mode and selection

  private readonly checkMarketplaceSupplierCount = async (selectProductIds?: number[]): Promise<boolean> => {
    const ids = selectedSupplierIds(this.s.carts, this.s.excludeProductIds);
    if (ids.length && selectProductIds?.length) {
      const yes = await showAlertDialog({
        title: 'Resi Otomatis',
        message: 'Saat ini transaksi resi otomatis hanya bisa dilakukan untuk 1 toko per transaksi.\n Apakah Anda ingin mengganti produk terpilih dengan produk ini?',
        okText: 'Ya, ganti',
        cancelText: 'Tidak',
      });
      if (yes) this.s.excludeProductIds = onlySelected(this.s.carts, selectProductIds);
      return true;
    }
    if (ids.length > 1) {
      await showAlertDialog({ title: 'Resi Otomatis', message: 'Saat ini transaksi resi otomatis hanya bisa dilakukan untuk 1 toko per transaksi.' });
      return false;
    }
    return ids.length === 1;
  };

  private readonly storeSelection = async () => {
    await OrderOffline.updateExcludeProductIds(this.s.excludeProductIds);
    void this.loadOfflineData();
    void this.updateCart();
  };

  readonly onSupplierCheck = async (g: CartByCompany, value: boolean) => {
    if (this.s.isMarketplace && !g.Company?.IsResiOtomatis) return;
    if (value) {
      const first = getMarketplaceSupplierId(this.s.carts, this.s.excludeProductIds);
      if (this.s.isMarketplace && first !== 0 && first !== g.Company?.ID) await this.checkMarketplaceSupplierCount(productIds(g));
      else this.s.excludeProductIds = selectGroup(this.s.excludeProductIds, g, true);
    } else {
      this.s.excludeProductIds = selectGroup(this.s.excludeProductIds, g, false);
    }
    this.changed();
    await this.storeSelection();
  };

  readonly onLineCheck = async (line: Cart, company: CartByCompany['Company'], value: boolean) => {
    if (this.s.isMarketplace && !company?.IsResiOtomatis) return;
    const id = line.Product?.ID ?? 0;
    const i = this.s.excludeProductIds.indexOf(id);
    if (value && i >= 0) this.s.excludeProductIds.splice(i, 1);
    if (!value) this.s.excludeProductIds.push(id);
    this.changed();
    await this.storeSelection();
  };

  readonly onMarketplaceSwitch = async (value: boolean) => {
    this.changed(() => (this.s.isMarketplace = value));
    await OrderOffline.updateMarketplace(value);
    for (const g of this.s.carts ?? []) {
      if (g.Company?.IsResiOtomatis) continue;
      for (const id of productIds(g)) if (!this.s.excludeProductIds.includes(id)) this.s.excludeProductIds.push(id);
    }
    await OrderOffline.updateExcludeProductIds(this.s.excludeProductIds);
    if (value) {
      const method = PAYMENT_METHODS.find((m) => m.code === this.s.paymentMethod);
      if (this.s.paymentMethod && method?.notForMarketplace) {
        this.s.paymentMethod = '';
        await OrderOffline.updatePaymentMethod('');
      }
      this.s.profit = 0;
      this.s.sellingPriceController.text = '';
    }
    await this.loadOfflineData();
    this.changed();
    // The couriers and the selection changed: the totals shown must follow.
    void this.updateCart();
  };

  // -------------------------------------------------------------------------------------------
  // Payment and insurance

  private readonly checkPaymentMethod = async (code: string) => {
    const order = await OrderOffline.loadJSON();
    this.s.orderOffline = order;
    const clashes = paymentClashes(code, order.Supplier);
    if (!clashes.length) {
      await OrderOffline.updatePaymentMethod(code);
      this.changed(() => (this.s.paymentMethod = code));
      return;
    }
    Keyboard.dismiss();
    const lead = code === 'COD' ? 'Anda memilih metode pembayaran COD.' : 'Anda memilih metode pembayaran non-COD.';
    void showAlertDialog({
      message: `${lead}\n\nPilihan kurir berikut akan diganti:\n${clashes.join('\n')}`,
      okText: 'Ok',
      cancelText: 'Cancel',
    }).then(async (ok) => {
      if (!ok) return;
      await OrderOffline.clearAllCourier();
      await OrderOffline.updatePaymentMethod(code);
      this.s.orderOffline = await OrderOffline.loadJSON();
      this.changed(() => (this.s.paymentMethod = code));
      // The cleared couriers change the totals.
      void this.updateCart();
    });
  };

  readonly selectPaymentMethod = async () => {
    Keyboard.dismiss();
    const balance = signedIn(this.member.state)?.stats?.Commission ?? 0;
    const sheet = new BottomSheetPageRoute<string>((route) => (
      <PaymentMethodList
        route={route}
        methods={this.s.paymentMethods}
        isMarketplace={this.s.isMarketplace}
        balance={balance}
        grandTotal={this.s.cartTotal.GrandTotal}
        current={this.s.paymentMethod}
      />
    ));
    const code = await sheet.push();
    if (!code) return;
    await this.checkPaymentMethod(code);
    void this.updateCart();
  };

  readonly onInsurance = async (value: boolean) => {
    this.changed(() => (this.s.useInsurance = value));
    await OrderOffline.updateUseInsurance(value);
    void this.updateCart();
  };

  // -------------------------------------------------------------------------------------------
  // Voucher

  private readonly updateVoucher = async (code: string) => {
    if (!code) {
      await OrderOffline.updateVoucherCode('');
      this.changed(() => (this.s.voucherMessage = ''));
      void this.updateCart();
      return;
    }
    const answer = await OrderRequest.voucherCheck(code);
    if (!answer) return;
    if (answer.Valid === true) {
      this.s.voucherMessage = '';
      await OrderOffline.updateVoucherCode(code);
      this.s.voucherMessageType = 'SUCCESS';
      void this.clients.analytics?.logEvent('select_promotion', { promotion_id: '', promotion_name: '', items: itemsOf(this.s.carts) });
      this.changed();
      void this.updateCart();
    } else {
      this.changed(() => {
        this.s.voucherMessage = getString(answer, 'Message');
        this.s.voucherMessageType = 'DANGER';
      });
    }
  };

  readonly onVoucherCode = (code: string) => this.changed(() => (this.s.voucherController.text = code));

  readonly applyVoucher = () => {
    Keyboard.dismiss();
    void this.updateVoucher(this.s.voucherController.text);
  };

  readonly pilihVoucher = async () => {
    const v = await openForResult<Voucher>(this.ui.navigation, 'VoucherListPage');
    if (!v) return;
    this.changed(() => (this.s.voucherController.text = v.Code ?? ''));
    await this.updateVoucher(v.Code ?? '');
  };

  // -------------------------------------------------------------------------------------------
  // Lines

  /**
   * Sends a line's quantity as shown now; its cart update has started when this settles. The
   * server takes a quantity, not a change: what was added or taken here goes on top of the
   * quantity the server holds now, which another tab of this member may have changed, and no
   * other tab sends in between.
   */
  private readonly sendQty = (id: number, line: Cart): Promise<void> => {
    this.s.qtyTimers.delete(id);
    const shown = line.Qty ?? 1;
    const sent = withTabLock('CartQty', async () => {
      let qty = shown;
      const known = this.s.serverQty.get(id);
      if (known !== undefined && shown !== known) {
        const now = quantityIn(await OrderRequest.cartGet(), id);
        if (now !== null) qty = Math.max(1, now + shown - known);
      }
      return { ok: await OrderRequest.cartAdd(String(id), String(qty)), qty };
    }).then(({ ok, qty }) => {
      this.s.qtySends.delete(sent);
      if (ok) {
        this.s.serverQty.set(id, qty);
        // Taps made meanwhile stay on top of what another tab added.
        line.Qty = (line.Qty ?? 1) + qty - shown;
      } else if (!this.s.qtyTimers.has(id)) {
        // The server kept its quantity: show that one again.
        line.Qty = this.s.serverQty.get(id) ?? line.Qty;
        showToast('Jumlah produk gagal diubah.', 3000, { background: RED });
      }
      this.changed();
      void this.updateCart();
      void this.member.fetch();
    });
    this.s.qtySends.add(sent);
    return sent;
  };

  readonly changeQty = (line: Cart, delta: number) => {
    const id = line.Product?.ID ?? 0;
    this.changed(() => (line.Qty = Math.max(1, (line.Qty ?? 1) + delta)));
    const pending = this.s.qtyTimers.get(id);
    if (pending) clearTimeout(pending.timer);
    this.s.qtyTimers.set(id, { timer: setTimeout(() => void this.sendQty(id, line), QTY_DEBOUNCE_MS), line });
  };

  private readonly deleteCartObject = (line: Cart) => {
    const id = line.Product?.ID;
    for (const g of this.s.carts ?? []) {
      const lines = g.Cart ?? [];
      for (let i = lines.length - 1; i >= 0; i--) {
        if (lines[i].Product?.ID === id) {
          lines.splice(i, 1);
          break;
        }
      }
    }
  };

  readonly deleteLine = async (line: Cart) => {
    const product = line.Product;
    if (!product) return;
    const answer = await new DeleteCartDialog(null, product.IsFavourite).show();
    if (!answer || answer === DeleteCartResponse.CANCEL) return;
    const qty = line.Qty ?? 0;
    this.changed(() => this.deleteCartObject(line));
    await OrderRequest.cartAdd(String(product.ID), '0');
    const i = this.s.excludeProductIds.indexOf(product.ID);
    if (i >= 0) {
      this.s.excludeProductIds.splice(i, 1);
      void OrderOffline.updateExcludeProductIds(this.s.excludeProductIds);
    }
    void this.clients.analytics?.logEvent('remove_from_cart', {
      items: JSON.stringify([{ item_id: String(product.ID), item_name: product.Title, item_category: product.Category, price: product.PriceFinal, quantity: qty }]),
    });
    if (answer === DeleteCartResponse.MOVE_TO_FAVORITE) {
      const result = await ProductRequest.addProductFavourite(product.ID);
      if (result !== null) {
        showToast('Produk berhasil dipindahkan ke favorit');
        void MemberRequest.activityAdd(MemberActivity.ADD_TO_FAVOURITE, String(product.ID));
        void this.clients.appEvents.logEvent('ADD_TO_FAVOURITE', { ProductID: product.ID });
        void this.clients.analytics?.logEvent('ADD_TO_FAVOURITE', { ProductID: product.ID });
      }
    }
    void this.loadCart();
    void this.member.fetch();
  };

  readonly chooseCourier = async (g: CartByCompany) => {
    Keyboard.dismiss();
    const c = this.s.customer;
    if (!c || !c.CityAreaID) {
      showSimpleNotification({ title: 'Pilih alamat terlebih dahulu...', background: NOTIFICATION_RED });
      return;
    }
    const page = this.s.orderOffline?.IsMarketplace ? 'CourierMarketplaceChoosePage' : 'CourierChoosePage';
    const rate = await openForResult<Ongkir>(this.ui.navigation, page, {
      supplierId: g.Company?.ID ?? 0,
      cityAreaId: c.CityAreaID,
      cartByCompany: JSON.parse(JSON.stringify(g)) as Json,
      customer: c.toJson(),
    });
    if (rate instanceof Ongkir && rate.isCOD()) {
      await OrderOffline.updatePaymentMethod('COD');
      this.s.paymentMethod = 'COD';
    }
    this.changed();
    void this.loadOfflineData();
    void this.updateCart();
  };

  /** Notes are stored after a pause in typing. */
  readonly onNotesChanged = (text: string) => {
    if (this.s.notesTimer) clearTimeout(this.s.notesTimer);
    this.s.notesTimer = setTimeout(() => {
      this.s.notesTimer = null;
      void OrderOffline.updateComments(text);
    }, 300);
  };

  // -------------------------------------------------------------------------------------------
  // Order

  private readonly facebookEventPurchase = (amount: number) => {
    try {
      void this.clients.appEvents.logEvent('fb_mobile_purchase', { _valueToSum: amount, fb_currency: 'IDR' }).catch(() => undefined);
      void this.clients.analytics?.logEvent('ecommerce_purchase', { currency: 'IDR', value: amount }).catch(() => undefined);
    } catch {
      // Logging never stops an order.
    }
  };

  private readonly orderPlaced = async (placed: Order) => {
    this.s.pendingOrder = null;
    this.facebookEventPurchase(placed.TotalFinal ?? 0);
    void this.member.fetch();
    await OrderOffline.orderSuccess();
    showToast(`Order sukses: ${placed.InvoiceNumber ?? ''}`, 3000, { background: GREEN });
    this.ui.navigation?.dispatch(StackActions.replace('TransactionDetailPage', { order: placed, invoice: placed.InvoiceNumber ?? '' }));
  };

  /**
   * Whether the order whose answer was lost was placed, from the newest orders and the cart: shown
   * when it was; when it was not, the cart as the server holds it now, to be ordered again.
   */
  readonly resolvePendingOrder = async ({ afterRefusal = false } = {}): Promise<'placed' | 'not placed' | 'unknown'> => {
    const sent = this.s.pendingOrder;
    if (!sent) return 'not placed';
    this.changed(() => (this.s.orderCheck = 'checking'));
    const [newest, cart] = await Promise.all([OrderRequest.purchaseGet('', 0, ''), OrderRequest.cartGet()]);
    if (!this.mounted.current) return 'unknown';
    if (newest === null || cart === null) {
      // After a refusal the refusal stands; after a lost answer the question stays open.
      if (afterRefusal) this.s.pendingOrder = null;
      this.changed(() => (this.s.orderCheck = afterRefusal ? 'idle' : 'unknown'));
      return 'unknown';
    }
    this.changed(() => (this.s.orderCheck = 'idle'));
    const placed = placedOrderOf(newest, cart, sent);
    if (placed) {
      await this.orderPlaced(placed);
      return 'placed';
    }
    // Not placed as far as the server shows now; a slow order may still land, so the question is
    // asked again before the next send.
    this.changed(() => {
      this.s.carts = cart;
      this.s.hasResiOtomatisSupplier = cart.some((g) => g.Company?.IsResiOtomatis === true);
    });
    void this.updateCart();
    if (afterRefusal) this.s.pendingOrder = null;
    else showSimpleNotification({ title: 'Pesanan belum tercatat. Periksa lalu tekan Pesan lagi.', background: NOTIFICATION_RED });
    return 'not placed';
  };

  private readonly checkout = async () => {
    this.changed(() => (this.s.orderEnabled = false));
    try {
      const order = await OrderOffline.loadJSON();
      // Changed in another tab while the confirmation was open: shown first, not ordered unseen.
      if (shownOrderDiffers(order, this.shownOrder())) {
        await this.pickUpElsewhere();
        this.changedElsewhere();
        return;
      }
      const sent = orderedLines(this.s.carts, order.ExcludeProductId ?? []);
      let placed: Order | null;
      try {
        placed = await OrderRequest.doOrder(order.toJson({ cart: this.s.carts }));
      } catch (e) {
        // The answer is lost, not necessarily the order: ask before anything is sent again.
        console.log(`order answer lost: ${String(e)}`);
        this.s.pendingOrder = sent;
        await this.resolvePendingOrder();
        return;
      }
      // A refused order leaves the cart and the offline order as they were; the client's banner
      // has told why. A browser repeats a send whose connection was cut, and the repeat may be
      // refused for an order the first one placed: that order is shown all the same.
      if (!placed) {
        this.s.pendingOrder = sent;
        await this.resolvePendingOrder({ afterRefusal: true });
        return;
      }
      await this.orderPlaced(placed);
    } catch (e) {
      console.log(`order failed: ${String(e)}`);
    } finally {
      this.changed(() => (this.s.orderEnabled = true));
    }
  };

  readonly onOrder = async () => {
    // One tap places at most one order, however often "Pesan" is pressed meanwhile.
    if (this.s.isOrdering || !this.s.orderEnabled) return;
    this.s.isOrdering = true;
    try {
      Keyboard.dismiss();
      if (this.s.pendingOrder && (await this.resolvePendingOrder()) !== 'not placed') return;
      await this.settleTotals();
      if (this.s.totalsState !== 'current') {
        // No order on totals the reseller has not seen; the totals box offers the retry.
        showSimpleNotification({ title: 'Total belanja belum dapat dihitung. Coba lagi.', background: NOTIFICATION_RED });
        return;
      }
      if (this.s.customerFailed) {
        showSimpleNotification({ title: 'Alamat pembeli belum dapat dimuat. Coba lagi.', background: NOTIFICATION_RED });
        return;
      }
      if (this.s.notesTimer) {
        clearTimeout(this.s.notesTimer);
        this.s.notesTimer = null;
        await OrderOffline.updateComments(this.s.notesController.text);
      }
      if (!(await this.showsWhatIsStored())) return;
      if (this.s.isMarketplace && !(await this.checkMarketplaceSupplierCount())) return;
      await OrderOffline.updateTotalWithProfit(sellingPriceOf(this.s.sellingPriceController.text));
      await OrderOffline.updateVoucherCode(this.s.voucherController.text);
      if (this.s.isMarketplace) {
        const order = await OrderOffline.loadJSON();
        this.s.orderOffline = order;
        const supplierId = getMarketplaceSupplierId(this.s.carts, this.s.excludeProductIds);
        const entry = order.Supplier?.find((e) => e.CompanyID === supplierId);
        if (!entry) return;
        const ok = await showAlertDialog({
          title: 'Pesan',
          body: <MarketplaceConfirm courier={entry.Courier} trackingNumber={entry.AutoTrackingNumber} />,
          okText: 'Pesan',
          cancelText: 'Cek Kembali',
        });
        if (ok) await this.checkout();
        return;
      }
      const noProfit = !isAllCommission(this.s.carts) && this.s.profit <= 0;
      const ok = await showAlertDialog({
        type: noProfit ? 'warning' : 'none',
        title: 'Pesan',
        message: noProfit ? 'Anda belum mengatur keuntungan.\nProses pesanan?' : 'Proses pesanan?',
        okText: 'Ok',
        cancelText: 'Cancel',
      });
      if (ok) await this.checkout();
    } finally {
      this.s.isOrdering = false;
    }
  };
}
