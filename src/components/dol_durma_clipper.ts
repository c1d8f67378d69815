import { n, type CustomClipper } from './clipper';

/** A ticket: two half-round notches of radius 16 in the top and bottom edges, 96 from the right. */
export class DolDurmaClipper implements CustomClipper {
  getClip(w: number, h: number): string {
    return [
      'M0 0',
      `L${n(w - 128)} 0`,
      `A16 16 0 0 0 ${n(w - 96)} 0`,
      `L${n(w)} 0`,
      `L${n(w)} ${n(h)}`,
      `L${n(w - 96)} ${n(h)}`,
      `A16 16 0 0 0 ${n(w - 128)} ${n(h)}`,
      `L0 ${n(h)}`,
      'Z',
    ].join(' ');
  }

  shouldReclip(): boolean {
    return true;
  }
}
