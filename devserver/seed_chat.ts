import type { Store } from './store';

/** A second reseller with conversations of its own, so tests can tell members' rooms apart. */
export const SECOND_RESELLER = { Name: 'Dewi Dropship', Phone: '081234567891' };

export function addSecondReseller(store: Store): void {
  store.addMember({ ...SECOND_RESELLER, IsSupplier: 0, IsSupplierPublic: 0 });
}

/** One seeded message: [supplier index, from the supplier?, text, minutes ago, reseller id (1 when absent)]. */
export type ChatScriptLine = [number, boolean, string, number, number?];

/** Conversations beyond the first ones: a long one of three pages, and the second reseller's. */
export function moreChatScript(store: Store): ChatScriptLine[] {
  const lines: ChatScriptLine[] = [];
  // Older than every other room, so the first rooms stay as they were.
  for (let i = 0; i < 25; i++) lines.push([3, i % 3 === 0, `Tanya camilan nomor ${i + 1}`, 9000 - i * 10]);
  const second = store.memberByPhone(SECOND_RESELLER.Phone);
  if (second) {
    const id = Number(second.ID);
    lines.push([0, false, 'Kak, kaos polos putih ready ukuran XL?', 600, id]);
    lines.push([0, true, 'Ready kak, mau berapa?', 590, id]);
    lines.push([1, false, 'Halo, kerudung motif bunga masih ada?', 1500, id]);
  }
  return lines;
}
