/** What the dashboard's pop-ups need from the rest of the app; tests hand in fakes. */
export interface PopUpServices {
  isHideWelcomeVideo(): Promise<boolean>;
  /** The stored member's welcome video link; "" when none. */
  welcomeVideoLink(): string;
  /** Opens the welcome video and settles when it is closed. */
  showWelcomeVideo(): Promise<void>;
  isSignedIn(): boolean;
  tutorialShown(): Promise<boolean>;
  markTutorialShown(): Promise<void>;
  /** Starts the tour; it calls `onTutorialFinish` when it ends, by finishing or skipping. */
  startTutorial(): void;
  /** Scrolls the page back to its top once the tour is over. */
  scrollToTopAfterTutorial(): Promise<void>;
  /** The promo picture and its target of the member's statistics; null without statistics. */
  promo(): { picture: string; link: string } | null;
  isHidePromoDialog(picture: string): Promise<boolean>;
  /** Opens the promo and settles with the link to open, or null. */
  showPromo(picture: string, link: string): Promise<string | null>;
  hidePromoDialog(picture: string): Promise<void>;
  openLink(link: string): void;
  /** Told whenever one of the flags changes, so the page can rebuild. */
  changed?(): void;
}

/**
 * The dashboard's one-time pop-ups in turn: welcome video, tutorial, promo. The promo is held
 * back until the video and the tutorial have been decided, and never opens over either of them
 * or over itself.
 */
export class PopUpSequence {
  welcomeVideoOpen = false;
  tutorialOpen = false;
  promoOpen = false;
  /** False until the welcome video and the tutorial have been decided. */
  private settled = false;
  private started = false;

  constructor(private readonly services: PopUpServices) {}

  private set(change: () => void) {
    change();
    this.services.changed?.();
  }

  /** Runs once per dashboard, once its segments are there. */
  async checkWelcomeVideo(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const hidden = await this.services.isHideWelcomeVideo();
      if (!hidden && this.services.welcomeVideoLink() !== '') {
        this.set(() => (this.welcomeVideoOpen = true));
        try {
          await this.services.showWelcomeVideo();
        } finally {
          this.set(() => (this.welcomeVideoOpen = false));
        }
      }
      // A member without a video still gets the tutorial and the promo after it.
      await this.checkTutorial();
    } finally {
      this.settled = true;
    }
    void this.checkPromoPopUp();
  }

  async checkTutorial(): Promise<void> {
    if (this.welcomeVideoOpen || this.tutorialOpen || !this.services.isSignedIn()) return;
    if (await this.services.tutorialShown()) return;
    if (this.tutorialOpen) return;
    this.set(() => (this.tutorialOpen = true));
    this.services.startTutorial();
  }

  async onTutorialFinish(): Promise<void> {
    try {
      await this.services.markTutorialShown();
      await this.services.scrollToTopAfterTutorial();
    } finally {
      this.set(() => (this.tutorialOpen = false));
    }
    void this.checkPromoPopUp();
  }

  async checkPromoPopUp(): Promise<void> {
    if (!this.settled || this.welcomeVideoOpen || this.tutorialOpen || this.promoOpen) return;
    if (!this.services.isSignedIn()) return;
    const promo = this.services.promo();
    if (!promo || promo.picture === '') return;
    this.promoOpen = true;
    try {
      if (await this.services.isHidePromoDialog(promo.picture)) return;
      const link = await this.services.showPromo(promo.picture, promo.link);
      if (link) this.services.openLink(link);
      await this.services.hidePromoDialog(promo.picture);
    } finally {
      this.promoOpen = false;
    }
  }
}
