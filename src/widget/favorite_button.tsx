import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

export interface FavoriteButtonProps {
  isFavorite: boolean;
  onTap?: () => void;
  testID?: string;
}

const RUN_MS = 300;

/** A heart that shakes when tapped; its owner decides what it shows. */
export function FavoriteButton({ isFavorite, onTap, testID = 'favorite-button' }: FavoriteButtonProps) {
  const [value] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => () => running.current?.stop(), []);

  const runAnimation = () => {
    running.current?.stop();
    const forth = Animated.timing(value, { toValue: 1, duration: RUN_MS, easing: Easing.elastic(1), useNativeDriver: false });
    const back = Animated.timing(value, { toValue: 0, duration: RUN_MS, easing: Easing.elastic(1), useNativeDriver: false });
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
      aria-selected={isFavorite}
      onPress={() => {
        runAnimation();
        onTap?.();
      }}
      style={styles.box}
    >
      <Animated.View style={{ transform: [{ rotate }] }}>
        <MaterialIcons
          testID={isFavorite ? `${testID}-filled` : `${testID}-outline`}
          name={isFavorite ? 'favorite' : 'favorite-border'}
          size={22}
          color={isFavorite ? '#D21946' : '#5F6A7E'}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 18 },
});
