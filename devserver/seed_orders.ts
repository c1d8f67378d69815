import type { Rec } from './store';
import type { SeedOrder } from './seed';

/**
 * Orders the history, detail and follow-up screens need beyond one per status: a second page
 * of history for every status filter and buyers whose phone is written the way people type it.
 * They come after the first seeded orders, so those keep their places.
 */

/** A buyer who is not in the address book, with a phone typed with a leading 0 and separators. */
export const FOLLOW_UP_BUYER: Rec = {
  ID: 0,
  Name: 'Dewi Lestari',
  Telephone: '0812-3456 7890',
  Email: 'dewi@example.com',
  Address: 'Jl. Melati No. 8',
  AddressDetail: '',
  CityAreaID: 1511,
};

/** A buyer whose phone field holds no number at all. */
const NO_PHONE_BUYER: Rec = {
  ID: 0,
  Name: 'Andi Wijaya',
  Telephone: 'belum ada',
  Email: '',
  Address: 'Jl. Anggrek 3',
  AddressDetail: '',
  CityAreaID: 2102,
};

export const FOLLOW_UP_INVOICE = 'INV/2026/12/0019';
export const NO_PHONE_INVOICE = 'INV/2026/12/0017';

/** Prepared messages that differ from the plain one: what a link must carry whole. */
export const FOLLOW_UP_MESSAGES: Record<string, string> = {
  [FOLLOW_UP_INVOICE]:
    'Halo Kak Dewi 😊\nPesanan #INV/2026/12/0019 sudah dikirim & bisa dilacak.\nSudah diterima? Balas ya = 100% puas!',
};

const PRODUCTS = [102, 104, 110, 111, 113, 1033];
const STATUSES = ['Pending', 'Paid', 'Progress', 'Finish', 'Canceled'];
const PAYMENTS: Record<string, string> = { Pending: 'MANUAL', Paid: 'XENDIT', Progress: 'MANUAL', Finish: 'DEPOSIT', Canceled: 'XENDIT' };
/** The month of each status's older orders; the finished ones come before the one still waiting for a review. */
const MONTHS: Record<string, string> = { Pending: '2026/10', Paid: '2026/09', Progress: '2026/08', Finish: '2024/07', Canceled: '2026/06' };
/** Enough for two pages of ten per status, with the first seeded one. */
const PER_STATUS = 11;

function filler(): SeedOrder[] {
  const out: SeedOrder[] = [];
  STATUSES.forEach((status, s) => {
    for (let i = 0; i < PER_STATUS; i++) {
      const product = PRODUCTS[(s + i) % PRODUCTS.length];
      const shipped = status === 'Progress' || status === 'Finish';
      const [year, month] = MONTHS[status].split('/');
      out.push({
        invoice: `INV/${year}/${month}/${String(2000 + s * 100 + i)}`,
        status,
        statusText: '',
        customer: 1 + ((s + i) % 3),
        payment: PAYMENTS[status],
        lines: [[product, 1 + (i % 3)]],
        courier: 1 + ((s + i) % 5),
        // A higher number, a later day of the month.
        created: `${year}-${month}-${String(1 + 2 * i).padStart(2, '0')} ${String(9 + (i % 9)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
        ...(shipped ? { tracking: `JNE${String(7000000 + s * 100 + i).padStart(10, '0')}` } : {}),
      });
    }
  });
  return out;
}

export const EXTRA_SEED_ORDERS: SeedOrder[] = [
  {
    invoice: FOLLOW_UP_INVOICE,
    status: 'Progress',
    statusText: 'Dalam Pengiriman',
    customer: 0,
    buyer: FOLLOW_UP_BUYER,
    payment: 'MANUAL',
    lines: [[104, 2]],
    courier: 1,
    created: '2026-12-19 08:45',
    tracking: 'JNE0019191919',
  },
  {
    invoice: NO_PHONE_INVOICE,
    status: 'Paid',
    statusText: 'Sudah Dibayar',
    customer: 0,
    buyer: NO_PHONE_BUYER,
    payment: 'XENDIT',
    lines: [[110, 1]],
    courier: 2,
    created: '2026-12-17 16:40',
  },
  ...filler(),
];
