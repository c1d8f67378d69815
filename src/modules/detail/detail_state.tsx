/*
 * Holds the detail screen's data and actions in one mutable object, with a small request tracker,
 * Pending, for what it loads. initState starts the product, real picture and review requests. The
 * loaded product then replaces the one given at opening and sets off the variation choice, while
 * the related rows wait until the user scrolls far enough. Actions change fields directly and
 * redraw through setState, which does nothing visible after dispose. Ordering goes through
 * findVarianChooseID first, so the id sent to the cart matches the options currently selected.
 */
import React, { createRef } from 'react';
import { Animated, Easing, ScrollView, View } from 'react-native';

import { MemberActivity, MemberRequest } from '../../api/member_request';
import { OrderRequest } from '../../api/order_request';
import { ProductRequest } from '../../api/product_request';
import { RealPicRequest } from '../../api/realpic_request';
import { ReviewRequest } from '../../api/review_request';
import { pushRoute } from '../../components/appbar';
import { showAlertDialog } from '../../components/dialog';
import { Global } from '../../global/state/global';
import { afterFirstPaint } from '../../global/ui/after_first_paint';
import { showToast } from '../../global/ui/overlay';
import { ChatRoom } from '../../model/chat_room';
import type { Product } from '../../model/product';
import type { RealPic } from '../../model/realpic';
import type { Review } from '../../model/review';
import { Analytics } from '../../platform/analytics';
import { newAppEvents, type AppEventsLogger } from '../../platform/app_events';
import { SocialShare } from '../share/social_share';
import { type CoachMarkMixin } from '../../widget/coach_mark_mixin';
import { ProgressDialog } from '../../widget/progress_dialog';
import { openShareSheet } from '../../widget/share_button';
import { MemberCubit } from '../member/member_cubit';
import { dropCartLoad, startCartLoad } from '../transaction/cart/cart_first_load';
import { downloadProductPhotos } from './photo_download';
import { carouselOffset, DownloadProgress } from './photos';
import { checkTutorial } from './tour';
import { applyVariation, findVariation, preselect, type VariationLookup } from './variation';

/** A request of the screen: pending until it settles, then its answer (null on failure). */
export class Pending<T> {
  settled = false;
  value: T | null = null;
  done: Promise<void> = Promise.resolve();
  /**
   * Number of the latest start. Each request remembers its own number and may write only while the
   * two are equal.
   */
  private run = 0;

  /**
   * Without a promise the object stays unsettled, so it shows as loading until start is called,
   * yet its done is already resolved. Code that waits on done must therefore read it after start.
   */
  constructor(promise?: Promise<T | null>, onSettle?: () => void) {
    if (promise) this.start(promise, onSettle ?? (() => {}));
  }

  /** Settled without an answer: the call failed (its banner is shown) and may be tried again. */
  get failed(): boolean {
    // Only null counts as failure; an empty list is a valid answer.
    return this.settled && this.value === null;
  }

  /** Starts (or starts again) the request; an older answer still on its way is dropped. */
  start(promise: Promise<T | null>, onSettle: () => void): void {
    // If a retry begins while the first request is pending, run goes from 1 to 2. The first answer
    // still holds 1, so it sets neither value nor settled and its onSettle is not called. A
    // rejected promise is swallowed and leaves value null, which failed then reports.
    const run = ++this.run;
    this.settled = false;
    this.value = null;
    this.done = promise
      .then(
        (v) => {
          if (run === this.run) this.value = v;
        },
        () => {},
      )
      .finally(() => {
        // A superseded request stops here, but its own done promise still resolves for whoever was
        // waiting on it.
        if (run !== this.run) return;
        this.settled = true;
        onSettle();
      });
  }
}

export interface Navigation {
  getState(): { routeNames?: string[] } | undefined;
  getParent(): unknown;
  dispatch(action: unknown): void;
  goBack?(): void;
  canGoBack?(): boolean;
}

export type Key = React.RefObject<View | null>;

const PRESET_CHAT = (code: string, title: string) => `Halo mau tanya\nKode Produk: ${code}\nNama Produk: ${title}`;

/**
 * Everything the detail screen shows, shared by all its sections: each section reads and
 * writes these fields and asks for a rebuild through `setState`.
 */
export class DetailProdukState {
  photoIndex = 0;
  /**
   * What the screen shows: first the product given at opening, if there was one, later the loaded
   * one. productDetail stays null until the detail request has answered, so it also tells whether
   * the full data is there.
   */
  product: Product | null;
  productDetail: Product | null = null;
  selectedOption1 = '';
  selectedOption2 = '';
  isFavourite = false;
  readonly favouriteAnimation = new Animated.Value(0);
  variationPhotoShown = false;
  /** The chosen variation lacks a price: prices show as unavailable and it cannot be ordered. */
  priceUnavailable = false;
  readonly productLoad: Pending<Product>;
  /** The server says it has no such product: the not-found view, not an error. */
  productMissing = false;
  readonly realPicsLoad: Pending<RealPic[]>;
  readonly reviewsLoad: Pending<Review[]>;
  /**
   * Null means the related rows have not been asked for yet; onScroll relies on this to start them
   * once.
   */
  supplierProductsLoad: Pending<Product[]> | null = null;
  categoryProductsLoad: Pending<Product[]> | null = null;
  showSupplierProducts = true;
  showCategoryProducts = true;
  requestingRealPic = false;
  demoVariation = false;
  readonly scrollRef = createRef<ScrollView>();
  readonly carouselRef = createRef<{ scrollToOffset(o: { offset: number; animated?: boolean }): void }>();
  /**
   * Refs created once with the state, so they keep pointing at the same views through every
   * rebuild.
   */
  readonly keys = {
    price: createRef<View>() as Key,
    variation: createRef<View>() as Key,
    favourite: createRef<View>() as Key,
    share: createRef<View>() as Key,
    download: createRef<View>() as Key,
    cekOngkir: createRef<View>() as Key,
    visitStore: createRef<View>() as Key,
    buyNow: createRef<View>() as Key,
    cart: createRef<View>() as Key,
    appBarCart: createRef<View>() as Key,
    reviewBox: createRef<View>() as Key,
    // The bottom buttons: the tour's texts stay off them.
    bottomBar: createRef<View>() as Key,
  };
  readonly analytics = Analytics;
  readonly appEvents: AppEventsLogger = newAppEvents();
  /** Screen width, for the related-products trigger and the tour's scrolls. */
  width = 390;
  /**
   * Vertical position of the review box, used by scrollToReviews as a scroll offset.
   */
  reviewBoxY = 0;
  mixin: CoachMarkMixin | null = null;
  /**
   * The first frame draws the first screenful (photo, title card, real pictures, shipping check);
   * the boxes below it mount once that frame is on screen.
   */
  restShown = false;
  /** Resolves once the boxes below the first screenful are mounted. */
  readonly restMounted: Promise<void>;
  /**
   * Placeholder until the constructor swaps in the resolver of restMounted. Calling the resolver
   * again has no effect.
   */
  private showRest: () => void = () => {};
  private mounted = true;
  /**
   * Unlike mounted, this is never reset, so the first requests are sent once per state object even
   * if the page's effect runs again.
   */
  private started = false;

  constructor(
    readonly params: { product?: Product; productId?: number },
    readonly navigation: Navigation | undefined,
    private readonly rebuild: () => void,
  ) {
    this.product = params.product ?? null;
    this.productLoad = new Pending();
    this.realPicsLoad = new Pending();
    this.reviewsLoad = new Pending();
    this.restMounted = new Promise((resolve) => (this.showRest = resolve));
  }

  /** The product's id: the given product's when it has one, else the id the page was opened with. */
  get id(): number {
    // An ID of 0 counts as absent: a given product with ID 0 and a productId of 57 yields 57. With
    // neither, the result is 0.
    const given = this.params.product?.ID;
    return given ? given : (this.params.productId ?? 0);
  }

  /** What the screen's hooks give: its tour and the window width. */
  attach(mixin: CoachMarkMixin, width: number): void {
    // Plain assignments without setState, because the page calls this while rendering and a
    // rebuild from here would trigger another render each time.
    this.mixin = mixin;
    this.width = width;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /**
   * The change is applied even after dispose; only the rebuild is skipped. Late answers can
   * therefore still write fields without redrawing a page that is gone.
   */
  setState(change?: () => void): void {
    change?.();
    if (this.mounted) this.rebuild();
  }

  initState(): void {
    // Set again here because React may clean up an effect and run it a second time, and dispose
    // would otherwise leave setState silent.
    this.mounted = true;
    if (!this.restShown) {
      afterFirstPaint(() => {
        // Checked again inside the callback, since the page may have closed, or an earlier
        // callback may have shown the rest, before this one runs.
        if (!this.mounted || this.restShown) return;
        this.setState(() => (this.restShown = true));
      });
    }
    if (this.started) return;
    this.started = true;
    this.loadProduct();
    this.loadRealPics();
    this.loadReviews();
    // The tour check waits for all three first requests, failed ones included, as Pending swallows
    // rejections. loadProductDetail queues its preselection timer before done resolves, so that
    // timer is queued ahead of this one.
    void Promise.all([this.productLoad.done, this.realPicsLoad.done, this.reviewsLoad.done]).then(() => {
      setTimeout(() => {
        if (this.mounted) void checkTutorial(this);
      }, 0);
    });
    // Uses what the page was opened with, not the loaded product, so the view is recorded even
    // when the detail request fails.
    const viewed = this.params.product ? this.params.product.ID : this.params.productId;
    if (viewed !== undefined && viewed !== null) void MemberRequest.activityAdd(MemberActivity.VIEW_PRODUCT, String(viewed));
  }

  /** The page has drawn the boxes below the first screenful. */
  restDrawn(): void {
    this.showRest();
  }

  dispose(): void {
    this.mounted = false;
  }

  /** The detail request; started again by "Coba Lagi" after a failure. */
  loadProduct(): void {
    // productMissing is written before the promise hands its product to Pending. When the load
    // settles with null, the page can already tell a missing product from a failed request.
    const outcome = ProductRequest.getProductDetailOutcome(this.id).then((o) => {
      this.productMissing = o.missing;
      return o.product;
    });
    // Starting inside setState redraws with settled back at false, so a retry replaces the error
    // view with the spinner.
    this.setState(() =>
      this.productLoad.start(outcome, () => {
        if (this.productLoad.value) this.loadProductDetail(this.productLoad.value);
        this.setState();
      }),
    );
  }

  loadRealPics(): void {
    this.setState(() => this.realPicsLoad.start(RealPicRequest.getProductRealPics(this.id), () => this.setState()));
  }

  loadReviews(): void {
    this.setState(() => this.reviewsLoad.start(ReviewRequest.getReviews({ productId: this.id, limit: 2 }), () => this.setState()));
  }

  /** Takes the loaded product over, once. */
  loadProductDetail(loaded: Product): void {
    // Only the first loaded product is taken. A later answer would otherwise reset the shown
    // product and log the view event again. Afterwards product and productDetail refer to the same
    // object.
    if (this.productDetail) return;
    this.productDetail = loaded;
    this.product = loaded;
    this.isFavourite = loaded.IsFavourite;
    void this.analytics.logEvent('view_item', {
      currency: 'IDR',
      item_id: String(loaded.ID),
      item_name: loaded.Title,
      item_category: loaded.Category,
      price: loaded.PriceFinal,
    });
    if (loaded.Variation?.Variation) {
      // The selection is made in a later task, so the page may have closed by then. Both options
      // must be set before findVarianChooseID runs, because it reads them from the fields.
      setTimeout(() => {
        if (!this.mounted) return;
        const chosen = preselect(loaded);
        this.setState(() => {
          this.selectedOption1 = chosen.option1;
          this.selectedOption2 = chosen.option2;
        });
        this.findVarianChooseID();
      }, 0);
    }
  }

  /** The id to order; applies the chosen variation and the lookup's corrections on the way. */
  findVarianChooseID(): VariationLookup {
    // The lookup may answer with a different second option than the one selected. Copying it back
    // keeps the highlighted choice and the id to order in step.
    const lookup = findVariation(this.product, this.productDetail, this.selectedOption1, this.selectedOption2);
    if (lookup.option2 !== this.selectedOption2) this.selectedOption2 = lookup.option2;
    if (lookup.variation && this.product) {
      // Remembers whether a variation photo was already showing. The first one is jumped to
      // without animation, and a change from one variation photo to the next is animated.
      const before = this.variationPhotoShown;
      this.variationPhotoShown = applyVariation(this.product, lookup.variation, this.variationPhotoShown);
      // A variation without its own image leaves the carousel where the user had it.
      if (this.variationPhotoShown && (lookup.variation.Image ?? '') !== '') {
        this.photoIndex = 0;
        this.carouselRef.current?.scrollToOffset({ offset: carouselOffset(0, (this.product.Photos ?? []).length, this.width), animated: before });
      }
      // Changed only when a variation was found; otherwise the previous value stays.
      this.priceUnavailable = lookup.unavailable;
    }
    this.setState();
    return lookup;
  }

  chooseOption(tier: number, option: string): void {
    this.setState(() => {
      // Tier 0 sets the first option and every other tier the second. The lookup follows once the
      // field is written, since it works on both options together.
      if (tier === 0) this.selectedOption1 = option;
      else this.selectedOption2 = option;
    });
    this.findVarianChooseID();
  }

  onScroll(offset: number): void {
    // With a width of 390 the limit is 273: an offset of 250 does nothing, while 300 goes on to
    // start the related rows.
    if (offset <= 0.7 * this.width) return;
    // Either row being present means they were already requested. The loaded product is needed
    // too, because loadRelated takes its ids from it, so scrolling before it arrives just waits
    // for a later call.
    if (this.supplierProductsLoad || this.categoryProductsLoad || !this.productDetail) return;
    this.setState(() => {
      this.supplierProductsLoad = new Pending();
      this.categoryProductsLoad = new Pending();
    });
    this.loadRelated('supplier');
    this.loadRelated('category');
  }

  /** One related row's request; started again by its "Coba Lagi". */
  loadRelated(row: 'supplier' | 'category'): void {
    const detail = this.productDetail;
    const load = row === 'supplier' ? this.supplierProductsLoad : this.categoryProductsLoad;
    // Nothing is sent before onScroll has created the rows. A retry reuses the same Pending, whose
    // run counter drops the older answer.
    if (!detail || !load) return;
    const params = row === 'supplier' ? { SupplierID: detail.Company?.ID ?? 0, ProductID: detail.ID } : { ProductID: detail.ID };
    this.setState(() => load.start(ProductRequest.getProductRelated(params), () => this.setState()));
  }

  /** Scrolls the body and waits for the scroll to have happened. */
  async scrollTo(offset: number): Promise<void> {
    this.scrollRef.current?.scrollTo({ y: offset, animated: true });
    // The wait is a fixed 300 ms, not a signal that the scroll ended. onScroll then gets the
    // target offset, so a target past the limit starts the related rows.
    await new Promise((r) => setTimeout(r, 300));
    this.onScroll(offset);
  }

  scrollToReviews(): void {
    // Leaves 20 units above the box and never goes below zero: a box at 500 scrolls to 480, one at
    // 12 to 0.
    this.scrollRef.current?.scrollTo({ y: Math.max(0, this.reviewBoxY - 20), animated: true });
  }

  push(name: string, params?: object): void {
    pushRoute([name], this.navigation as never, params);
  }

  // Favourite heart ------------------------------------------------------------------------------

  private async runAnimation(): Promise<void> {
    // Each round takes 600 ms, 300 up and 300 down, so the three rounds last about 1.8 seconds and
    // end at 0. The next round waits for the start callback of the one before.
    for (let i = 0; i < 3; i++) {
      await new Promise<void>((r) =>
        Animated.sequence([
          Animated.timing(this.favouriteAnimation, { toValue: 1, duration: 300, easing: Easing.elastic(1), useNativeDriver: false }),
          Animated.timing(this.favouriteAnimation, { toValue: 0, duration: 300, useNativeDriver: false }),
        ]).start(() => r()),
      );
    }
  }

  async toggleFavourite(): Promise<void> {
    const product = this.product;
    if (!product) return;
    void this.runAnimation();
    // The old value is kept because the heart is flipped before the server answers, and it decides
    // between the remove and the add call. Activity and analytics are recorded only for an add
    // that got an answer.
    const was = this.isFavourite;
    this.setState(() => (this.isFavourite = !was));
    if (was) {
      const answer = await ProductRequest.deleteProductFavourite(product.ID);
      if (answer !== null) this.isFavourite = false;
    } else {
      const answer = await ProductRequest.addProductFavourite(product.ID);
      if (answer !== null) {
        this.isFavourite = true;
        void MemberRequest.activityAdd(MemberActivity.ADD_TO_FAVOURITE, String(product.ID));
        void this.appEvents.logEvent('ADD_TO_FAVOURITE', { ProductID: product.ID });
        void this.analytics.logEvent('ADD_TO_FAVOURITE', { ProductID: product.ID });
      }
    }
    this.setState();
  }

  // Bottom bar ----------------------------------------------------------------------------------

  async chat(): Promise<void> {
    const product = this.product;
    if (!product) return;
    const room = new ChatRoom();
    // Must finish before Code is built, which reads myId. Company 12 and own id 34 give "12_34";
    // without a company the part before the underscore is empty.
    await room.loadMyId();
    const company = product.Company;
    room.Code = `${company ? String(company.ID) : ''}_${room.myId}`;
    room.Title = company?.Name ?? '';
    this.push('ChatPage', { room: room.toJson(), text: PRESET_CHAT(product.ProductCode ?? '', product.Title ?? '') });
  }

  private facebookEventAddToCart(): void {
    // Uses the loaded product, so nothing is logged while only the product given at opening is
    // known. An error thrown while building or sending the events is caught and does not stop
    // cartFlow.
    const p = this.productDetail;
    if (!p) return;
    try {
      void this.appEvents.logEvent('fb_mobile_add_to_cart', {
        fb_content_id: String(p.ID),
        fb_content_type: 'product',
        fb_currency: 'IDR',
        _valueToSum: p.PriceFinal,
      });
      void this.analytics.logEvent('add_to_cart', {
        currency: 'IDR',
        item_id: String(p.ID),
        item_name: p.Title,
        item_category: String(p.Category),
        price: p.PriceFinal,
        quantity: 1,
      });
    } catch (e) {
      console.log(`add-to-cart events failed: ${String(e)}`);
    }
  }

  /** Adds one of the chosen product or variation to the cart; true when the server took it. */
  async cartFlow(): Promise<boolean> {
    // Nothing shown (opened by id and not found, or not there yet): nothing to order.
    if (!this.product) return false;
    // Looked up again at order time, so the id reflects the current options. An unavailable
    // variation is refused before the id is looked at, which gives it its own message.
    const lookup = this.findVarianChooseID();
    if (lookup.unavailable) {
      showToast('Variasi ini belum dapat dipesan');
      return false;
    }
    // Written as a negation so that NaN is refused along with zero and negative ids, which a plain
    // "id <= 0" would let through.
    if (!(lookup.id > 0)) {
      showToast('Pilih variasi terlebih dahulu...');
      return false;
    }
    dropCartLoad();
    const ok = await OrderRequest.cartAdd(String(lookup.id), '1');
    this.facebookEventAddToCart();
    void MemberRequest.activityAdd(MemberActivity.ADD_TO_CART, String(lookup.id));
    if (!ok) return false;
    // Member data is fetched again only after a successful add, and the caller does not wait for
    // it.
    void MemberCubit.instance.fetch();
    return true;
  }

  async buyNow(): Promise<void> {
    if (!(await this.cartFlow())) return;
    // Read after the line was added: the cart opened shows it.
    startCartLoad();
    this.push('CartPage');
  }

  async addToCart(): Promise<void> {
    if (await this.cartFlow()) showToast('Produk telah ditambahkan ke keranjang...');
  }

  // Photos --------------------------------------------------------------------------------------

  copyDescription(): void {
    const p = this.product;
    if (!p) return;
    new SocialShare().copyDesc(p);
    showToast('Deskripsi disalin');
  }

  /** Saves every photo, one photo, or one real picture, behind the progress dialog. */
  async downloadImageDo(product: Product | null, options: { realPics?: RealPic[]; selectedPhoto?: number } = {}): Promise<void> {
    // Asked before anything else, so a refusal leaves the clipboard untouched and opens no dialog.
    if (!(await Global.checkDownloadPermission())) return;
    const photos = product?.Photos ?? [];
    if (!product || photos.length === 0) return;
    const { realPics, selectedPhoto } = options;
    // The index is checked against the list it will be used on: the real pictures when given,
    // otherwise the product photos. With 3 photos, index 3 ends the call here.
    if (selectedPhoto !== undefined && !realPics && selectedPhoto >= photos.length) return;
    if (selectedPhoto !== undefined && realPics && selectedPhoto >= realPics.length) return;
    if (selectedPhoto === undefined) this.copyDescription();
    let urls: string[];
    // For a product with 5 photos, no index gives all 5 addresses, even if real pictures were
    // passed. Index 2 gives the third photo alone, or the third real picture when that list was
    // passed.
    if (selectedPhoto !== undefined && realPics) urls = [realPics[selectedPhoto]?.Image?.Original ?? ''];
    else if (selectedPhoto === undefined) urls = photos.map((p) => p?.Original ?? '');
    else urls = [photos[selectedPhoto]?.Original ?? ''];
    const n = urls.length;
    const dialog = new ProgressDialog(null, { isDismissible: true });
    const message = 'Sedang download foto...';
    dialog.style({ message, progressWidget: <DownloadProgress total={n} /> });
    await dialog.show();
    try {
      await downloadProductPhotos(
        product,
        (done) => dialog.update({ message, progressWidget: <DownloadProgress total={n} done={done} /> }),
        urls,
      );
    } catch (e) {
      // A failed download closes the dialog and returns, so the success message below is reached
      // only when the download call finished without throwing.
      console.log(`photo download failed: ${String(e)}`);
      await dialog.hide();
      return;
    }
    await dialog.hide();
    void showAlertDialog({
      title: 'Download Berhasil',
      message: 'Foto berhasil di-download. Buka aplikasi Foto atau Gallery lalu cari folder Download atau cari foto terbaru.',
      okText: 'OK',
    });
  }

  /** The stock row's and the viewer's download: recorded at once, whatever the permission. */
  downloadPhotos(selectedPhoto?: number): void {
    const p = this.product;
    if (!p) return;
    // Repeats the range check of downloadImageDo, because the activity is recorded before that
    // method runs and should not count an index that has no photo.
    if (selectedPhoto !== undefined && selectedPhoto >= (p.Photos ?? []).length) return;
    void MemberRequest.activityAdd(MemberActivity.DOWNLOAD_PHOTO, String(p.ID));
    void this.downloadImageDo(p, { selectedPhoto });
    void this.appEvents.logEvent('DOWNLOAD_PHOTO', { ProductID: p.ID });
    void this.analytics.logEvent('DOWNLOAD_PHOTO', { ProductID: p.ID });
  }

  async share(product: Product | null, options: { selectedIndex?: number; realPics?: RealPic[] } = {}): Promise<void> {
    if (!product) return;
    // Permission is settled before the share sheet opens; a refusal ends the call with no sheet.
    if (!(await Global.checkDownloadPermission())) return;
    await openShareSheet(product, options);
  }

  async requestRealPic(): Promise<void> {
    this.setState(() => (this.requestingRealPic = true));
    // Prefers the product on screen, then the one given at opening, then the bare id. The "||"
    // also skips an ID of 0, so 0 is sent only when none of the three has a usable id.
    const id = this.product?.ID || this.params.product?.ID || this.params.productId || 0;
    const message = await RealPicRequest.requestRealPic(id);
    if (message) void showAlertDialog({ title: 'Request Berhasil', message, okText: 'OK' });
    this.setState(() => (this.requestingRealPic = false));
  }
}
