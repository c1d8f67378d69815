import { n, type CustomClipper } from './clipper';

/** The "REAL PICTURE" label: the right edge slants in by 4 towards the bottom. */
export class RealPicClipper implements CustomClipper {
  getClip(w: number, h: number): string {
    return `M0 0 L0 ${n(h)} L${n(w - 4)} ${n(h)} L${n(w)} 0 Z`;
  }

  shouldReclip(): boolean {
    return true;
  }
}
