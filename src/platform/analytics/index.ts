/**
 * Analytics events (the phone build sends them to Firebase Analytics). Kept in memory here; nothing is sent.
 */
export type AnalyticsParams = Record<string, string | number | boolean>;

export interface AnalyticsEvent {
  name: string;
  params: AnalyticsParams;
}

class AnalyticsClient {
  readonly events: AnalyticsEvent[] = [];

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    this.events.push({ name, params: { ...params } });
    if (this.events.length > 200) this.events.shift();
  }
}

export type { AnalyticsClient };

/** The one analytics client of the default app. */
export const Analytics = new AnalyticsClient();
