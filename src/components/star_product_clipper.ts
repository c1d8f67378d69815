import { n, type CustomClipper } from './clipper';

/** The "Star" label: rounded left corners and a notch in the middle of the right edge. */
export class StarProductClipper implements CustomClipper {
  getClip(w: number, h: number): string {
    return [
      'M2 0',
      'A2 2 0 0 0 0 2',
      `L0 ${n(h - 2)}`,
      `A2 2 0 0 0 2 ${n(h)}`,
      `L2 ${n(h - 2)}`,
      `L${n(w)} ${n(h - 2)}`,
      `L${n(w - 4)} ${n((h - 2) / 2)}`,
      `L${n(w)} 0`,
      'Z',
    ].join(' ');
  }

  shouldReclip(): boolean {
    return true;
  }
}
