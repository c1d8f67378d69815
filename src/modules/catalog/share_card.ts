import type { Product } from '../../model/product';
import type { Analytics } from '../../platform/analytics';
import type { AppEventsLogger } from '../../platform/app_events';
import { openShareSheet } from '../../widget/share_button';

/** A card's long press: "CLICK_SHARE" to analytics (awaited), then app events, then the sheet (which checks the permission). */
export async function shareFromCard(product: Product, analytics: typeof Analytics | null, appEvents: AppEventsLogger): Promise<void> {
  if (analytics) await analytics.logEvent('CLICK_SHARE', { ProductID: product.ID });
  void appEvents.logEvent('CLICK_SHARE', { ProductID: product.ID });
  await openShareSheet(product);
}
