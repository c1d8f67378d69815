/** What the dashboard offers its holder. */
export interface DashboardHandle {
  scrollToTop(): void;
}

/** The home shell's handle on its dashboard tab. */
export class DashboardPageController {
  private page: DashboardHandle | null = null;

  attach(page: DashboardHandle): void {
    this.page = page;
  }

  detach(page: DashboardHandle): void {
    if (this.page === page) this.page = null;
  }

  get state(): DashboardHandle | null {
    return this.page;
  }

  /** Scrolls the dashboard back to its top; nothing while none is attached. */
  scrollToTop(): void {
    this.page?.scrollToTop();
  }
}
