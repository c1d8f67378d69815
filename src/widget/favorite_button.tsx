import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AssetPicture } from '../components/asset_picture';
import { favoriteBorderSvg } from '../components/pictures/favorite_border_svg';
import { favoriteFilledSvg } from '../components/pictures/favorite_filled_svg';

export interface FavoriteButtonProps {
  isFavorite: boolean;
  onTap?: () => void;
  testID?: string;
}

const RUN_MS = 300;

/**
 * The elastic-in curve (period 0.4): it wobbles a little around the start, ever wider, and
 * snaps to the end, so the heart shakes before it turns.
 */
export function elasticIn(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  const u = t - 1;
  return -Math.pow(2, 10 * u) * Math.sin(((u - s) * (Math.PI * 2)) / period);
}

/** A heart that shakes when tapped; its owner decides what it shows. */
export function FavoriteButton({ isFavorite, onTap, testID = 'favorite-button' }: FavoriteButtonProps) {
  const [value] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => () => running.current?.stop(), []);

  const runAnimation = () => {
    running.current?.stop();
    const forth = Animated.timing(value, { toValue: 1, duration: RUN_MS, easing: elasticIn, useNativeDriver: false });
    // Back along the same curve, run backwards, as the forward run came.
    const back = Animated.timing(value, { toValue: 0, duration: RUN_MS, easing: (p) => 1 - elasticIn(1 - p), useNativeDriver: false });
    running.current = Animated.sequence([forth, back, forth, back, forth, back]);
    running.current.start();
  };

  // 0 to -0.1 of a full turn.
  const rotate = value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-36deg'] });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={isFavorite ? 'Hapus dari favorit' : 'Tambah ke favorit'}
      aria-pressed={isFavorite}
      onPress={() => {
        runAnimation();
        onTap?.();
      }}
      style={styles.box}
    >
      <Animated.View testID={`${testID}-heart`} style={{ transform: [{ rotate }] }}>
        {/* The button's own name says what the heart means: the picture is decoration. */}
        <View testID={isFavorite ? `${testID}-filled` : `${testID}-outline`}>
          <AssetPicture picture={isFavorite ? favoriteFilledSvg : favoriteBorderSvg} size={22} color={isFavorite ? '#D21946' : '#5F6A7E'} />
        </View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 18 },
});
