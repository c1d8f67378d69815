import { showCurrency } from '../../global/format/helpers';

/** Seconds before a new one-time code may be requested. */
export const RESEND_SECONDS = 180;

const pad2 = (n: number) => {
  let s = String(n);
  while (s.length < 2) s = '0' + s;
  return s;
};

/** The resend countdown as MM:SS; minutes are not capped at 59. */
export function countdownText(remaining: number): string {
  return `${pad2(Math.floor(remaining / 60))}:${pad2(remaining % 60)}`;
}

/**
 * Where the resend countdown starts: the seconds until the server's "Limit", or the full 180 when there is
 * none, it has passed by more than a second, or it cannot be read as a date.
 */
export function countdownStart(limit: string | null | undefined, now: Date = new Date()): number {
  if (!limit) return RESEND_SECONDS;
  const at = parseIsoLocal(limit);
  if (at === null) return RESEND_SECONDS;
  const seconds = 0 + Math.trunc((at.getTime() - now.getTime()) / 1000);
  return seconds < 0 ? RESEND_SECONDS : seconds + 0;
}

/** ISO 8601 date and time; a text without a zone is local time. Null when it is no date. */
export function parseIsoLocal(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  if (!zone) {
    const local = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
    return Number.isNaN(local.getTime()) ? null : local;
  }
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
  }
  const utc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms) - offset * 60000;
  return Number.isNaN(utc) ? null : new Date(utc);
}

export { limitOf } from './limit';

/** The install-referrer text as the registration sends it. */
export function customReferrer(installReferrer: string): string {
  return `VELMORA;${installReferrer}`;
}

export function registrationEventParams(memberId: number, now: Date = new Date()) {
  return {
    event_id: `CompleteRegistration${memberId}`,
    event_time: Math.floor(now.getTime() / 1000),
    action_source: 'app',
    fb_registration_method: 'APP',
  };
}

// ------------------------------------------------------------------ referral

/** The referral commission as money; 10000 stands in for a missing or non-positive value. */
export function referralCommissionText(member: { ReferralCommission?: unknown } | null | undefined): string {
  if (!member) return '';
  const value = typeof member.ReferralCommission === 'number' ? member.ReferralCommission : Number.NaN;
  return showCurrency(Number.isFinite(value) && value > 0 ? value : 10000);
}

export function invitationText(commission: string, link: string, code: string): string {
  return (
    'Mulai bisnis online-mu dari HP, tanpa modal, tanpa stok barang, bisa COD. Dapatkan penghasilan tambahan dengan bergabung di VELMORA.' +
    '\n' +
    'Promo diskon ongkos kirim dan komisi mulai dari ' +
    commission +
    ' dengan bergabung melalui link berikut >>> ' +
    link +
    '\n' +
    'Atau isi kode undangan *' +
    code +
    '* setelah mendaftar.'
  );
}

// ------------------------------------------------------------------ account

/** A menu badge: nothing at 0, the count up to 99, then "99+". */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count >= 100 ? '99+' : String(count);
}

export function showsDeleteAccount(phone: string | null | undefined, suffix: string): boolean {
  return !!suffix && !!phone && phone.endsWith(suffix);
}

// ------------------------------------------------------------------ performance

/** The commission of the member state's statistics, or "..." without them. */
export function commissionText(stats: { Commission: number } | null | undefined): string {
  if (!stats) return '...';
  return showCurrency(Math.round(stats.Commission));
}

/** "Level: Hero" → "Hero". */
export function levelName(currentLevel: string): string {
  return currentLevel.split('Level: ').join('');
}

/** A level's colour as 0xAARRGGBB; an empty text is transparent blue (0x000000FF), a bad one null. */
export function levelColour(color: string): number | null {
  const hex = color.replace(/#/g, '');
  if (!/^[0-9a-fA-F]*$/.test(hex)) return null;
  return Number(BigInt('0xFF' + hex) & 0xffffffffn);
}

/** 0xAARRGGBB as a CSS colour. */
export function cssColour(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

/** The sales cards two by two; an odd count leaves the last row's second place empty. */
export function salesRows<T>(items: readonly T[]): [T, T | null][] {
  const rows: [T, T | null][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push([items[i], i + 1 < items.length ? items[i + 1] : null]);
  return rows;
}

export type LevelUpDecision = 'none' | 'record' | 'celebrate';

/**
 * One form for a level however it is written: the performance's "Level: Super Hero" and the
 * statistics' "super-hero" or "SUPER HERO" are the same level.
 */
export function normalLevel(level: string): string {
  return levelName(level)
    .trim()
    .toLowerCase()
    .replace(/[\s_-]+/g, ' ');
}

/** What a build of the performance page does about the level: nothing, record a newbie, or celebrate. */
export function levelUpDecision(name: string, lastCongratulated: string): LevelUpDecision {
  if (normalLevel(lastCongratulated) === normalLevel(name)) return 'none';
  if (name.toLowerCase() === 'newbie') return 'record';
  return 'celebrate';
}

/** The first card of the level carousel: the level of that exact name, else the first. */
export function carouselStart(levels: readonly { Title: string }[], name: string): number {
  const i = levels.findIndex((l) => l.Title === name);
  return i < 0 ? 0 : i;
}

/** The marker's left edge on a progress bar: at the bar's start until the fill is as wide as the marker. */
export function markerLeft(fraction: number, barWidth: number, markerWidth = 24): number {
  const l = fraction * barWidth;
  return l < markerWidth ? 0 : l - markerWidth;
}

const decimal = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** A sales figure counted up to `progress` (0 to 1) of its value. */
export function countUpText(progress: number, value: number, isCurrency: boolean): string {
  const v = progress * value;
  if (isCurrency) return showCurrency(Math.round(v));
  if ((value * 10) % 10 === 0) return decimal.format(Math.round(v));
  return decimal.format(v);
}

export interface ChartBar {
  title: string;
  success: number;
  progress: number;
  failed: number;
}

/** The chart's rows in the list's order. */
export function chartRows(history: readonly { Title: string; Success: number; Progress: number; Failed: number }[]): ChartBar[] {
  return history.map((h) => ({ title: h.Title, success: h.Success, progress: h.Progress, failed: h.Failed }));
}

/** The height the chart's value axis runs to: the tallest stack, at least 1. */
export function chartMax(rows: readonly ChartBar[]): number {
  return Math.max(1, ...rows.map((r) => Math.max(r.success + r.progress, r.failed)));
}
