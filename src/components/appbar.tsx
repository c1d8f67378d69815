import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext, StackActions } from '@react-navigation/native';
import React, { useContext } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useCubit } from '../global/state/cubit';
import { Global } from '../global/state/global';
import { font } from '../global/ui/fonts';
import { MIN_TOUCH } from '../global/ui/hit_area';
import '../global/ui/icon_glyphs';
import type { MemberStats } from '../model/member_stats';
import { MemberAuthSuccess, useMemberCubit } from '../modules/member/member_cubit';
import { useDialog } from './dialog';
import { PRESS_IN_AT_TOUCH } from './press_in_at_touch';

const TOOLBAR_HEIGHT = 56;
const DEFAULT_ICON_COLOR = '#A5ADBA';
const ACTION_COLOR = '#5F6A7E';
const ACTION_BOX = 36;
const ACTION_TARGET = MIN_TOUCH;

/** The badge text of a counter: nothing at 0 or below, the number up to 9, then "9+". */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count >= 10 ? '9+' : String(Math.floor(count));
}

/** A counter of the signed-in member's statistics; 0 in every other state. */
export function memberCount(state: unknown, field: 'ChatUnread' | 'Cart' | 'NewsUnread'): number {
  if (!(state instanceof MemberAuthSuccess)) return 0;
  const stats = state.stats as MemberStats | null | undefined;
  return stats ? Number(stats[field]) || 0 : 0;
}

type Navigation = NonNullable<React.ContextType<typeof NavigationContext>>;

/**
 * Pushes the first of `names` that a navigator knows, looking from the tapped page's navigator
 * outwards, then on the app navigator. A page that is not registered (yet) is skipped: the tap
 * does nothing rather than crash.
 */
export function pushRoute(names: string[], from?: Navigation | null, params?: object): boolean {
  for (let nav: Navigation | undefined = from ?? undefined; nav; nav = nav.getParent()) {
    const known = nav.getState()?.routeNames ?? [];
    const name = names.find((n) => known.includes(n));
    if (name) {
      nav.dispatch(StackActions.push(name, params));
      return true;
    }
  }
  const root = Global.navigatorKey;
  if (root.isReady()) {
    const known = root.getRootState()?.routeNames ?? [];
    const name = names.find((n) => known.includes(n));
    if (name) {
      root.dispatch(StackActions.push(name, params));
      return true;
    }
  }
  console.log(`No page ${names.join(' / ')} to open`);
  return false;
}

type CounterField = 'ChatUnread' | 'Cart' | 'NewsUnread';

const COUNTER_NAMES: Record<CounterField, { name: string; count: (n: number) => string }> = {
  Cart: { name: 'Keranjang', count: (n) => `${n} produk` },
  ChatUnread: { name: 'Chat', count: (n) => `${n} belum dibaca` },
  NewsUnread: { name: 'Notifikasi', count: (n) => `${n} baru` },
};

/** What a screen reader says for a counter button: its name, and the count when there is one. */
export function counterLabel(field: CounterField, count: number): string {
  const { name, count: counted } = COUNTER_NAMES[field];
  return count > 0 ? `${name}, ${counted(Math.floor(count))}` : name;
}

export interface ActionButtonProps {
  icon: keyof typeof MaterialIcons.glyphMap;
  color?: string;
  onTap?: () => void;
  notifCount?: number;
  /** What the button does, for screen readers: it stands for the glyph and the badge inside. */
  label?: string;
  testID?: string;
  /** Where a tutorial can find the action. */
  boxRef?: React.Ref<View>;
  /** As the finger comes down: work the tap will need can start. */
  onPressIn?: () => void;
}

function ActionButton({ icon, color, onTap, notifCount = 0, label, testID, boxRef, onPressIn }: ActionButtonProps) {
  const badge = badgeText(notifCount);
  return (
    <View style={styles.actionSlot}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onTap}
        onPressIn={onPressIn}
        {...(onPressIn ? PRESS_IN_AT_TOUCH : null)}
        style={styles.actionTarget}
      >
        <View ref={boxRef} style={styles.actionBox}>
          <MaterialIcons name={icon} size={20} color={color ?? ACTION_COLOR} />
          {badge ? (
            <View style={styles.badge} testID={testID ? `${testID}-badge` : 'action-badge'}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
}

function MemberAction({
  field,
  icon,
  route,
  iconColor,
  testID,
  boxRef,
  onPressIn,
}: {
  field: CounterField;
  icon: keyof typeof MaterialIcons.glyphMap;
  route: string[];
  iconColor?: string;
  testID: string;
  boxRef?: React.Ref<View>;
  /** Runs as the finger comes down, before the tap that opens the page. */
  onPressIn?: () => void;
}) {
  const state = useCubit(useMemberCubit());
  const navigation = useContext(NavigationContext);
  const count = memberCount(state, field);
  return (
    <ActionButton
      icon={icon}
      color={iconColor ?? DEFAULT_ICON_COLOR}
      notifCount={count}
      label={counterLabel(field, count)}
      testID={testID}
      boxRef={boxRef}
      onPressIn={onPressIn}
      onTap={() => {
        // The keyboard goes before the page comes.
        Keyboard.dismiss();
        pushRoute(route, navigation);
      }}
    />
  );
}

export interface AAppBarProps {
  title?: string;
  customTitle?: React.ReactNode;
  actions?: React.ReactNode[];
  backgroundColor?: string;
  bottom?: React.ReactNode;
  elevation?: number;
  titleSpacing?: number;
  style?: StyleProp<ViewStyle>;
}

// A page pushed on a stack gets the back arrow; a tab of the home shell does not, although its
// navigator could "go back" to the first tab.
function canPop<N extends { canGoBack(): boolean; getState(): { type: string } | undefined }>(navigation: N | undefined): navigation is N {
  return !!navigation && navigation.getState()?.type === 'stack' && navigation.canGoBack();
}

function BackButton() {
  const navigation = useContext(NavigationContext);
  if (!canPop(navigation)) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Kembali" onPress={() => navigation.goBack()} style={styles.leading}>
      <MaterialIcons name="arrow-back" size={24} color="#171D16" />
    </Pressable>
  );
}

/** The top bar of every full page. */
export function AAppBar({
  title,
  customTitle,
  actions = [],
  backgroundColor = '#FFFFFF',
  bottom,
  elevation = 4,
  titleSpacing = 16,
  style,
}: AAppBarProps) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      role="banner"
      style={[
        { backgroundColor, paddingTop: insets?.top ?? 0, elevation },
        elevation > 0 ? styles.shadow : null,
        style,
      ]}
    >
      <View style={styles.toolbar}>
        <BackButton />
        <View style={[styles.title, { marginLeft: titleSpacing }]}>
          {customTitle ?? (title !== undefined ? <Text numberOfLines={1} style={styles.titleText}>{title}</Text> : null)}
        </View>
        {actions.map((a, i) => (
          <React.Fragment key={i}>{a}</React.Fragment>
        ))}
        <View testID="appbar-end-gap" style={styles.endGap} />
      </View>
      {bottom}
    </View>
  );
}

AAppBar.actionButton = function actionButton(
  icon: keyof typeof MaterialIcons.glyphMap,
  color: string | undefined,
  onTap: (() => void) | undefined,
  options: { key?: React.Key; notifCount?: number; label?: string; testID?: string; ref?: React.Ref<View> } = {},
) {
  return (
    <ActionButton
      key={options.key}
      icon={icon}
      color={color}
      onTap={onTap}
      notifCount={options.notifCount}
      label={options.label}
      testID={options.testID}
      boxRef={options.ref}
    />
  );
};

AAppBar.actionChat = function actionChat(options: { iconColor?: string } = {}) {
  return (
    <MemberAction
      key="chat"
      field="ChatUnread"
      icon="chat-bubble-outline"
      route={['ChatListPage']}
      iconColor={options.iconColor}
      testID="action-chat"
    />
  );
};

/** `key` is a ref on the action's box, so that a tutorial can point at it; `onPressIn` runs at the touch. */
AAppBar.actionCart = function actionCart(options: { iconColor?: string; key?: React.Ref<View>; onPressIn?: () => void } = {}) {
  return (
    <MemberAction
      key="cart"
      field="Cart"
      icon="shopping-cart"
      route={['CartPage']}
      iconColor={options.iconColor}
      testID="action-cart"
      boxRef={options.key}
      onPressIn={options.onPressIn}
    />
  );
};

AAppBar.actionNotification = function actionNotification(options: { iconColor?: string } = {}) {
  return (
    <MemberAction
      key="notification"
      field="NewsUnread"
      icon="notifications-none"
      route={['NewsPage', 'NotificationPage']}
      iconColor={options.iconColor}
      testID="action-notification"
    />
  );
};

/** The top bar of full-screen dialogs: title at the start, a close button at the end. */
export function ADialogAppBar({ title }: { title: string }) {
  const dialog = useDialog();
  const navigation = useContext(NavigationContext);
  const close = () => {
    if (dialog) dialog.close();
    else if (navigation?.canGoBack()) navigation.goBack();
  };
  return (
    <View style={{ backgroundColor: '#FFFFFF' }}>
      <View style={styles.toolbar}>
        <View style={[styles.title, { marginLeft: 20 }]}>
          <Text numberOfLines={1} style={styles.titleText}>
            {title}
          </Text>
        </View>
        <Pressable testID="dialog-close" accessibilityRole="button" accessibilityLabel="Tutup" onPress={close} style={styles.leading}>
          <MaterialIcons name="close" size={24} color="#171D16" />
        </Pressable>
        <View style={styles.endGap} />
      </View>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: { shadowColor: '#000000', shadowOpacity: 0.1, shadowRadius: 4, shadowOffset: { width: 0, height: 2 }, zIndex: 1 },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, justifyContent: 'center' },
  titleText: { fontSize: 16, color: '#171D16', ...font('Rubik', 700) },
  endGap: { width: 16 },
  line: { height: 1, backgroundColor: '#DADFE7', alignSelf: 'stretch' },
  actionSlot: { height: TOOLBAR_HEIGHT, justifyContent: 'center' },
  // Each action is a full target wide; its drawing (glyph, badge) keeps its 36 x 36 box.
  actionTarget: { width: ACTION_TARGET, height: ACTION_TARGET, alignItems: 'center', justifyContent: 'center' },
  actionBox: { width: ACTION_BOX, height: ACTION_BOX, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#D21946',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 8, ...font('WorkSans', 600) },
});
