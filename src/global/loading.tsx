import { MaterialIcons } from '@expo/vector-icons';
import React, { useContext, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

export enum LoadStatus {
  normal = 'normal',
  loading = 'loading',
  error = 'error',
  completed = 'completed',
  empty = 'empty',
}

const FOOTER_HEIGHT = 40;
/** No scroll event for this long means the list came to rest (the web sends no end events). */
const REST_MS = 150;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface LoadAnyProps {
  status: LoadStatus;
  onLoadMore?: () => void;
  /** The list: a FlatList / SectionList (the footer goes in its footer slot) or a ScrollView. */
  children: React.ReactElement<any>;
}

/** True when the list rests at (or past) its end. A list that cannot scroll is at its end. */
export function isAtEnd(e: NativeScrollEvent): boolean {
  const max = Math.max(0, e.contentSize.height - e.layoutMeasurement.height);
  return e.contentOffset.y >= max - 0.5;
}

export function LoadFooter({ status, onLoadMore }: { status: LoadStatus; onLoadMore?: () => void }) {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  let content: React.ReactNode = null;
  let tappable = false;
  switch (status) {
    case LoadStatus.loading:
      content = (
        <>
          <ActivityIndicator size="small" color="#A5ADBA" style={styles.icon} />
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
          <Text style={[styles.text, { marginHorizontal: 6 }]}>没有更多了</Text>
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

/** Decides when a scroll has come to rest at the end of the list. */
class EndOfListWatcher {
  private status = LoadStatus.normal;
  private onLoadMore: (() => void) | undefined;
  private momentum = false;
  private last: NativeScrollEvent | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  update(status: LoadStatus, onLoadMore: (() => void) | undefined): void {
    this.status = status;
    this.onLoadMore = onLoadMore;
  }

  /** Every scroll event re-arms the rest timer; the last one before the list stops decides. */
  arm(e: NativeScrollEvent): void {
    this.last = { ...e };
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.settle(), REST_MS);
  }

  momentumBegin(): void {
    this.momentum = true;
  }

  momentumEnd(e: NativeScrollEvent): void {
    this.momentum = false;
    this.arm(e);
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private settle(): void {
    this.timer = null;
    if (this.momentum || !this.last) return;
    if (isAtEnd(this.last) && this.status === LoadStatus.normal && this.onLoadMore) this.onLoadMore();
  }
}

/**
 * Adds the paging footer to a list and asks for the next page, once, each time a scroll comes
 * to rest at the end while the status is `normal`.
 */
export function LoadAny({ status, onLoadMore, children }: LoadAnyProps) {
  const [watcher] = useState(() => new EndOfListWatcher());
  useEffect(() => watcher.update(status, onLoadMore), [watcher, status, onLoadMore]);
  useEffect(() => () => watcher.dispose(), [watcher]);
  const arm = (e: ScrollEvent) => watcher.arm(e.nativeEvent);

  const props = children.props as Record<string, any>;
  const chain =
    (name: string, own: (e: ScrollEvent) => void) =>
    (e: ScrollEvent) => {
      own(e);
      props[name]?.(e);
    };
  const footer = <LoadFooter status={status} onLoadMore={onLoadMore} />;
  const isVirtualList = 'data' in props || 'sections' in props;
  const ownFooter = props.ListFooterComponent;

  return React.cloneElement(children, {
    alwaysBounceVertical: true,
    scrollEventThrottle: props.scrollEventThrottle ?? 16,
    onScroll: chain('onScroll', arm),
    onScrollEndDrag: chain('onScrollEndDrag', arm),
    onMomentumScrollBegin: chain('onMomentumScrollBegin', () => watcher.momentumBegin()),
    onMomentumScrollEnd: chain('onMomentumScrollEnd', (e) => watcher.momentumEnd(e.nativeEvent)),
    ...(isVirtualList
      ? {
          ListFooterComponent: (
            <>
              {React.isValidElement(ownFooter) ? ownFooter : null}
              {footer}
            </>
          ),
        }
      : {
          children: (
            <>
              {props.children}
              {footer}
            </>
          ),
        }),
  });
}

const styles = StyleSheet.create({
  row: { height: FOOTER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  gap: { marginLeft: 10 },
  text: { color: '#A5ADBA', fontSize: 12 },
  divider: { width: 10, height: 1, backgroundColor: '#A5ADBA' },
});
