/*
 * Runs the pure functions of the member rules through tables of inputs and expected results,
 * grouped by the part of the feature that uses them. Nothing is rendered, sent or stored, so a
 * case depends on its own row alone. The functions that need the time are given a fixed moment as
 * an argument. The rows sit mostly on the borders where a rule changes its answer, such as 99 and
 * 100 for a badge or a limit just past.
 */
import {
  badgeText,
  carouselStart,
  chartMax,
  chartRows,
  commissionText,
  countUpText,
  countdownStart,
  countdownText,
  invitationText,
  levelColour,
  levelName,
  levelUpDecision,
  limitOf,
  markerLeft,
  referralCommissionText,
  registrationEventParams,
  salesRows,
  showsDeleteAccount,
} from './rules';

describe('resend countdown', () => {
  test.each([
    [180, '03:00'],
    [59, '00:59'],
    [6000, '100:00'],
    [7200, '120:00'],
    [0, '00:00'],
  ])('%i seconds read %s', (s, text) => expect(countdownText(s)).toBe(text));

  // Built from local fields, so a text without a zone means the same moment whatever zone the
  // tests run in.
  const now = new Date(2026, 0, 10, 12, 0, 0, 0);
  // Writes a moment near `now` as ISO text without a zone. toISOString would add a Z and take the
  // zoned branch of the parser instead, which a row of its own covers.
  const local = (ms: number) => {
    const d = new Date(now.getTime() + ms);
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
  };
  // Half a second past gives trunc(-0.5), which is -0 and not below zero, so the count starts at
  // 0. Adding 0 in countdownStart turns -0 into 0, which matters because toBe tells the two apart.
  // Three seconds past gives -3 and falls back to 180.
  test.each([
    ['no limit', null, 180],
    ['an empty limit', '', 180],
    ['10 minutes ahead', local(600_000), 600],
    ['2 hours ahead', local(7_200_000), 7200],
    ['1.5 seconds ahead (fraction cut)', local(1_500), 1],
    ['half a second past', local(-500), 0],
    ['three seconds past', local(-3_000), 180],
    ['a zoned time 10 minutes ahead', new Date(now.getTime() + 600_000).toISOString(), 600],
    ['a text that is no date', 'besok', 180],
  ])('%s', (_l, limit, start) => expect(countdownStart(limit, now)).toBe(start));

  // A missing limit must come out as null, not undefined, since toBe tells them apart. An array
  // that merely contains the word has no such property.
  test.each([
    [{ Limit: '2026-01-10T12:10:00' }, '2026-01-10T12:10:00'],
    [{ Limit: null }, null],
    [{}, null],
    [null, null],
    [['Limit'], null],
  ])('the limit of %j', (data, limit) => expect(limitOf(data)).toBe(limit));
});

it('names the registration event after the new member with nothing between', () => {
  // The time is in whole seconds, cut and not rounded: 1,700,000,000,900 ms becomes 1,700,000,000.
  expect(registrationEventParams(45, new Date(1_700_000_000_900))).toEqual({
    event_id: 'CompleteRegistration45',
    event_time: 1_700_000_000,
    action_source: 'app',
    fb_registration_method: 'APP',
  });
});

describe('referral texts', () => {
  // NaN passes a typeof check for numbers, yet must fall back to 10,000 like a missing value.
  // Without a member the text is empty and no fallback amount is shown.
  test.each([
    [{ ReferralCommission: 0 }, 'Rp 10,000'],
    [{ ReferralCommission: -5 }, 'Rp 10,000'],
    [{}, 'Rp 10,000'],
    [{ ReferralCommission: Number.NaN }, 'Rp 10,000'],
    [{ ReferralCommission: 25000 }, 'Rp 25,000'],
    [null, ''],
  ])('commission of %j', (member, text) => expect(referralCommissionText(member)).toBe(text));

  // The asterisks around the code are fixed text, so an empty code leaves "**".
  it('leaves link and code empty for a member without a code', () => {
    expect(invitationText('Rp 10,000', '', '')).toBe(
      'Mulai bisnis online-mu dari HP, tanpa modal, tanpa stok barang, bisa COD. Dapatkan penghasilan tambahan dengan bergabung di VELMORA.\n' +
        'Promo diskon ongkos kirim dan komisi mulai dari Rp 10,000 dengan bergabung melalui link berikut >>> \n' +
        'Atau isi kode undangan ** setelah mendaftar.',
    );
  });
});

describe('account menu', () => {
  test.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('badge of %i', (n, text) => expect(badgeText(n)).toBe(text));

  // An empty suffix must be refused first: any text ends with the empty text, so the delete entry
  // would otherwise show for every phone number.
  test.each([
    ['081200000000', '00000000000', false],
    ['+6281200000000', '81200000000', true],
    ['081200000000', '', false],
    ['', '81200000000', false],
  ])('phone %p with suffix %p shows delete: %p', (phone, suffix, shows) => expect(showsDeleteAccount(phone, suffix)).toBe(shows));
});

describe('performance rules', () => {
  test.each([
    [null, '...'],
    [{ Commission: 1500000.4 }, 'Rp 1,500,000'],
    [{ Commission: 0 }, 'Rp 0'],
  ])('commission of %j', (stats, text) => expect(commissionText(stats)).toBe(text));

  // FF is put before the digits and the last 32 bits are kept. Six digits thus become opaque,
  // while 80FF0000 grows to FF80FF0000 and drops the FF again, keeping its own alpha of 80.
  test.each([
    ['#11A500', 0xff11a500],
    ['11a500', 0xff11a500],
    ['', 0x000000ff],
    ['#80FF0000', 0x80ff0000],
    ['hijau', null],
  ])('colour %p', (c, v) => expect(levelColour(c)).toBe(v));

  // Sameness is checked before the newbie rule, so a stored Newbie gives none and not record.
  // Falling back from Hero to Newbie is recorded without a celebration.
  test.each([
    ['Hero', 'Hero', 'none'],
    ['Hero', '', 'celebrate'],
    ['Super Hero', 'Hero', 'celebrate'],
    ['Newbie', 'Hero', 'record'],
    ['newbie', '', 'record'],
    ['Newbie', 'Newbie', 'none'],
    // The same level written another way is not a new one.
    ['Super Hero', 'super-hero', 'none'],
    ['Hero', 'HERO ', 'none'],
    ['Super Hero', 'Level: SUPER HERO', 'none'],
  ])('level %p after %p: %s', (name, stored, decision) => expect(levelUpDecision(name, stored)).toBe(decision));

  it('strips every "Level: " from the level', () => {
    expect(levelName('Level: Hero')).toBe('Hero');
    expect(levelName('Level: Level: Super Hero')).toBe('Super Hero');
  });

  // The title must match exactly, unlike in the level-up decision: "hero" finds no card and opens
  // the first one.
  test.each([
    ['Hero', 1],
    ['hero', 0],
    ['Super Hero', 2],
  ])('carousel opens on %p at %i', (name, index) =>
    expect(carouselStart([{ Title: 'Newbie' }, { Title: 'Hero' }, { Title: 'Super Hero' }], name)).toBe(index),
  );

  // At 0.08 the fill is 24 wide, just the marker's width, so both branches meet at 0 and the
  // marker does not jump. Half of 300 gives 150 - 24 = 126.
  test.each([
    [0.05, 300, 0],
    [0.5, 300, 126],
    [0.08, 300, 0],
    [1, 300, 276],
  ])('marker for %p of a %i-wide bar starts at %p', (f, w, left) => expect(markerLeft(f, w)).toBeCloseTo(left));

  // Whether decimals show depends on the final value, not on the figure of the moment: 12 counts
  // up in whole numbers, 12.5 passes through 6.25.
  test.each([
    [1, 12, false, '12'],
    [0.5, 12, false, '6'],
    [1, 12.5, false, '12.5'],
    [0.5, 12.5, false, '6.25'],
    [1, 1500000, true, 'Rp 1,500,000'],
    [1, 1234567, false, '1,234,567'],
    [0, 12.5, false, '0'],
  ])('count-up at %p of %p (money %p)', (a, v, money, text) => expect(countUpText(a, v, money)).toBe(text));

  it('groups five sales cards in three rows, the last half empty', () => {
    expect(salesRows([1, 2, 3, 4, 5])).toEqual([
      [1, 2],
      [3, 4],
      [5, null],
    ]);
    expect(salesRows([])).toEqual([]);
  });

  it('keeps the chart rows in order and scales to the tallest stack', () => {
    const rows = chartRows([
      { Title: 'W1', Success: 3, Progress: 2, Failed: 1 },
      { Title: 'W2', Success: 0, Progress: 0, Failed: 7 },
    ]);
    expect(rows.map((r) => r.title)).toEqual(['W1', 'W2']);
    expect(rows[0]).toEqual({ title: 'W1', success: 3, progress: 2, failed: 1 });
    // Failed stands beside the stack and is not added to it: W1 needs max(3 + 2, 1) = 5 and W2
    // needs 7. An empty chart gets 1, so the axis has a height to divide by.
    expect(chartMax(rows)).toBe(7);
    expect(chartMax([])).toBe(1);
  });
});
