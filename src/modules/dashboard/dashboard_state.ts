/*
 * Keeps the dashboard's lasting objects in one place: the refs the tutorial points at, the list
 * controllers, the loaded member and the pop-up sequence. The page first hands in its refs,
 * navigation and screen height, then calls `start`, which loads the member and the segments and
 * reports both through callbacks. After that `refresh` reloads data and asks the sequence for a
 * promo check. The sequence decides what opens and when; the closures given to it here do the
 * actual opening, scrolling and storing.
 */
import { createRef, type RefObject } from 'react';
import { Keyboard, type ScrollView, type View } from 'react-native';

import { MemberRequest } from '../../api/member_request';
import { Global } from '../../global/state/global';
import type { HomeSegment } from '../../model/home_segment';
import { loadMember, type Member } from '../../model/member';
import { WebViewPage } from '../../webview/webview_page';
import { CoachMarkMixin, PageType, PageTypeExtension, type TargetFocus } from '../../widget/coach_mark_mixin';
import { MemberAuthSuccess, type MemberCubit } from '../member/member_cubit';
import { PopUpSequence } from './popup_sequence';
import { openPromoDialog } from './promo_dialog';
import { TopProductController } from './top_product';
import { TopProductInfiniteController } from './top_product_infinite';
import { openWelcomeDialog } from './welcome_dialog';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The page's scroll view and the six views the tutorial points at. */
export interface DashboardKeys {
  scroll: RefObject<ScrollView | null>;
  searchKey: RefObject<View | null>;
  cameraKey: RefObject<View | null>;
  commissionKey: RefObject<View | null>;
  slideKey: RefObject<View | null>;
  shareKey: RefObject<View | null>;
  cardKey: RefObject<View | null>;
}

/** The dashboard's lasting parts: its handles, its tutorial marks and its pop-up sequence. */
export class DashboardState {
  private keys: DashboardKeys = {
    scroll: createRef<ScrollView>(),
    searchKey: createRef<View>(),
    cameraKey: createRef<View>(),
    commissionKey: createRef<View>(),
    slideKey: createRef<View>(),
    shareKey: createRef<View>(),
    cardKey: createRef<View>(),
  };
  readonly mixin = new CoachMarkMixin();
  readonly infinite = new TopProductInfiniteController();
  readonly sequence: PopUpSequence;
  /**
   * Null until `start` has loaded it. The welcome video link is read from here, so it must be set
   * before the sequence runs.
   */
  member: Member | null = null;
  /**
   * One controller per segment, in the order of the segment list; empty until `start` has the
   * list.
   */
  rowControllers: TopProductController[] = [];
  private navigation: unknown = null;
  private screenHeight = 0;
  private started = false;

  constructor(private readonly cubit: MemberCubit) {
    // These closures read the member, the cubit's state and the navigation when they are called,
    // so the sequence can be built here before any of them has been loaded.
    this.sequence = new PopUpSequence({
      isHideWelcomeVideo: () => Global.isHideWelcomeVideo(),
      welcomeVideoLink: () => this.member?.FirstVideoLink ?? '',
      showWelcomeVideo: () => openWelcomeDialog(),
      isSignedIn: () => this.cubit.state instanceof MemberAuthSuccess,
      tutorialShown: () => PageTypeExtension.hasShown(PageType.Dashboard),
      markTutorialShown: () => PageTypeExtension.shown(PageType.Dashboard),
      startTutorial: () => this.startTutorial(),
      scrollToTopAfterTutorial: async () => {
        // The sequence awaits this before it clears `tutorialOpen`, so the promo cannot open until
        // the scroll has had 600 ms to run.
        this.scrollTo(0);
        await wait(300);
        await wait(300);
      },
      promo: () => {
        const s = this.cubit.state;
        // Null means there is nothing to promote yet. A missing picture becomes "", which the
        // sequence also treats as no promo.
        if (!(s instanceof MemberAuthSuccess) || !s.stats) return null;
        return { picture: s.stats.PopupImageLink ?? '', link: s.stats.PopupImageRedirectLink ?? '' };
      },
      isHidePromoDialog: (p) => Global.isHidePromoDialog(p),
      showPromo: (p, l) => openPromoDialog(p, l),
      hidePromoDialog: (p) => Global.hidePromoDialog(p),
      openLink: (link) => void WebViewPage.open(this.navigation ?? Global.navigatorKey, '', link),
    });
  }

  attachKeys(keys: DashboardKeys): void {
    this.keys = keys;
  }

  /** The page's navigation and screen, as of its latest render. */
  setContext(navigation: unknown, screenHeight: number): void {
    this.navigation = navigation;
    this.screenHeight = screenHeight;
  }

  scrollTo(y: number): void {
    this.keys.scroll.current?.scrollTo({ y, animated: true });
  }

  /** Start-up, once per page: member, then the segments, then the first refresh and the pop-ups. */
  async start(onMember: (m: Member | null) => void, onSegments: (s: HomeSegment[]) => void, isAlive: () => boolean): Promise<void> {
    // The flag is set before the first await, so a second call returns at once even while the
    // first is still loading.
    if (this.started) return;
    this.started = true;
    const m = await loadMember();
    // The page may have gone during an await; `isAlive` is asked again after each load so that no
    // callback reaches a page that has left.
    if (!isAlive()) return;
    this.member = m;
    onMember(m);
    // After the frame that shows the greeting.
    await wait(0);
    const list = await MemberRequest.getHomeSegments();
    if (!isAlive()) return;
    // Built before `onSegments`, so a render caused by that callback already finds a controller at
    // each segment's index. Two segments of the same type still get separate ones.
    this.rowControllers = list.map(() => new TopProductController());
    onSegments(list);
    // With `true` the list controllers are left alone. The promo check inside stops early because
    // the sequence has not settled; the call below settles it and then runs the check itself.
    void this.refresh(true);
    void this.sequence.checkWelcomeVideo();
  }

  /** Pull-to-refresh and the first load: rows and grid again, fresh statistics, the promo check. */
  async refresh(withoutTopProduct = false): Promise<void> {
    Keyboard.dismiss();
    if (!withoutTopProduct) {
      this.rowControllers.forEach((c) => c.refresh());
      this.infinite.refresh();
    }
    // Neither call is awaited, so the returned promise settles before the new statistics arrive,
    // and the promo check begins with the state the cubit holds at that moment.
    void this.cubit.fetch();
    void this.sequence.checkPromoPopUp();
  }

  private startTutorial(): void {
    const m = this.mixin;
    // The refs are captured for the whole tour, so the comparison with `slideKey` below uses the
    // same object that was put into the target list.
    const k = this.keys;
    m.setCoachMarkTarget([
      m.targetFocus('Pencarian', 'Cari barang yang ingin kamu jual di sini.', k.searchKey, 8),
      m.targetFocus('Pencarian Dengan Gambar', 'Kamu juga bisa mencari barang menggunakan gambar dari galeri ataupun kamera.', k.cameraKey, 8),
      m.targetFocus('Komisi Saya', 'Cek & cairkan komisi hasil jualan kamu di sini.', k.commissionKey, 35),
      m.targetFocus('Informasi', 'Dapatkan info promo, bonus, komisi dan pengumuman penting lainnya di sini.', k.slideKey, 15, { radius: 100, shape: 'RRect' }),
      m.targetFocus('Bagikan Produk', 'Bagikan foto & deskripsi produk ini ke media sosial atau calon pembeli kamu.', k.shareKey, 8),
      m.targetFocus('Jual', 'Pelajari detail produk yang ingin dijual di sini.', k.cardKey, 35),
      m.targetFocus('Katalog Produk', 'Lihat katalog produk di sini.', Global.catalogTabKey, 16, { align: 'top' }),
    ]);
    m.setKeepClear([Global.tabBarKey]);
    // Both endings share this callback. It must run, because `tutorialOpen` stays true, and the
    // promo held back, until `onTutorialFinish` is done.
    const finish = () => this.sequence.onTutorialFinish();
    m.showCoachMark(
      this.navigation,
      async (target: TargetFocus) => {
        // The marks after the banners sit lower on the page.
        if (target.keyTarget !== k.slideKey) return;
        // On a screen 800 high this scrolls to 320. The waits that follow hold the callback for
        // 600 ms while the animated scroll runs.
        this.scrollTo(this.screenHeight * 0.4);
        await wait(300);
        await wait(300);
      },
      finish,
      finish,
    );
  }
}
