import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { MemberRequest } from '../../api/member_request';
import { LoadFailed } from '../../components/load_failed';
import { ATheme } from '../../global/ui/constants';
import { usePageShown } from '../../global/ui/page_shown';
import { screenClock } from '../../global/ui/screen_clock';
import { Deeplink } from '../../global/links/deeplink';
import type { Slide } from '../../model/slide';
import type { CoachMarkKey } from '../../widget/coach_mark_mixin';
import { slideLink, slideOffset, slideOnStage, wrapIndex } from './dashboard_rules';
import { RingPage, useRingMotion, type RingMotion } from './slideshow_page';
import type { RingTurn } from './slideshow_types';

export const SLIDE_INTERVAL_MS = 4000;
const PAGE_FRACTION = 0.8;

export interface SlideshowProps {
  coachKey?: CoachMarkKey;
  /** Where a tapped banner's link goes; the link router by default. */
  openLink?: (link: string) => void;
}

/** The dashboard's banners: a ring of pages that turns every 4 seconds, with its dots. */
export function Slideshow({ coachKey, openLink = (l) => void Deeplink.handleDeeplink(l) }: SlideshowProps) {
  // Null while the list is on its way, 'failed' when the call gave none.
  const [slides, setSlides] = useState<Slide[] | 'failed' | null>(null);
  const alive = useRef(true);
  const fetchSlides = useCallback(() => {
    void MemberRequest.getSlide().then((list) => {
      if (alive.current) setSlides(list ?? 'failed');
    });
  }, []);
  useEffect(() => {
    alive.current = true;
    fetchSlides();
    return () => {
      alive.current = false;
    };
  }, [fetchSlides]);
  if (slides === 'failed') {
    const retry = () => {
      setSlides(null);
      fetchSlides();
    };
    return <LoadFailed message="Banner tidak dapat dimuat." onRetry={retry} testID="slides-failed" />;
  }
  if (!slides || slides.length === 0) return null;
  return <Carousel slides={slides} coachKey={coachKey} openLink={openLink} />;
}

/** The turning of the ring: where it stands, where it goes, and whether a finger holds it. */
class Ring {
  at = 0;
  touching = false;

  constructor(
    readonly count: number,
    private readonly motion: RingMotion,
    private readonly onTurn: (index: number, turn: RingTurn) => void,
  ) {}

  /** Turns `steps` pages (negative: backwards) to slide `target`. */
  goTo(target: number, steps: number): void {
    const turn = { from: this.at, to: this.at + steps };
    this.at = wrapIndex(target, 0, this.count);
    // One state change per turn, as it starts: the pages follow the motion by themselves.
    this.onTurn(this.at, turn);
    this.motion.turn(turn);
  }

  next(): void {
    this.goTo(this.at + 1, 1);
  }

  previous(): void {
    this.goTo(this.at - 1, -1);
  }

  /** The automatic turn, unless a finger is on the ring. */
  tick(): void {
    if (!this.touching) this.next();
  }

  hold(down: boolean): void {
    this.touching = down;
  }
}

function Carousel({ slides, coachKey, openLink }: { slides: Slide[]; coachKey?: CoachMarkKey; openLink: (link: string) => void }) {
  const count = slides.length;
  const [width, setWidth] = useState(0);
  const [{ index, turn }, setStand] = useState<{ index: number; turn: RingTurn | null }>({ index: 0, turn: null });
  const motion = useRingMotion(count);
  const [ring] = useState(() => new Ring(count, motion, (i, t) => setStand({ index: i, turn: t })));
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderRelease: (_e, g) => {
        if (g.dx < -40) ring.next();
        else if (g.dx > 40) ring.previous();
      },
    }),
  );

  useEffect(() => () => motion.stop(), [motion]);

  // The ring turns only while the dashboard is shown, not behind the page or tab that covers it.
  const shown = usePageShown();
  useEffect(() => {
    if (!shown) return;
    return screenClock.every(SLIDE_INTERVAL_MS, () => ring.tick());
  }, [ring, shown]);

  const pageWidth = width * PAGE_FRACTION;
  const height = (width * 9) / 20;
  const from = turn?.from ?? index;
  const to = turn?.to ?? index;
  return (
    <View style={styles.box}>
      <View
        ref={coachKey as React.Ref<View>}
        collapsable={false}
        testID="slideshow"
        accessibilityValue={{ now: index, min: 0, max: count - 1 }}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onTouchStart={() => ring.hold(true)}
        onTouchEnd={() => ring.hold(false)}
        onTouchCancel={() => ring.hold(false)}
        style={[styles.carousel, { height }]}
      >
        <View style={StyleSheet.absoluteFill} {...pan.panHandlers}>
          {width > 0
            ? slides.map((slide, i) => {
                // The centre, its neighbours and the next ones out, so that a page comes in from the side.
                if (!slideOnStage(i, from, to, count)) return null;
                const rest = slideOffset(i, index, count);
                const link = slideLink(slide);
                const uri = slide.Image?.Medium ?? '';
                const label = slide.ShortContent || `Banner ${i + 1}`;
                const card = <View style={styles.card}>{uri ? <Image source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} /> : null}</View>;
                return (
                  <RingPage
                    key={i}
                    motion={motion}
                    slide={i}
                    count={count}
                    pageWidth={pageWidth}
                    left={(width - pageWidth) / 2}
                    height={height}
                    turn={turn}
                    rest={rest}
                    centre={i === index}
                    hidden={Math.abs(rest) > 1}
                  >
                    {/* A banner without a link is only a picture, and one two pages out is not yet a banner to tap. */}
                    {link && Math.abs(rest) <= 1 ? (
                      <Pressable
                        testID={`slide-${i}`}
                        accessibilityRole="link"
                        accessibilityLabel={label}
                        onPress={() => {
                          Keyboard.dismiss();
                          openLink(link);
                        }}
                        style={styles.page}
                      >
                        {card}
                      </Pressable>
                    ) : (
                      <View testID={`slide-${i}`} accessibilityRole="image" accessibilityLabel={label} style={styles.page}>
                        {card}
                      </View>
                    )}
                  </RingPage>
                );
              })
            : null}
        </View>
      </View>
      {/* The dots only show where the ring stands, for the eye; a finger may still pick a banner by them. */}
      <View style={styles.dots} role="tablist" aria-hidden>
        {slides.map((_s, i) => (
          <Pressable
            key={i}
            testID={`slide-dot-${i}`}
            role="tab"
            focusable={false}
            accessibilityLabel={`Banner ${i + 1}`}
            aria-selected={i === index}
            onPress={() => {
              const steps = Math.round(slideOffset(i, ring.at, count));
              if (steps !== 0) ring.goTo(i, steps);
            }}
            style={[styles.dot, { backgroundColor: i === index ? '#11A500' : '#B9D741' }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 15 },
  carousel: { overflow: 'hidden' },
  page: { flex: 1, padding: 4 },
  card: { flex: 1, borderRadius: 4, overflow: 'hidden', backgroundColor: '#FFFFFF', ...ATheme.boxShadowOnly },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginHorizontal: 4, marginVertical: 8 },
});
