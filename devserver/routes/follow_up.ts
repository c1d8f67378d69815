/*
 * Finds one of the caller's orders and returns its full view with a guide and a message for the
 * buyer added.
 */
import { ok, refuse, type Route } from '../http';
import { FOLLOW_UP_MESSAGES } from '../seed_orders';
import { orderOut, ordersOf } from './order';

/** The buyer follow-up view of one order: the order, a guide and a message to the buyer. */
export const followUpRoutes: Route[] = [
  {
    path: '/api-reseller/purchasedetailfollowup',
    handler: (ctx) => {
      const invoice = ctx.param('InvoiceNumber') ?? '';
      // A child invoice also matches and yields the parent order, so the default message names the
      // parent invoice.
      const order = ordersOf(ctx.store, ctx.memberId!).find((o) => o.invoice === invoice || o.parts.some((p) => p.invoice === invoice));
      if (!order) return refuse(404, 'Pesanan tidak ditemukan');
      const out = orderOut(ctx, order);
      // Falls back to "Kak" when the order has no recipient name.
      const name = String(out.ShippingName || 'Kak');
      return ok({
        ...out,
        EducationInfo: '<p>Kabari pembeli bahwa pesanannya sedang diproses, lalu minta ulasan setelah barang diterima.</p>',
        FollowupCustomerMessage:
          FOLLOW_UP_MESSAGES[order.invoice] ??
          `Halo ${name}, pesanan ${order.invoice} sudah kami proses dan akan segera dikirim. Terima kasih sudah berbelanja!`,
      });
    },
  },
];
