import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useContext } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type NativeScrollEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { font } from './fonts';

export enum LoadStatus {
  normal = 'normal',
  loading = 'loading',
  error = 'error',
  completed = 'completed',
  empty = 'empty',
}

const FOOTER_HEIGHT = 40;

/** The newest value of something a long-lived object reads later (a callback, a query). */
export class Latest<T> {
  constructor(private value: T) {}

  get(): T {
    return this.value;
  }

  set(value: T): void {
    this.value = value;
  }
}

/**
 * Tells when a list's end has come into view: from scrolls, the list's own size and its
 * content's size, so a first page shorter than the screen counts too. Never while a drag is
 * held, and once per content length: lists report the same end more than once.
 */
export class EndReachedWatcher {
  private offset = 0;
  private viewport = 0;
  private content = 0;
  private dragging = false;
  private firedAt = -1;

  constructor(
    private readonly onEndReached: () => void,
    /** May it ask now (status, a page already loading)? */
    private readonly mayAsk: () => boolean,
    private readonly threshold = 0,
  ) {}

  scroll(e: NativeScrollEvent): void {
    this.offset = e.contentOffset.y;
    if (e.layoutMeasurement.height > 0) this.viewport = e.layoutMeasurement.height;
    if (e.contentSize.height > 0) this.content = e.contentSize.height;
    this.check();
  }

  layout(height: number): void {
    this.viewport = height;
    this.check();
  }

  contentSize(height: number): void {
    this.content = height;
    this.check();
  }

  dragBegin(): void {
    this.dragging = true;
  }

  dragEnd(e?: NativeScrollEvent): void {
    this.dragging = false;
    if (e) this.scroll(e);
    else this.check();
  }

  /** Asks again for the same content (after the owner's status went back to normal). */
  check(): void {
    if (this.dragging || this.viewport <= 0 || this.content <= 0) return;
    if (this.content === this.firedAt) return;
    if (this.offset + this.viewport < this.content - this.threshold - 0.5) return;
    if (!this.mayAsk()) return;
    this.firedAt = this.content;
    this.onEndReached();
  }

  /** A refreshed list starts over: its end may be asked for again. */
  reset(): void {
    this.firedAt = -1;
  }
}

export function LoadFooter({ status, onLoadMore }: { status: LoadStatus; onLoadMore?: () => void }) {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  let content: React.ReactNode = null;
  let tappable = false;
  switch (status) {
    case LoadStatus.loading:
      content = (
        <>
          <ActivityIndicator accessibilityLabel="Memuat" size="small" color="#A5ADBA" style={styles.icon} />
          <Text style={[styles.text, styles.gap]}>Loading...</Text>
        </>
      );
      break;
    case LoadStatus.error:
      tappable = true;
      content = (
        <>
          <MaterialIcons name="error" size={20} color="#D21946" />
          <Text style={[styles.text, styles.gap]}>Failed to load data</Text>
        </>
      );
      break;
    case LoadStatus.completed:
      content = (
        <>
          <View style={styles.divider} />
          <Text style={[styles.text, { marginHorizontal: 6 }]}>Tidak ada data lagi</Text>
          <View style={styles.divider} />
        </>
      );
      break;
    case LoadStatus.empty:
      tappable = true;
      content = <Text style={styles.text}>No Data</Text>;
      break;
    default:
      content = null;
  }
  return (
    <View style={{ paddingBottom: bottom }} testID="load-footer">
      <Pressable
        testID={`load-footer-${status}`}
        disabled={!tappable}
        onPress={tappable ? () => onLoadMore?.() : undefined}
        style={styles.row}
      >
        {content}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: FOOTER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  gap: { marginLeft: 10 },
  text: { color: '#A5ADBA', fontSize: 12, ...font('WorkSans', 400) },
  divider: { width: 10, height: 1, backgroundColor: '#A5ADBA' },
});
