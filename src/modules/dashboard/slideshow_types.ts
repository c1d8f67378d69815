import type React from 'react';

/** A turn of the banner ring, from one position to another (one ring further on is the same place). */
export interface RingTurn {
  from: number;
  to: number;
}

/** What a page of the ring is given: which slide it carries and where the ring stands. */
export interface RingPageProps<Motion> {
  motion: Motion;
  slide: number;
  count: number;
  pageWidth: number;
  /** Where the centre page's left edge stands. */
  left: number;
  height: number;
  /** The ring's current turn (it may be over), or null before the first. */
  turn: RingTurn | null;
  /** Where the slide stands once the turn is over, in pages from the centre. */
  rest: number;
  centre: boolean;
  /** Off the screen reader: a page beyond the neighbours. */
  hidden: boolean;
  children: React.ReactNode;
}
