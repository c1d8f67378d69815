/*
 * Answers the reseller performance requests with fixed sample figures. The two tables are
 * constants that the handlers read and do not change, and the one value looked up per request is
 * the member's level, taken from the statistics that memberState keeps for the store. The history
 * route picks its rows by the request's Term and refuses a term it has no rows for.
 */
import { ok, refuse, type Route } from '../http';
import { memberState } from './member';

/**
 * The ranges join without a gap: 0 to 9, 10 to 49, then 50 and up. The last row has MaxOrder 0
 * although its MinOrder is 50, so a plain "min <= n <= max" test can't be used on it.
 */
const LEVELS = [
  { Title: 'Newbie', InfoHTML: '<p>Level awal. Selesaikan <b>10 transaksi</b> untuk naik ke Hero.</p>', Color: '#9E9E9E', MinOrder: 0, MaxOrder: 9, CODLimit: 0 },
  { Title: 'Hero', InfoHTML: '<p>Bisa memakai COD hingga <b>5 pesanan</b> berjalan.</p>', Color: '#1E88E5', MinOrder: 10, MaxOrder: 49, CODLimit: 5 },
  { Title: 'Super Hero', InfoHTML: '<p>Komisi tambahan dan COD hingga <b>20 pesanan</b>.</p>', Color: '#F4511E', MinOrder: 50, MaxOrder: 0, CODLimit: 20 },
];

const HISTORY: Record<string, { Title: string; Success: number; Failed: number; Progress: number }[]> = {
  weekly: [
    { Title: 'Minggu 1', Success: 4, Failed: 0, Progress: 1 },
    { Title: 'Minggu 2', Success: 6, Failed: 1, Progress: 0 },
    { Title: 'Minggu 3', Success: 3, Failed: 0, Progress: 2 },
    { Title: 'Minggu 4', Success: 8, Failed: 1, Progress: 3 },
  ],
  monthly: [
    { Title: 'Jul', Success: 12, Failed: 1, Progress: 0 },
    { Title: 'Agu', Success: 15, Failed: 2, Progress: 0 },
    { Title: 'Sep', Success: 9, Failed: 0, Progress: 0 },
    { Title: 'Okt', Success: 18, Failed: 1, Progress: 0 },
    { Title: 'Nov', Success: 21, Failed: 2, Progress: 1 },
    { Title: 'Des', Success: 11, Failed: 1, Progress: 5 },
  ],
};

export const performanceRoutes: Route[] = [
  {
    path: '/api-reseller/performance',
    // The figures have to agree with each other when edited: 21 of 50 gives the progress 0.42 and
    // leaves the 29 named in the text, and 11 of 30 gives 0.37.
    handler: (ctx) => {
      // A member without statistics, or without a Level in them, counts as 'Zero' and so is shown
      // as Newbie below.
      const level = String((memberState(ctx.store).stats.get(ctx.memberId!) as { Level?: string } | undefined)?.Level ?? 'Zero');
      return ok({
        TransactionProgress: 0.42,
        TransactionTarget: 50,
        TransactionCurrent: 21,
        CodLimit: 5,
        CodFailed: 1,
        CodOnProgress: 2,
        TransactionProgressText: '<p>Butuh <b>29 transaksi</b> lagi untuk menjadi <b>Super Hero</b>.</p>',
        // The statistics' level zero is the performance's entry level: nothing to celebrate yet.
        CurrentLevel: `Level: ${level.toLowerCase() === 'zero' ? 'Newbie' : level}`,
        DisableCOD: false,
        SalesPerformances: [
          { Label: 'Total Penjualan', Link: '', LinkTitle: '', Value: 3250000, IsCurrency: true, Values: null },
          {
            Label: 'Transaksi',
            Link: `${ctx.origin}/info/transaksi`,
            LinkTitle: 'Riwayat Transaksi',
            Value: 0,
            IsCurrency: false,
            Values: [
              { Label: 'Berhasil', Link: '', LinkTitle: '', Value: 21, IsCurrency: false, Values: null },
              { Label: 'Gagal', Link: '', LinkTitle: '', Value: 2, IsCurrency: false, Values: null },
            ],
          },
          { Label: 'Komisi Bulan Ini', Link: '', LinkTitle: '', Value: 175000, IsCurrency: true, Values: [] },
        ],
        PerformanceProgresses: [
          { Title: 'Target Bulanan', Description: '<p>Capai <b>30 transaksi</b> bulan ini untuk bonus.</p>', CurrentText: '11', TargetText: '30', Value: 0.37 },
        ],
      });
    },
  },
  {
    path: '/api-reseller/levelv2',
    // The spread makes new rows, so the monthly counts never end up in LEVELS itself.
    handler: () => ok(LEVELS.map((l) => ({ ...l, OrderThisMonth: 11, OrderLastMonth: 21 }))),
  },
  {
    path: '/api-reseller/transactionhistory',
    handler: (ctx) => {
      const term = ctx.param('Term') ?? '';
      const rows = HISTORY[term];
      return rows ? ok(rows) : refuse(400, 'Periode tidak dikenal');
    },
  },
];
