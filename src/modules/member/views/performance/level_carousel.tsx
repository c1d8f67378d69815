/*
 * Shows the level cards in a sideways scroller that snaps one card at a time, with the neighbours
 * peeking in at the edges. The outer view is measured first, and until its width is known no card
 * is drawn. The card width drives the snapping, the side padding and the scroll offsets, while
 * index remembers which card is in the middle so it can be drawn full size and marked as selected.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ImageBackground, ScrollView, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { HtmlText } from '../../../../components/html_text';
import type { MemberLevel } from '../../../../model/member_level';
import { carouselStart, cssColour, levelColour } from '../../rules';
import { openWebPage } from '../../web';
import { styles } from './styles';

/** The levels side by side, opening on the member's own. */
export function LevelCarousel({ levels, name }: { levels: MemberLevel[]; name: string }) {
  const [viewWidth, setViewWidth] = useState(0);
  const [index, setIndex] = useState(() => carouselStart(levels, name));
  // A card takes 80% of the view, and the padding fills half the rest on both sides so that the
  // first and last cards can also be centred: a view of 400 gives cards of 320 and padding of 40.
  const page = viewWidth * 0.8;
  const scroller = useRef<ScrollView>(null);
  // Opens on the member's own level once the page width is known (the web ignores a start offset).
  useEffect(() => {
    // Runs again when the width changes, for instance after a rotation, because the old offset
    // would no longer match a card edge.
    if (page > 0) scroller.current?.scrollTo({ x: carouselStart(levels, name) * page, animated: false });
  }, [page, levels, name]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest card: offset 700 with cards of 320 is 2.19, so index 2. The guard
    // avoids dividing by zero.
    if (page > 0) setIndex(Math.round(e.nativeEvent.contentOffset.x / page));
  };
  return (
    <View style={{ marginTop: 15 }} onLayout={(e) => setViewWidth(e.nativeEvent.layout.width)} testID="level-carousel">
      {page > 0 ? (
        <ScrollView
          ref={scroller}
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={page}
          decelerationRate="fast"
          contentOffset={{ x: carouselStart(levels, name) * page, y: 0 }}
          contentContainerStyle={{ paddingHorizontal: (viewWidth - page) / 2 }}
          onMomentumScrollEnd={onScroll}
          onScrollEndDrag={onScroll}
          // Each level is a tab the keyboard reaches, which brings it to the middle; the one there is selected.
          role="tablist"
          aria-label="Level"
        >
          {levels.map((level, i) => {
            // The fallback is used only when levelColour gives null or undefined. The result
            // colours both background and border.
            const colour = cssColour(levelColour(level.Color) ?? 0xffa5adba);
            return (
              <View
                key={i}
                role="tab"
                aria-selected={i === index}
                accessible
                focusable
                onFocus={() => {
                  scroller.current?.scrollTo({ x: i * page, animated: false });
                  // Set directly, so the focused card grows without waiting for a scroll-end
                  // event.
                  setIndex(i);
                }}
                style={{ width: page, height: page / 2, padding: 4, transform: [{ scale: i === index ? 1 : 0.9 }] }}
              >
                <ImageBackground
                  source={require('../../../../../assets/levelup/level-bg.png')}
                  resizeMode="cover"
                  imageStyle={{ borderRadius: 10 }}
                  style={[styles.levelCard, { backgroundColor: colour, borderColor: colour }]}
                  testID={`level-card-${i}`}
                >
                  <Text style={styles.levelTitle}>{level.Title.toUpperCase()}</Text>
                  <View style={styles.levelLine} />
                  <HtmlText html={level.InfoHTML} style={styles.levelInfo} linkColor="#FFFFFF" onLink={(t, u) => void openWebPage(t, u)} />
                </ImageBackground>
              </View>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

