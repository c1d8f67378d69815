import { n, type CustomClipper } from './clipper';

const BANDS = 9;

/** Side edges as a square wave of nine bands, stepping 2 in on every other band. */
export class CampaignClipper implements CustomClipper {
  getClip(w: number, h: number): string {
    const band = h / BANDS;
    const parts = [`M0 0`, `L${n(w)} 0`];
    for (let k = 1; k <= BANDS; k++) {
      const x = k % 2 === 1 ? w : w - 2;
      parts.push(`L${n(x)} ${n((k - 1) * band)}`, `L${n(x)} ${n(k * band)}`);
    }
    parts.push(`L0 ${n(h)}`);
    for (let k = 1; k <= BANDS; k++) {
      const x = k % 2 === 1 ? 0 : 2;
      parts.push(`L${n(x)} ${n(h - (k - 1) * band)}`, `L${n(x)} ${n(h - k * band)}`);
    }
    parts.push('Z');
    return parts.join(' ');
  }

  shouldReclip(): boolean {
    return true;
  }
}
