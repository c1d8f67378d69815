/*
 * Shows a page as a sheet inside a dialog and animates it both ways. `push` opens the dialog with
 * a SheetFrame, which on mounting starts the slide in and hands its slide-out function back to the
 * route through `attach`. `pop` runs that function first and closes the dialog when it is done,
 * which settles the promise `push` returned.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { showDialog, type DialogHandle } from './dialog';

const DURATION_MS = 300;

/**
 * A see-through page over the current screen: a dimmed layer that closes it when tapped and the
 * page sliding up from below. `push` resolves with what the page closes with.
 */
export class BottomSheetPageRoute<T = unknown> {
  private handle: DialogHandle<T> | null = null;
  /**
   * Set only while a SheetFrame is mounted; null means there is nothing to animate and `pop`
   * closes at once.
   */
  private animateOut: ((done: () => void) => void) | null = null;

  constructor(readonly builder: (route: BottomSheetPageRoute<T>) => React.ReactNode) {}

  get isOpen(): boolean {
    return this.handle?.isOpen() ?? false;
  }

  push(): Promise<T | undefined> {
    // A second `push` while the sheet is open adds no second sheet: the caller gets the promise of
    // the first.
    if (this.handle?.isOpen()) return this.handle.closed;
    // The dialog's own barrier is see-through and ignores taps, because SheetFrame draws the
    // dimmed layer and sends its taps through `pop`. Closing by the dialog's barrier would skip
    // the slide out.
    const handle = showDialog<T>(() => <SheetFrame route={this} />, {
      barrierColor: 'transparent',
      barrierDismissible: false,
    });
    this.handle = handle;
    return handle.closed;
  }

  /** Slides the page out and closes the route with the result. */
  pop(result?: T): void {
    // Kept in a local so that the delayed callback closes the sheet this call was made for,
    // whatever the field holds by then.
    const handle = this.handle;
    if (!handle?.isOpen()) return;
    if (this.animateOut) this.animateOut(() => handle.close(result));
    else handle.close(result);
  }

  /** Rebuilds the page. */
  setState(): void {
    this.handle?.refresh();
  }

  /** @internal */
  attach(animateOut: ((done: () => void) => void) | null): void {
    this.animateOut = animateOut;
  }
}

function SheetFrame<T>({ route }: { route: BottomSheetPageRoute<T> }) {
  const { height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const useNativeDriver = false;
    Animated.timing(progress, { toValue: 1, duration: DURATION_MS, easing: Easing.in(Easing.ease), useNativeDriver }).start();
    route.attach((done) => {
      Animated.timing(progress, { toValue: 0, duration: DURATION_MS, easing: Easing.in(Easing.ease), useNativeDriver }).start(
        () => done(),
      );
    });
    // Detaches on unmount, so a later `pop` does not wait on the animation of a frame that is
    // gone.
    return () => route.attach(null);
  }, [progress, route]);
  // Progress 0 puts the page one full window height down and 1 puts it in place: in a window 800
  // high, 0.25 gives an offset of 600.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: progress }]}>
        <Pressable testID="bottom-sheet-barrier" focusable={false} tabIndex={-1} style={StyleSheet.absoluteFill} onPress={() => route.pop()} />
      </Animated.View>
      <Animated.View
        pointerEvents="box-none"
        style={[StyleSheet.absoluteFill, { opacity: progress, transform: [{ translateY }] }]}
      >
        {route.builder(route)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
});
