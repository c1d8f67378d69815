/* eslint-disable react-hooks/immutability -- the screen keeps its state in one object that its async steps change in place before each redraw */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext, StackActions } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useContext, useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MemberActivity, MemberRequest } from '../../../api/member_request';
import { OrderRequest } from '../../../api/order_request';
import { ProductRequest } from '../../../api/product_request';
import { AAppBar, pushRoute } from '../../../components/appbar';
import { AButton, AButtonType } from '../../../components/button';
import { ACheckbox } from '../../../components/checkbox';
import { BottomSheetPageRoute } from '../../../components/bottom_sheet_page_route';
import { showAlertDialog } from '../../../components/dialog';
import { dismissKeyboardOutsideField } from '../../../components/keyboard_dismiss';
import { LoadFailed } from '../../../components/load_failed';
import { ATextField, TextEditingController, useControllerText } from '../../../components/textfield';
import { ATheme } from '../../../global/ui/constants';
import { font } from '../../../global/ui/fonts';
import { showAlertBox } from '../../../global/format/helpers';
import { NOTIFICATION_RED, showSimpleNotification, showToast } from '../../../global/ui/overlay';
import { cleanPhoneNumber, getString, showCurrency, showNumberFormated } from '../../../global/format/readers';
import type { Cart, CartByCompany } from '../../../model/cart_all';
import { courierLogo } from '../../../model/courier_logos';
import type { Customer2 } from '../../../model/customer2';
import { loadMember, type Member } from '../../../model/member';
import { Ongkir } from '../../../model/ongkir';
import type { Order } from '../../../model/order';
import { OrderOffline } from '../../../model/order_offline';
import type { Product } from '../../../model/product';
import type { Voucher } from '../../../model/voucher';
import { Analytics, type AnalyticsClient } from '../../../platform/analytics';
import { newAppEvents, type AppEventsLogger } from '../../../platform/app_events';
import { withTabLock } from '../../../platform/tab_lock';
import { PageType, PageTypeExtension, useCoachMarkMixin, type Measurable, type TargetFocus } from '../../../widget/coach_mark_mixin';
import { DeleteCartDialog, DeleteCartResponse } from '../../../widget/delete_cart_dialog';
import { RECOMMENDED } from '../../dashboard/dashboard_rules';
import { TopProduct, TopProductController } from '../../dashboard/top_product';
import { signedIn, useMemberCubit } from '../../member/member_cubit';
import { openWebPage } from '../../member/web';
import { useCubit } from '../../../global/state/cubit';
import {
  CartUpdateTotal,
  CurrencyTextFormatter,
  PAYMENT_METHODS,
  caretAfterEdit,
  getMarketplaceSupplierId,
  groupAllSelected,
  groupHasSelected,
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
  type PaymentMethodChoose,
} from './cart_rules';
import { addressLine } from './address_choose';
import { openForResult, useMounted } from './page_result';
import { PaymentMethodList, PaymentMethodRow } from './payment_method_list';

const ORANGE = '#F47621';
const GREEN = ATheme.colors.green;
const RED = '#D21946';
const QTY_DEBOUNCE_MS = 500;

type Timer = ReturnType<typeof setTimeout>;

/** Everything the cart screen holds between its redraws. */
class CartState {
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

/** The reseller's cart by supplier, turned into an order. */
export function CartPage() {
  const navigation = useContext(NavigationContext);
  const cubit = useMemberCubit();
  const memberState = useCubit(cubit);
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const [, bump] = useReducer((x: number) => x + 1, 0);
  const [s] = useState(() => new CartState());
  const [clients] = useState<{ appEvents: AppEventsLogger; analytics: AnalyticsClient | null }>(() => ({
    appEvents: newAppEvents(),
    analytics: Analytics,
  }));
  const coach = useCoachMarkMixin();
  const anchors = {
    address: useRef<View>(null),
    payment: useRef<View>(null),
    courier: useRef<View>(null),
    voucher: useRef<View>(null),
    notes: useRef<View>(null),
    sellingPrice: useRef<View>(null),
    order: useRef<View>(null),
    // The bar under the list: the tour's texts stay off it.
    bottomBar: useRef<View>(null),
  };
  const scroll = useRef<ScrollView>(null);

  const setState = (fn?: () => void) => {
    fn?.();
    if (mounted.current) bump();
  };
  const stats = signedIn(memberState)?.stats ?? null;
  const setting = signedIn(memberState)?.setting ?? null;

  // -------------------------------------------------------------------------------------------
  // Loading

  const loadCustomerOne = async () => {
    const order = await OrderOffline.loadJSON();
    s.orderOffline = order;
    const id = order.CustomerID ?? 0;
    // No buyer chosen: none is shown (asking for id 0 would answer some other entry).
    const found = id > 0 ? await OrderRequest.customerGetById(id) : [];
    setState(() => {
      s.customerFailed = found === null;
      s.customer = found?.[found.length - 1] ?? null;
      s.shownCustomerId = id;
    });
  };

  const retryCustomer = () => {
    setState(() => (s.customerFailed = false));
    void loadCustomerOne();
  };

  const cleanOfflineSupplier = async () => {
    const order = await OrderOffline.loadJSON();
    s.orderOffline = order;
    if (!s.carts || !order.Supplier) return;
    for (const entry of order.Supplier) {
      if (!s.carts.some((g) => g.Company?.ID === entry.CompanyID)) await OrderOffline.removeSupplier(entry.CompanyID ?? 0);
    }
  };

  const updateCart = (): Promise<void> => {
    // A closed cart shows no totals.
    if (!mounted.current) return Promise.resolve();
    const seq = ++s.updateSeq;
    const run = (async () => {
      setState(() => (s.isUpdating = true));
      await OrderOffline.updateComments(s.notesController.text);
      const order = await OrderOffline.loadJSON();
      let answer: Record<string, unknown> | null = null;
      try {
        answer = await OrderRequest.cartUpdate(order.toJson({ cart: s.carts }));
      } catch (e) {
        console.log(`cart update failed: ${String(e)}`);
      }
      // A newer update has been started: its answer is the one to show.
      if (seq !== s.updateSeq) return;
      const total = answer ? CartUpdateTotal.fromJSON(answer) : null;
      if (!total) {
        // The totals shown before are not those of the order now: they give way to a retry.
        setState(() => {
          s.isUpdating = false;
          s.totalsState = 'failed';
        });
        return;
      }
      if (isAllCommission(s.carts)) {
        s.profit = 0;
        s.sellingPriceController.text = '';
      }
      s.cartTotal = total;
      s.totalsState = 'current';
      s.isUpdating = false;
      if (s.profit > 0) s.sellingPriceController.text = showNumberFormated(s.profit + total.GrandTotal);
      if (total.VoucherInfo) {
        s.voucherMessage = total.VoucherInfo;
        s.voucherMessageType = total.VoucherValid ? 'SUCCESS' : 'DANGER';
      }
      setState();
    })();
    s.latestUpdate = run;
    return run;
  };

  /**
   * Waits until the totals shown are those of the quantities and the selling price shown: pending
   * quantity and price updates are run now, and every update they start is waited for.
   */
  const settleTotals = async () => {
    for (;;) {
      for (const [id, pending] of [...s.qtyTimers]) {
        clearTimeout(pending.timer);
        void sendQty(id, pending.line);
      }
      if (s.qtySends.size) {
        await Promise.all([...s.qtySends]);
        continue;
      }
      if (s.sellingPriceTimer) {
        clearTimeout(s.sellingPriceTimer);
        s.sellingPriceTimer = null;
        void updateCart();
      }
      const p = s.latestUpdate;
      await p;
      if (p === s.latestUpdate && !s.qtyTimers.size && !s.qtySends.size && !s.sellingPriceTimer) return;
    }
  };

  /** Loads the cart; false when it could not be read (the page then offers a retry). */
  const loadCart = async (): Promise<boolean> => {
    const answer = await OrderRequest.cartGet();
    if (answer === null) {
      setState(() => (s.cartStatus = 'FAILED'));
      return false;
    }
    s.hasResiOtomatisSupplier = answer?.some((g) => g.Company?.IsResiOtomatis === true) ?? false;
    setState(() => {
      s.cartStatus = 'CART_LOADED';
      s.carts = answer;
      s.serverQty.clear();
      for (const g of answer ?? []) for (const l of g.Cart ?? []) s.serverQty.set(l.Product?.ID ?? 0, l.Qty ?? 0);
    });
    // The stale couriers go before the totals are asked for.
    void cleanOfflineSupplier().then(updateCart, updateCart);
    await loadCustomerOne();
    return true;
  };

  const loadOfflineData = async () => {
    void loadMember().then((m) => {
      setState(() => (s.member = m));
      void cubit.fetch();
    });
    const order = await OrderOffline.loadJSON();
    setState(() => {
      s.orderOffline = order;
      s.excludeProductIds = [...(order.ExcludeProductId ?? [])];
      s.paymentMethod = order.PaymentMethod;
      s.useInsurance = order.UseInsurance ?? false;
      if (order.Comments !== null) s.notesController.text = order.Comments;
      if (order.VoucherCode !== null) s.voucherController.text = order.VoucherCode;
      s.isMarketplace = order.IsMarketplace;
    });
  };

  /**
   * The offline order stored by another tab of this member: what changed there is shown here, so
   * that this tab neither orders for nor writes back what it no longer shows. Text being typed here
   * (notes in their pause) is kept.
   */
  const pickUpElsewhere = async () => {
    if (!mounted.current) return;
    const before = s.orderOffline;
    const order = await OrderOffline.loadJSON();
    if (!mounted.current) return;
    setState(() => {
      s.orderOffline = order;
      s.excludeProductIds = [...(order.ExcludeProductId ?? [])];
      s.paymentMethod = order.PaymentMethod;
      s.useInsurance = order.UseInsurance ?? false;
      s.isMarketplace = order.IsMarketplace;
      if ((order.Comments ?? '') !== (before?.Comments ?? '') && !s.notesTimer) s.notesController.text = order.Comments ?? '';
      if ((order.VoucherCode ?? '') !== (before?.VoucherCode ?? '')) s.voucherController.text = order.VoucherCode ?? '';
    });
    if ((order.CustomerID ?? 0) !== s.shownCustomerId) await loadCustomerOne();
    if (s.cartStatus === 'CART_LOADED') void updateCart();
  };

  /** What this tab shows of the offline order, to hold against the stored one. */
  const shownOrder = (): ShownOrder => ({
    customerId: s.shownCustomerId,
    paymentMethod: s.paymentMethod ?? '',
    useInsurance: s.useInsurance,
    isMarketplace: s.isMarketplace,
    excludeProductIds: s.excludeProductIds,
    comments: s.notesController.text,
    suppliers: s.orderOffline?.Supplier ?? null,
    companyIds: (s.carts ?? []).map((g) => g.Company?.ID ?? 0),
  });

  const changedElsewhere = () => {
    showSimpleNotification({ title: 'Pesanan diubah di tab lain. Periksa kembali lalu tekan Pesan.', background: NOTIFICATION_RED });
  };

  /**
   * Before an order leaves: the cart and the offline order this tab shows are the ones stored. When
   * another tab changed either, this tab shows the change and orders nothing yet.
   */
  const showsWhatIsStored = async (): Promise<boolean> => {
    const [fresh, stored] = await Promise.all([OrderRequest.cartGet(), OrderOffline.loadJSON()]);
    // The cart could not be read (the client's banner says why): nothing is ordered unseen.
    if (fresh === null || !mounted.current) return false;
    const cartChanged = cartLinesDiffer(s.carts, fresh);
    if (!cartChanged && !shownOrderDiffers(stored, shownOrder())) return true;
    if (cartChanged) {
      setState(() => {
        s.carts = fresh;
        s.hasResiOtomatisSupplier = fresh.some((g) => g.Company?.IsResiOtomatis === true);
        s.serverQty.clear();
        for (const g of fresh) for (const l of g.Cart ?? []) s.serverQty.set(l.Product?.ID ?? 0, l.Qty ?? 0);
      });
    }
    await pickUpElsewhere();
    changedElsewhere();
    return false;
  };

  // -------------------------------------------------------------------------------------------
  // Start, tutorial, end

  const onTutorialFinish = async () => {
    await PageTypeExtension.shown(PageType.Cart);
    scroll.current?.scrollTo({ y: 0, animated: true });
    await new Promise((r) => setTimeout(r, 300));
  };

  const measure = (ref: React.RefObject<View | null>) =>
    new Promise<number>((resolve) => {
      const v = ref.current as unknown as Measurable | null;
      if (!v) return resolve(0);
      v.measureInWindow((_x, y) => resolve(y));
    });

  const onClickTarget = async (t: TargetFocus) => {
    if (t.keyTarget === anchors.payment) {
      const y = await measure(anchors.courier);
      scroll.current?.scrollTo({ y: Math.max(0, s.scrollY + y - 56 - insets.top - 40), animated: true });
      await new Promise((r) => setTimeout(r, 300));
    } else if (t.keyTarget === anchors.voucher) {
      scroll.current?.scrollToEnd({ animated: true });
      await new Promise((r) => setTimeout(r, 300));
    }
  };

  const checkTutorial = async () => {
    if (!s.carts?.length) return;
    if (await PageTypeExtension.hasShown(PageType.Cart)) return;
    if (!mounted.current) return;
    const k = anchors;
    coach.setCoachMarkTarget([
      coach.targetFocus('Tambah Alamat', 'Isi alamat pengiriman ke pembeli kamu.', k.address, 10, { align: 'bottom', radius: 60, shape: 'RRect' }),
      coach.targetFocus('Metode Pembayaran', 'Pilih metode pembayaran.', k.payment, 8, { align: 'bottom', radius: 30, shape: 'RRect' }),
      coach.targetFocus('Pilih Kurir', 'Pilih kurir (jasa pengiriman) dan durasi pengiriman.', k.courier, 15, { align: 'left' }),
      coach.targetFocus('Pilih Voucher', 'Gunakan voucher gratis ongkir atau promo lainnya jika ada.', k.voucher, 8, { align: 'top', radius: 30, shape: 'RRect' }),
      coach.targetFocus(
        'Catatan',
        'Input catatan untuk pelanggan jika ada. Contoh: Terima kasih sudah berbelanja ya kak, ditunggu orderan berikutnya.',
        k.notes,
        15,
        { align: 'top', radius: 20, shape: 'RRect' },
      ),
      coach.targetFocus('Input Harga Jual', 'Isi harga jual yang sudah ditambah keuntungan kamu.', k.sellingPrice, 15, { align: 'top', radius: 20, shape: 'RRect' }),
      coach.targetFocus('Pesan', 'Klik Pesan untuk menyelesaikan transaksi.', k.order, 60, { align: 'top', radius: 30, shape: 'RRect' }),
    ]);
    coach.setKeepClear([k.bottomBar]);
    coach.showCoachMark(null, onClickTarget, onTutorialFinish, onTutorialFinish);
  };

  const profitControllerDo = () => {
    if (s.sellingPriceTimer) clearTimeout(s.sellingPriceTimer);
    s.sellingPriceTimer = null;
    const text = s.sellingPriceController.text;
    if (!text) return;
    s.sellingPriceTimer = setTimeout(() => {
      s.sellingPriceTimer = null;
      void updateCart();
    }, 1000);
    setState(() => (s.profit = sellingPriceOf(text) - s.cartTotal.GrandTotal));
  };

  /** After both loads: the tour, and marketplace mode ended when no supplier of the cart offers it. */
  const afterLoads = () => {
    requestAnimationFrame(() => {
      void (async () => {
        if (!mounted.current) return;
        void checkTutorial();
        if (!s.hasResiOtomatisSupplier && s.isMarketplace) {
          s.isMarketplace = false;
          await OrderOffline.updateMarketplace(false);
          await loadOfflineData();
          setState();
        }
      })();
    });
  };

  const retryCart = () => {
    setState(() => (s.cartStatus = 'LOADING'));
    void loadCart().then((loaded) => loaded && afterLoads());
  };

  useEffect(() => {
    const off = s.sellingPriceController.addListener(profitControllerDo);
    const offElsewhere = OrderOffline.onChangedElsewhere(() => void pickUpElsewhere());
    setState(() => (s.paymentMethods = PAYMENT_METHODS));
    void (async () => {
      const [loaded] = await Promise.all([loadCart(), loadOfflineData()]);
      // A cart that could not be read says nothing of its suppliers: marketplace mode and its
      // couriers stay until it is read.
      if (loaded) afterLoads();
    })();
    return () => {
      off();
      offElsewhere();
      if (s.notesTimer) {
        // Notes typed just before leaving are kept, as the screen showed them.
        clearTimeout(s.notesTimer);
        s.notesTimer = null;
        void OrderOffline.updateComments(s.notesController.text);
      }
      if (s.sellingPriceTimer) clearTimeout(s.sellingPriceTimer);
      // Quantities still in their pause were shown as changed: they are sent, not dropped.
      for (const [id, pending] of [...s.qtyTimers]) {
        clearTimeout(pending.timer);
        void sendQty(id, pending.line);
      }
    };
    // The screen starts once; everything it changes lives in `s`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // -------------------------------------------------------------------------------------------
  // Buyer

  const afterAddress = async () => {
    await loadCustomerOne();
    void updateCart();
  };

  const selectAddress = async () => {
    Keyboard.dismiss();
    const c = await openForResult<Customer2>(navigation, 'AddressChoosePage');
    if (c) setState(() => (s.customer = c));
    await afterAddress();
  };

  const addOrEditAddress = async (edit: Customer2 | null) => {
    if (!edit) Keyboard.dismiss();
    const c = await openForResult<Customer2>(navigation, 'AddressAddPage', edit ? { customer: edit } : {});
    if (c) {
      await OrderOffline.updateCustomerID(c.ID);
      setState(() => (s.customer = c));
    }
    await afterAddress();
  };

  // -------------------------------------------------------------------------------------------
  // Marketplace mode and selection

  const checkMarketplaceSupplierCount = async (selectProductIds?: number[]): Promise<boolean> => {
    const ids = selectedSupplierIds(s.carts, s.excludeProductIds);
    if (ids.length && selectProductIds?.length) {
      const yes = await showAlertDialog({
        title: 'Resi Otomatis',
        message: 'Saat ini transaksi resi otomatis hanya bisa dilakukan untuk 1 toko per transaksi.\n Apakah Anda ingin mengganti produk terpilih dengan produk ini?',
        okText: 'Ya, ganti',
        cancelText: 'Tidak',
      });
      if (yes) s.excludeProductIds = onlySelected(s.carts, selectProductIds);
      return true;
    }
    if (ids.length > 1) {
      await showAlertDialog({ title: 'Resi Otomatis', message: 'Saat ini transaksi resi otomatis hanya bisa dilakukan untuk 1 toko per transaksi.' });
      return false;
    }
    return ids.length === 1;
  };

  const storeSelection = async () => {
    await OrderOffline.updateExcludeProductIds(s.excludeProductIds);
    void loadOfflineData();
    void updateCart();
  };

  const onSupplierCheck = async (g: CartByCompany, value: boolean) => {
    if (s.isMarketplace && !g.Company?.IsResiOtomatis) return;
    if (value) {
      const first = getMarketplaceSupplierId(s.carts, s.excludeProductIds);
      if (s.isMarketplace && first !== 0 && first !== g.Company?.ID) await checkMarketplaceSupplierCount(productIds(g));
      else s.excludeProductIds = selectGroup(s.excludeProductIds, g, true);
    } else {
      s.excludeProductIds = selectGroup(s.excludeProductIds, g, false);
    }
    setState();
    await storeSelection();
  };

  const onLineCheck = async (line: Cart, company: CartByCompany['Company'], value: boolean) => {
    if (s.isMarketplace && !company?.IsResiOtomatis) return;
    const id = line.Product?.ID ?? 0;
    const i = s.excludeProductIds.indexOf(id);
    if (value && i >= 0) s.excludeProductIds.splice(i, 1);
    if (!value) s.excludeProductIds.push(id);
    setState();
    await storeSelection();
  };

  const onMarketplaceSwitch = async (value: boolean) => {
    setState(() => (s.isMarketplace = value));
    await OrderOffline.updateMarketplace(value);
    for (const g of s.carts ?? []) {
      if (g.Company?.IsResiOtomatis) continue;
      for (const id of productIds(g)) if (!s.excludeProductIds.includes(id)) s.excludeProductIds.push(id);
    }
    await OrderOffline.updateExcludeProductIds(s.excludeProductIds);
    if (value) {
      const method = PAYMENT_METHODS.find((m) => m.code === s.paymentMethod);
      if (s.paymentMethod && method?.notForMarketplace) {
        s.paymentMethod = '';
        await OrderOffline.updatePaymentMethod('');
      }
      s.profit = 0;
      s.sellingPriceController.text = '';
    }
    await loadOfflineData();
    setState();
    // The couriers and the selection changed: the totals shown must follow.
    void updateCart();
  };

  // -------------------------------------------------------------------------------------------
  // Payment and insurance

  const checkPaymentMethod = async (code: string) => {
    const order = await OrderOffline.loadJSON();
    s.orderOffline = order;
    const clashes = paymentClashes(code, order.Supplier);
    if (!clashes.length) {
      await OrderOffline.updatePaymentMethod(code);
      setState(() => (s.paymentMethod = code));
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
      s.orderOffline = await OrderOffline.loadJSON();
      setState(() => (s.paymentMethod = code));
      // The cleared couriers change the totals.
      void updateCart();
    });
  };

  const selectPaymentMethod = async () => {
    Keyboard.dismiss();
    const balance = signedIn(cubit.state)?.stats?.Commission ?? 0;
    const sheet = new BottomSheetPageRoute<string>((route) => (
      <PaymentMethodList
        route={route}
        methods={s.paymentMethods}
        isMarketplace={s.isMarketplace}
        balance={balance}
        grandTotal={s.cartTotal.GrandTotal}
        current={s.paymentMethod}
      />
    ));
    const code = await sheet.push();
    if (!code) return;
    await checkPaymentMethod(code);
    void updateCart();
  };

  const onInsurance = async (value: boolean) => {
    setState(() => (s.useInsurance = value));
    await OrderOffline.updateUseInsurance(value);
    void updateCart();
  };

  // -------------------------------------------------------------------------------------------
  // Voucher

  const updateVoucher = async (code: string) => {
    if (!code) {
      await OrderOffline.updateVoucherCode('');
      setState(() => (s.voucherMessage = ''));
      void updateCart();
      return;
    }
    const answer = await OrderRequest.voucherCheck(code);
    if (!answer) return;
    if (answer.Valid === true) {
      s.voucherMessage = '';
      await OrderOffline.updateVoucherCode(code);
      s.voucherMessageType = 'SUCCESS';
      void clients.analytics?.logEvent('select_promotion', { promotion_id: '', promotion_name: '', items: itemsOf(s.carts) });
      setState();
      void updateCart();
    } else {
      setState(() => {
        s.voucherMessage = getString(answer, 'Message');
        s.voucherMessageType = 'DANGER';
      });
    }
  };

  const pilihVoucher = async () => {
    const v = await openForResult<Voucher>(navigation, 'VoucherListPage');
    if (!v) return;
    setState(() => (s.voucherController.text = v.Code ?? ''));
    await updateVoucher(v.Code ?? '');
  };

  // -------------------------------------------------------------------------------------------
  // Lines

  /**
   * Sends a line's quantity as shown now; its cart update has started when this settles. The
   * server takes a quantity, not a change: what was added or taken here goes on top of the
   * quantity the server holds now, which another tab of this member may have changed, and no
   * other tab sends in between.
   */
  const sendQty = (id: number, line: Cart): Promise<void> => {
    s.qtyTimers.delete(id);
    const shown = line.Qty ?? 1;
    const sent = withTabLock('CartQty', async () => {
      let qty = shown;
      const known = s.serverQty.get(id);
      if (known !== undefined && shown !== known) {
        const now = quantityIn(await OrderRequest.cartGet(), id);
        if (now !== null) qty = Math.max(1, now + shown - known);
      }
      return { ok: await OrderRequest.cartAdd(String(id), String(qty)), qty };
    }).then(({ ok, qty }) => {
      s.qtySends.delete(sent);
      if (ok) {
        s.serverQty.set(id, qty);
        // Taps made meanwhile stay on top of what another tab added.
        line.Qty = (line.Qty ?? 1) + qty - shown;
      } else if (!s.qtyTimers.has(id)) {
        // The server kept its quantity: show that one again.
        line.Qty = s.serverQty.get(id) ?? line.Qty;
        showToast('Jumlah produk gagal diubah.', 3000, { background: RED });
      }
      setState();
      void updateCart();
      void cubit.fetch();
    });
    s.qtySends.add(sent);
    return sent;
  };

  const changeQty = (line: Cart, delta: number) => {
    const id = line.Product?.ID ?? 0;
    setState(() => (line.Qty = Math.max(1, (line.Qty ?? 1) + delta)));
    const pending = s.qtyTimers.get(id);
    if (pending) clearTimeout(pending.timer);
    s.qtyTimers.set(id, { timer: setTimeout(() => void sendQty(id, line), QTY_DEBOUNCE_MS), line });
  };

  const deleteCartObject = (line: Cart) => {
    const id = line.Product?.ID;
    for (const g of s.carts ?? []) {
      const lines = g.Cart ?? [];
      for (let i = lines.length - 1; i >= 0; i--) {
        if (lines[i].Product?.ID === id) {
          lines.splice(i, 1);
          break;
        }
      }
    }
  };

  const deleteLine = async (line: Cart) => {
    const product = line.Product;
    if (!product) return;
    const answer = await new DeleteCartDialog(null, product.IsFavourite).show();
    if (!answer || answer === DeleteCartResponse.CANCEL) return;
    const qty = line.Qty ?? 0;
    setState(() => deleteCartObject(line));
    await OrderRequest.cartAdd(String(product.ID), '0');
    const i = s.excludeProductIds.indexOf(product.ID);
    if (i >= 0) {
      s.excludeProductIds.splice(i, 1);
      void OrderOffline.updateExcludeProductIds(s.excludeProductIds);
    }
    void clients.analytics?.logEvent('remove_from_cart', {
      items: JSON.stringify([{ item_id: String(product.ID), item_name: product.Title, item_category: product.Category, price: product.PriceFinal, quantity: qty }]),
    });
    if (answer === DeleteCartResponse.MOVE_TO_FAVORITE) {
      const result = await ProductRequest.addProductFavourite(product.ID);
      if (result !== null) {
        showToast('Produk berhasil dipindahkan ke favorit');
        void MemberRequest.activityAdd(MemberActivity.ADD_TO_FAVOURITE, String(product.ID));
        void clients.appEvents.logEvent('ADD_TO_FAVOURITE', { ProductID: product.ID });
        void clients.analytics?.logEvent('ADD_TO_FAVOURITE', { ProductID: product.ID });
      }
    }
    void loadCart();
    void cubit.fetch();
  };

  const chooseCourier = async (g: CartByCompany) => {
    Keyboard.dismiss();
    const c = s.customer;
    if (!c || !c.CityAreaID) {
      showSimpleNotification({ title: 'Pilih alamat terlebih dahulu...', background: NOTIFICATION_RED });
      return;
    }
    const page = s.orderOffline?.IsMarketplace ? 'CourierMarketplaceChoosePage' : 'CourierChoosePage';
    const rate = await openForResult<Ongkir>(navigation, page, {
      supplierId: g.Company?.ID ?? 0,
      cityAreaId: c.CityAreaID,
      cartByCompany: g,
      customer: c,
    });
    if (rate instanceof Ongkir && rate.isCOD()) {
      await OrderOffline.updatePaymentMethod('COD');
      s.paymentMethod = 'COD';
    }
    setState();
    void loadOfflineData();
    void updateCart();
  };

  // -------------------------------------------------------------------------------------------
  // Order

  const facebookEventPurchase = (amount: number) => {
    try {
      void clients.appEvents.logEvent('fb_mobile_purchase', { _valueToSum: amount, fb_currency: 'IDR' }).catch(() => undefined);
      void clients.analytics?.logEvent('ecommerce_purchase', { currency: 'IDR', value: amount }).catch(() => undefined);
    } catch {
      // Logging never stops an order.
    }
  };

  const orderPlaced = async (placed: Order) => {
    s.pendingOrder = null;
    facebookEventPurchase(placed.TotalFinal ?? 0);
    void cubit.fetch();
    await OrderOffline.orderSuccess();
    showToast(`Order sukses: ${placed.InvoiceNumber ?? ''}`, 3000, { background: GREEN });
    navigation?.dispatch(StackActions.replace('TransactionDetailPage', { order: placed, invoice: placed.InvoiceNumber ?? '' }));
  };

  /**
   * Whether the order whose answer was lost was placed, from the newest orders and the cart: shown
   * when it was; when it was not, the cart as the server holds it now, to be ordered again.
   */
  const resolvePendingOrder = async ({ afterRefusal = false } = {}): Promise<'placed' | 'not placed' | 'unknown'> => {
    const sent = s.pendingOrder;
    if (!sent) return 'not placed';
    setState(() => (s.orderCheck = 'checking'));
    const [newest, cart] = await Promise.all([OrderRequest.purchaseGet('', 0, ''), OrderRequest.cartGet()]);
    if (!mounted.current) return 'unknown';
    if (newest === null || cart === null) {
      // After a refusal the refusal stands; after a lost answer the question stays open.
      if (afterRefusal) s.pendingOrder = null;
      setState(() => (s.orderCheck = afterRefusal ? 'idle' : 'unknown'));
      return 'unknown';
    }
    setState(() => (s.orderCheck = 'idle'));
    const placed = placedOrderOf(newest, cart, sent);
    if (placed) {
      await orderPlaced(placed);
      return 'placed';
    }
    // Not placed as far as the server shows now; a slow order may still land, so the question is
    // asked again before the next send.
    setState(() => {
      s.carts = cart;
      s.hasResiOtomatisSupplier = cart.some((g) => g.Company?.IsResiOtomatis === true);
    });
    void updateCart();
    if (afterRefusal) s.pendingOrder = null;
    else showSimpleNotification({ title: 'Pesanan belum tercatat. Periksa lalu tekan Pesan lagi.', background: NOTIFICATION_RED });
    return 'not placed';
  };

  const checkout = async () => {
    setState(() => (s.orderEnabled = false));
    try {
      const order = await OrderOffline.loadJSON();
      // Changed in another tab while the confirmation was open: shown first, not ordered unseen.
      if (shownOrderDiffers(order, shownOrder())) {
        await pickUpElsewhere();
        changedElsewhere();
        return;
      }
      const sent = orderedLines(s.carts, order.ExcludeProductId ?? []);
      let placed: Order | null;
      try {
        placed = await OrderRequest.doOrder(order.toJson({ cart: s.carts }));
      } catch (e) {
        // The answer is lost, not necessarily the order: ask before anything is sent again.
        console.log(`order answer lost: ${String(e)}`);
        s.pendingOrder = sent;
        await resolvePendingOrder();
        return;
      }
      // A refused order leaves the cart and the offline order as they were; the client's banner
      // has told why. A browser repeats a send whose connection was cut, and the repeat may be
      // refused for an order the first one placed: that order is shown all the same.
      if (!placed) {
        s.pendingOrder = sent;
        await resolvePendingOrder({ afterRefusal: true });
        return;
      }
      await orderPlaced(placed);
    } catch (e) {
      console.log(`order failed: ${String(e)}`);
    } finally {
      setState(() => (s.orderEnabled = true));
    }
  };

  const onOrder = async () => {
    // One tap places at most one order, however often "Pesan" is pressed meanwhile.
    if (s.isOrdering || !s.orderEnabled) return;
    s.isOrdering = true;
    try {
      Keyboard.dismiss();
      if (s.pendingOrder && (await resolvePendingOrder()) !== 'not placed') return;
      await settleTotals();
      if (s.totalsState !== 'current') {
        // No order on totals the reseller has not seen; the totals box offers the retry.
        showSimpleNotification({ title: 'Total belanja belum dapat dihitung. Coba lagi.', background: NOTIFICATION_RED });
        return;
      }
      if (s.customerFailed) {
        showSimpleNotification({ title: 'Alamat pembeli belum dapat dimuat. Coba lagi.', background: NOTIFICATION_RED });
        return;
      }
      if (s.notesTimer) {
        clearTimeout(s.notesTimer);
        s.notesTimer = null;
        await OrderOffline.updateComments(s.notesController.text);
      }
      if (!(await showsWhatIsStored())) return;
      if (s.isMarketplace && !(await checkMarketplaceSupplierCount())) return;
      await OrderOffline.updateTotalWithProfit(sellingPriceOf(s.sellingPriceController.text));
      await OrderOffline.updateVoucherCode(s.voucherController.text);
      if (s.isMarketplace) {
        const order = await OrderOffline.loadJSON();
        s.orderOffline = order;
        const supplierId = getMarketplaceSupplierId(s.carts, s.excludeProductIds);
        const entry = order.Supplier?.find((e) => e.CompanyID === supplierId);
        if (!entry) return;
        const logo = courierLogo(Ongkir.fromJson({ code: entry.Courier }).getImageAssetName());
        const ok = await showAlertDialog({
          title: 'Pesan',
          body: (
            <View style={styles.center} testID="marketplace-confirm">
              <Text style={ATheme.textHeader2}>Resi Otomatis</Text>
              <Text style={styles.body}>Pastikan kembali apakah nomor resi sudah sesuai</Text>
              {logo ? <Image source={logo} style={{ width: 96, height: 48 }} contentFit="contain" accessibilityLabel={entry.Courier ?? ''} /> : null}
              <Text style={ATheme.textHeader2}>{entry.AutoTrackingNumber}</Text>
            </View>
          ),
          okText: 'Pesan',
          cancelText: 'Cek Kembali',
        });
        if (ok) await checkout();
        return;
      }
      const noProfit = !isAllCommission(s.carts) && s.profit <= 0;
      const ok = await showAlertDialog({
        type: noProfit ? 'warning' : 'none',
        title: 'Pesan',
        message: noProfit ? 'Anda belum mengatur keuntungan.\nProses pesanan?' : 'Proses pesanan?',
        okText: 'Ok',
        cancelText: 'Cancel',
      });
      if (ok) await checkout();
    } finally {
      s.isOrdering = false;
    }
  };

  // -------------------------------------------------------------------------------------------
  // Views

  const customerBox = () => (
    <View ref={anchors.address} collapsable={false} style={[styles.card, styles.row]} testID="cart-address">
      <MaterialIcons name="person-pin" size={24} color={GREEN} />
      <View style={styles.flex}>
        <View style={styles.headerRow}>
          <Text style={styles.heading}>Alamat</Text>
          <AButton text="Pilih Alamat" type={AButtonType.Ghost} color={GREEN} textColor={GREEN} fontSize={12} onPressed={() => void selectAddress()} testID="cart-address-choose" />
        </View>
        {s.customerFailed ? (
          <LoadFailed message="Alamat pembeli tidak dapat dimuat." onRetry={retryCustomer} testID="cart-customer-failed" style={styles.inlineFailed} />
        ) : s.customer ? (
          <View style={styles.row}>
            <Pressable style={styles.flex} onPress={() => void selectAddress()} testID="cart-customer">
              <Text style={styles.bold}>{s.customer.Name}</Text>
              <Text style={styles.body}>{s.customer.Telephone}</Text>
              <Text style={styles.small} adjustsFontSizeToFit>
                {addressLine(s.customer)}
              </Text>
            </Pressable>
            <AButton
              text="Ubah"
              type={AButtonType.Ghost}
              fontSize={12}
              leadingIcon={<MaterialIcons name="edit" size={12} color={ATheme.colors.grey} />}
              onPressed={() => void addOrEditAddress(s.customer)}
            />
          </View>
        ) : (
          <AButton text="Isi Alamat" type={AButtonType.Ghost} color={ORANGE} textColor={ORANGE} onPressed={() => void addOrEditAddress(null)} testID="cart-address-fill" />
        )}
      </View>
    </View>
  );

  const marketplaceOrderBox = () => {
    const enabled = s.hasResiOtomatisSupplier;
    return (
      <View style={[styles.card, styles.row]} testID="cart-marketplace">
        <ACheckbox value={s.isMarketplace} enabled={enabled} onChanged={(v) => void onMarketplaceSwitch(v)} testID="cart-marketplace-switch" />
        <View style={[styles.flex, { opacity: enabled ? 1 : 0.58 }]}>
          <View style={styles.row}>
            <MaterialIcons name="store" size={18} color={ATheme.colors.darkText} />
            <Text style={styles.heading}>Resi Otomatis?</Text>
          </View>
          <Pressable onPress={() => void openWebPage('Resi Otomatis', setting?.DMInfoUrl ?? '', navigation)}>
            <Text style={styles.link}>Pelajari selengkapnya di sini</Text>
          </Pressable>
        </View>
      </View>
    );
  };

  const paymentBox = () => {
    const method = s.paymentMethods.find((m) => m.code === s.paymentMethod);
    return (
      <View ref={anchors.payment} collapsable={false} style={styles.card} testID="cart-payment">
        <View style={styles.headerRow}>
          <View style={styles.row}>
            <MaterialIcons name="receipt-long" size={18} color={GREEN} />
            <Text style={styles.heading}>Metode Pembayaran</Text>
          </View>
          <AButton text="Pilih" type={AButtonType.Ghost} color={GREEN} textColor={GREEN} fontSize={12} onPressed={() => void selectPaymentMethod()} testID="cart-payment-choose" />
        </View>
        {method ? (
          <View testID="cart-payment-method">
            <PaymentMethodRow
              method={method}
              disabled={s.isMarketplace && method.notForMarketplace}
              balance={stats?.Commission ?? 0}
              grandTotal={s.cartTotal.GrandTotal}
            />
          </View>
        ) : null}
        {s.paymentMethod === 'COD' ? (
          <ACheckbox value={s.useInsurance} text=" Asuransi Pengiriman" onChanged={(v) => void onInsurance(v)} testID="cart-insurance" />
        ) : null}
      </View>
    );
  };

  const priceBox = (p: Product) => {
    const discounted = p.PriceDiscount > 0 && p.PriceDiscount < p.Price;
    const campaign = p.PriceFinalOri > 0 && p.PriceFinalOri > p.PriceFinal;
    const price = (
      <Text style={[styles.price, { color: campaign ? GREEN : ORANGE }]}>
        {showCurrency(p.PriceFinalMinimum)}
        <Text style={styles.per}> / barang</Text>
      </Text>
    );
    if (p.IsCommission) {
      return (
        <View>
          <View style={styles.row}>
            {discounted || campaign ? <Text style={[styles.struck, { opacity: 0.6 }]}>{showCurrency(p.Price)} </Text> : null}
            {price}
          </View>
          <Text style={styles.small}>
            Komisi: <Text style={styles.commission}>{showCurrency(p.PriceCommission)}</Text>
          </Text>
        </View>
      );
    }
    return (
      <View>
        {discounted || campaign ? (
          <Text style={styles.struckLine}>
            {discounted ? <Text style={styles.struck}>{showCurrency(p.Price)}</Text> : null}
            {discounted && campaign ? '  ' : null}
            {campaign ? <Text style={[styles.struck, { color: ORANGE }]}>{showCurrency(p.PriceFinalOri)}</Text> : null}
          </Text>
        ) : null}
        {price}
      </View>
    );
  };

  const lineRow = (line: Cart, g: CartByCompany) => {
    const p = line.Product;
    if (!p) return null;
    const enabled = !s.isMarketplace || g.Company?.IsResiOtomatis === true;
    const photo = p.Photos?.[0]?.Small;
    return (
      <View key={p.ID} style={styles.line} testID={`cart-line-${p.ID}`}>
        <View style={styles.row}>
          <ACheckbox value={!s.excludeProductIds.includes(p.ID)} enabled={enabled} onChanged={(v) => void onLineCheck(line, g.Company, v)} testID={`cart-line-check-${p.ID}`} />
          <Pressable onPress={() => pushRoute(['DetailProdukPage'], navigation, { product: p })}>
            {photo ? <Image source={{ uri: photo }} style={styles.photo} contentFit="cover" accessibilityLabel={p.Title} /> : <View style={styles.photo} />}
          </Pressable>
          <View style={styles.flex}>
            <Text style={styles.body} numberOfLines={2}>
              {p.Title}
            </Text>
            {priceBox(p)}
          </View>
        </View>
        <View style={styles.stepperRow}>
          <View style={styles.stepper}>
            <Pressable accessibilityRole="button" accessibilityLabel="Kurangi" testID={`cart-minus-${p.ID}`} onPress={() => changeQty(line, -1)}>
              <MaterialIcons name="remove" size={18} color={ATheme.colors.iconGrey} />
            </Pressable>
            <Text style={styles.qty} testID={`cart-qty-${p.ID}`}>
              {line.Qty ?? 0}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Tambah" testID={`cart-plus-${p.ID}`} onPress={() => changeQty(line, 1)}>
              <MaterialIcons name="add" size={18} color={ATheme.colors.iconGrey} />
            </Pressable>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Hapus" testID={`cart-delete-${p.ID}`} onPress={() => void deleteLine(line)}>
            <MaterialIcons name="delete-outline" size={22} color={ATheme.colors.iconGrey} />
          </Pressable>
        </View>
      </View>
    );
  };

  const courierInfoChoosen = (g: CartByCompany) => {
    const e = s.orderOffline?.Supplier?.find((x) => x.CompanyID === g.Company?.ID);
    if (!e) return null;
    return (
      <Text style={[styles.small, { marginLeft: 32 }]} testID={`cart-courier-${g.Company?.ID}`}>
        {`${e.Courier ?? ''} ${e.CourierService ?? ''} ${e.CourierETD ?? ''}`}
      </Text>
    );
  };

  const companyBlock = (g: CartByCompany, index: number) => {
    const company = g.Company;
    const checkEnabled = !s.isMarketplace || company?.IsResiOtomatis === true;
    const hasSelected = groupHasSelected(g, s.excludeProductIds);
    return (
      <View key={company?.ID ?? index} style={styles.card} testID={`cart-supplier-${company?.ID}`}>
        <View style={styles.row}>
          <ACheckbox
            value={groupAllSelected(g, s.excludeProductIds)}
            enabled={checkEnabled}
            onChanged={(v) => void onSupplierCheck(g, v)}
            testID={`cart-supplier-check-${company?.ID}`}
          />
          <Pressable style={[styles.flex, styles.row]} onPress={() => company && pushRoute(['CatalogListPage'], navigation, { type: 'supplier', company })}>
            <MaterialIcons name="storefront" size={16} color={GREEN} />
            <Text style={[styles.bold, styles.flex]}>{`${company?.Name ?? ''} dari ${company?.City ?? ''}`}</Text>
          </Pressable>
          <View ref={index === 0 ? anchors.courier : undefined} collapsable={false} style={{ opacity: hasSelected ? 1 : 0.54 }}>
            <AButton
              text="Pilih Kurir"
              type={AButtonType.Ghost}
              color={GREEN}
              textColor={GREEN}
              fontSize={12}
              enabled={hasSelected}
              onPressed={() => void chooseCourier(g)}
              testID={`cart-courier-choose-${company?.ID}`}
            />
          </View>
        </View>
        {courierInfoChoosen(g)}
        <View style={styles.divider} />
        {(g.Cart ?? []).map((l) => lineRow(l, g))}
      </View>
    );
  };

  // An amount of totals that are not those of the order shown reads "-", never Rp 0 or an old amount.
  const amount = (value: number) => (s.totalsState === 'current' ? showCurrency(value) : '-');

  const totalRow = (label: string, value: number, style?: object, testID?: string) => (
    <View style={styles.totalRow} key={label}>
      <Text style={[styles.body, style]}>{label}</Text>
      <Text style={[styles.body, style]} testID={testID}>
        {amount(value)}
      </Text>
    </View>
  );

  const voucherBox = () => (
    <View ref={anchors.voucher} collapsable={false} style={styles.card} testID="cart-voucher">
      <View style={styles.row}>
        <TextInput
          style={[styles.smallInput, styles.flex]}
          value={s.voucherController.text}
          onChangeText={(t) => setState(() => (s.voucherController.text = t))}
          placeholder="Masukkan Kode Voucher"
          placeholderTextColor={ATheme.colors.grey}
          testID="cart-voucher-code"
        />
        <AButton
          text="Gunakan"
          type={AButtonType.Ghost}
          color={GREEN}
          textColor={GREEN}
          testID="cart-voucher-apply"
          onPressed={() => {
            Keyboard.dismiss();
            void updateVoucher(s.voucherController.text);
          }}
        />
      </View>
      <Pressable style={[styles.row, styles.pilihVoucher]} onPress={() => void pilihVoucher()} testID="cart-voucher-list">
        <MaterialIcons name="confirmation-number" size={18} color={ORANGE} />
        <Text style={[styles.bold, styles.flex]}>Pilih Voucher</Text>
        <MaterialIcons name="keyboard-arrow-right" size={20} color={ATheme.colors.iconGrey} />
      </Pressable>
      {s.voucherMessage ? <View testID="cart-voucher-message">{showAlertBox(s.voucherMessage, s.voucherMessageType ?? 'INFO')}</View> : null}
    </View>
  );

  const totalBox = () => {
    const t = s.cartTotal;
    return (
      <View style={styles.card} testID="cart-totals">
        <View style={styles.headerRow}>
          <Text style={styles.heading}>Total</Text>
          {s.isUpdating ? <ActivityIndicator size="small" color={GREEN} testID="cart-updating" /> : null}
        </View>
        {s.totalsState === 'failed' ? (
          <LoadFailed message="Total belanja tidak dapat dihitung." onRetry={() => void updateCart()} testID="cart-totals-failed" style={styles.inlineFailed} />
        ) : null}
        {s.totalsState === 'current' ? (
          <>
            {totalRow('Subtotal Produk', t.Subtotal, undefined, 'cart-subtotal')}
            {totalRow('Biaya Pengiriman', t.TotalOngkir, undefined, 'cart-shipping')}
            {totalRow('Biaya Transaksi', t.AdminCost, undefined, 'cart-admin')}
            {t.InsuranceCost > 0 ? totalRow('Biaya Asuransi', t.InsuranceCost, undefined, 'cart-insurance-cost') : null}
            {t.Discount > 0 ? totalRow('Diskon', t.Discount, { color: RED }, 'cart-discount') : null}
            {totalRow('Total', t.GrandTotal, styles.bold, 'cart-grand-total')}
          </>
        ) : null}
        <View style={styles.divider} />
        <Text style={styles.heading}>Dropship</Text>
        <View style={styles.totalRow}>
          <Text style={styles.small}>Nama Pengirim</Text>
          <Text style={styles.small}>{s.member?.Name ?? ''}</Text>
        </View>
        <View style={styles.totalRow}>
          <Text style={styles.small}>Nomor Telepon Pengirim</Text>
          <Text style={styles.small}>{s.member ? cleanPhoneNumber(s.member.Phone) : ''}</Text>
        </View>
        <View style={styles.divider} />
        <Text style={styles.heading}>Catatan</Text>
        <View ref={anchors.notes} collapsable={false}>
          <ATextField
            controller={s.notesController}
            placeholder="Tulis catatan..."
            testID="cart-notes"
            onChanged={(text) => {
              if (s.notesTimer) clearTimeout(s.notesTimer);
              s.notesTimer = setTimeout(() => {
                s.notesTimer = null;
                void OrderOffline.updateComments(text);
              }, 300);
            }}
          />
        </View>
      </View>
    );
  };

  const sellingPriceBox = () => {
    const enabled = !isAllCommission(s.carts) && !s.isMarketplace;
    return (
      <View>
        <View style={[styles.row, styles.strip]}>
          <MaterialIcons name="savings" size={20} color={GREEN} />
          <Text style={ATheme.textHeader2Green}>Tentukan Keuntungan & Harga Jual</Text>
        </View>
        <View style={styles.card}>
          {totalRow('Total', s.cartTotal.GrandTotal, undefined, 'cart-price-total')}
          <View style={styles.totalRow}>
            <Text style={styles.body}>Harga Jual</Text>
            <View ref={anchors.sellingPrice} collapsable={false} style={styles.half}>
              <SellingPriceInput controller={s.sellingPriceController} enabled={enabled} />
            </View>
          </View>
          <View style={styles.totalRow}>
            <Text style={styles.body}>Keuntungan Anda</Text>
            <Text style={[styles.bold, { color: s.profit >= 0 ? GREEN : RED }]} testID="cart-profit">
              {amount(s.profit)}
            </Text>
          </View>
          {s.cartTotal.CartInfo ? showAlertBox(s.cartTotal.CartInfo, 'INFO') : null}
        </View>
      </View>
    );
  };

  const emptyView = () => (
    <ScrollView contentContainerStyle={styles.emptyBox} testID="cart-empty">
      <View style={[styles.card, styles.emptyCard]}>
        <View style={styles.emptyPicture} testID="cart-empty-picture">
          <MaterialIcons name="remove-shopping-cart" size={64} color={ATheme.colors.grey} accessibilityLabel="Keranjang kosong" />
        </View>
        <View style={styles.flex}>
          <Text style={styles.bold} testID="cart-empty-title">
            Keranjang Kosong
          </Text>
          <Text style={styles.emptyText} testID="cart-empty-text">
            Kamu belum menambahkan barang ke keranjang.
          </Text>
          <AButton text="Mulai Jualan" color={ORANGE} onPressed={() => navigation?.goBack()} testID="cart-empty-start" style={styles.emptyButton} />
        </View>
      </View>
      <View style={[styles.card, styles.recommendations]}>
        <TopProduct type={RECOMMENDED} title="Rekomendasi Lainnya" controller={s.recommendations} />
      </View>
    </ScrollView>
  );

  const body = () => {
    if (s.cartStatus === 'LOADING') return <ActivityIndicator style={styles.flex} color={GREEN} testID="cart-loading" />;
    if (s.cartStatus === 'FAILED') return <LoadFailed message="Keranjang tidak dapat dimuat." onRetry={retryCart} testID="cart-failed" style={styles.flex} />;
    if (!s.carts || !s.carts.length) return emptyView();
    return (
      <>
        <ScrollView
          ref={scroll}
          style={styles.scroll}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={16}
          onScroll={(e) => (s.scrollY = e.nativeEvent.contentOffset.y)}
        >
          {customerBox()}
          {marketplaceOrderBox()}
          {paymentBox()}
          {s.carts.map(companyBlock)}
          {voucherBox()}
          {totalBox()}
          {sellingPriceBox()}
          <View style={{ height: 15 }} />
        </ScrollView>
        <View ref={anchors.bottomBar} collapsable={false} style={[styles.bottomBar, { paddingBottom: insets.bottom + 8 }]} testID="cart-bottom-bar">
          {s.orderCheck === 'unknown' ? (
            <LoadFailed
              message="Belum dapat dipastikan apakah pesanan sudah dibuat."
              onRetry={() => void resolvePendingOrder()}
              testID="cart-order-unknown"
              style={styles.inlineFailed}
            />
          ) : null}
          <View ref={anchors.order} collapsable={false}>
            <AButton
              text="Pesan"
              color={ORANGE}
              enabled={s.orderEnabled && s.orderCheck !== 'checking'}
              onPressed={() => void onOrder()}
              testID="cart-order"
            />
          </View>
        </View>
      </>
    );
  };

  return (
    <Pressable style={styles.page} onPress={dismissKeyboardOutsideField} accessible={false} testID="cart-page">
      <AAppBar title="Keranjang Belanja" />
      {body()}
    </Pressable>
  );
}

type Selection = { start: number; end: number };

/**
 * The selling-price input. Each edit is grouped by `CurrencyTextFormatter` and the caret is put where
 * the formatter says; the caret the input reports is kept, so the next edit starts from it.
 */
function SellingPriceInput({ controller, enabled }: { controller: TextEditingController; enabled: boolean }) {
  const text = useControllerText(controller);
  // Held with the text it stands in: once the page writes another text, the input places its caret itself.
  const [caret, setCaret] = useState<{ text: string; selection: Selection } | null>(null);
  const selection = caret && caret.text === text ? caret.selection : undefined;
  return (
    <TextInput
      testID="cart-selling-price"
      style={[styles.smallInput, { textAlign: 'right' }, !enabled && styles.disabledInput]}
      editable={enabled}
      value={text}
      selection={selection}
      placeholder="Harga Jual"
      placeholderTextColor={ATheme.colors.grey}
      keyboardType="number-pad"
      onSelectionChange={(e) => setCaret({ text, selection: e.nativeEvent.selection })}
      onChangeText={(t) => {
        const end = selection ? selection.end : text.length;
        const next = CurrencyTextFormatter.formatEditUpdate({ text, selection: end }, { text: t, selection: caretAfterEdit(text, end, t) });
        setCaret({ text: next.text, selection: { start: next.selection, end: next.selection } });
        controller.text = next.text;
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F7' },
  scroll: { flex: 1 },
  flex: { flex: 1 },
  center: { alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  card: { backgroundColor: '#FFFFFF', marginHorizontal: 12, marginTop: 15, padding: 12, borderRadius: 8, ...ATheme.boxShadow },
  heading: { fontSize: 14, color: ATheme.colors.darkText, ...font('WorkSans', 700) },
  bold: { fontSize: 14, color: ATheme.colors.darkText, ...font('WorkSans', 700) },
  body: { fontSize: 13, color: ATheme.colors.darkText, ...font('WorkSans', 400) },
  small: { fontSize: 12, color: ATheme.colors.iconGrey, ...font('WorkSans', 400) },
  link: { fontSize: 12, color: GREEN, textDecorationLine: 'underline', ...font('WorkSans', 500) },
  divider: { height: 1, backgroundColor: ATheme.colors.lineGrey, marginVertical: 8 },
  line: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: ATheme.colors.lineGrey },
  photo: { width: 48, height: 48, borderRadius: 4, backgroundColor: '#EEF0F3' },
  price: { fontSize: 13, ...font('WorkSans', 600) },
  per: { color: ATheme.colors.grey, fontSize: 12, ...font('WorkSans', 400) },
  struck: { textDecorationLine: 'line-through', color: ATheme.colors.grey, fontSize: 12 },
  struckLine: { marginBottom: 4 },
  commission: { color: '#6F2CFF', ...font('WorkSans', 600) },
  stepperRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 12, marginTop: 6 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: '#EEF0F3', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  qty: { minWidth: 20, textAlign: 'center', ...font('WorkSans', 600) },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 3 },
  smallInput: { borderWidth: 1, borderColor: ATheme.colors.lineGrey, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 14, ...font('WorkSans', 400) },
  disabledInput: { backgroundColor: '#F4F5F7', color: ATheme.colors.grey },
  half: { width: '50%' },
  pilihVoucher: { marginTop: 10, paddingVertical: 8 },
  strip: { marginHorizontal: 12, marginTop: 15 },
  bottomBar: { backgroundColor: '#FFFFFF', paddingHorizontal: 12, paddingTop: 8 },
  emptyBox: { paddingBottom: 24 },
  // The page's gap of 15 between the picture and its texts and above the button.
  emptyCard: { flexDirection: 'row', alignItems: 'center', gap: 15 },
  emptyPicture: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 12, marginTop: 4, color: ATheme.colors.darkText, ...font('WorkSans', 400) },
  emptyButton: { marginTop: 15 },
  inlineFailed: { padding: 8, gap: 8 },
  recommendations: { paddingHorizontal: 0 },
});
