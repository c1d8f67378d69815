import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Keyboard, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { MemberRequest } from '../../api/member_request';
import { LoadFailed } from '../../components/load_failed';
import { ATheme } from '../../global/ui/constants';
import { usePageShown } from '../../global/ui/page_shown';
import { screenClock } from '../../global/ui/screen_clock';
import { Deeplink } from '../../global/links/deeplink';
import type { Slide } from '../../model/slide';
import type { CoachMarkKey } from '../../widget/coach_mark_mixin';
import { slideLink, slideOffset, wrapIndex } from './dashboard_rules';

export const SLIDE_INTERVAL_MS = 4000;
const TRANSITION_MS = 800;
const PAGE_FRACTION = 0.8;
/** Neighbours are drawn smaller than the centre page. */
const SIDE_SCALE = 0.9;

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
  readonly anim = new Animated.Value(0);
  at = 0;
  touching = false;

  constructor(
    readonly count: number,
    private readonly onIndex: (i: number) => void,
  ) {}

  /** Turns `steps` pages (negative: backwards) to slide `target`. */
  goTo(target: number, steps: number): void {
    const from = this.at;
    const next = wrapIndex(target, 0, this.count);
    this.at = next;
    this.onIndex(next);
    this.anim.stopAnimation();
    this.anim.setValue(from);
    Animated.timing(this.anim, {
      toValue: from + steps,
      duration: TRANSITION_MS,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) this.anim.setValue(next);
    });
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
  const [index, setIndex] = useState(0);
  const [position, setPosition] = useState(0);
  const [ring] = useState(() => new Ring(count, setIndex));
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderRelease: (_e, g) => {
        if (g.dx < -40) ring.next();
        else if (g.dx > 40) ring.previous();
      },
    }),
  );

  useEffect(() => {
    const id = ring.anim.addListener(({ value }) => setPosition(value));
    return () => {
      ring.anim.removeListener(id);
      ring.anim.stopAnimation();
    };
  }, [ring]);

  // The ring turns only while the dashboard is shown, not behind the page or tab that covers it.
  const shown = usePageShown();
  useEffect(() => {
    if (!shown) return;
    return screenClock.every(SLIDE_INTERVAL_MS, () => ring.tick());
  }, [ring, shown]);

  const pageWidth = width * PAGE_FRACTION;
  const height = (width * 9) / 20;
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
                const d = slideOffset(i, position, count);
                // Only the centre and its neighbours are on screen.
                if (Math.abs(d) > 1.5) return null;
                const scale = 1 - (1 - SIDE_SCALE) * Math.min(1, Math.abs(d));
                const left = (width - pageWidth) / 2 + d * pageWidth;
                const link = slideLink(slide);
                const uri = slide.Image?.Medium ?? '';
                const label = slide.ShortContent || `Banner ${i + 1}`;
                const style = [styles.page, { left, width: pageWidth, height, transform: [{ scale }], zIndex: Math.abs(d) < 0.5 ? 2 : 1 }];
                const card = <View style={styles.card}>{uri ? <Image source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} /> : null}</View>;
                // A banner without a link is only a picture: nothing to tap.
                if (!link) {
                  return (
                    <View key={i} testID={`slide-${i}`} accessibilityRole="image" accessibilityLabel={label} style={style}>
                      {card}
                    </View>
                  );
                }
                return (
                  <Pressable
                    key={i}
                    testID={`slide-${i}`}
                    accessibilityRole="link"
                    accessibilityLabel={label}
                    onPress={() => {
                      Keyboard.dismiss();
                      openLink(link);
                    }}
                    style={style}
                  >
                    {card}
                  </Pressable>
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
  page: { position: 'absolute', top: 0, padding: 4 },
  card: { flex: 1, borderRadius: 4, overflow: 'hidden', backgroundColor: '#FFFFFF', ...ATheme.boxShadowOnly },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginHorizontal: 4, marginVertical: 8 },
});
