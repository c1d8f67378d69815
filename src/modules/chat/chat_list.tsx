import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AAppBar } from '../../components/appbar';
import { useCubit, useCubitListener } from '../../global/state/cubit';
import { font } from '../../global/ui/fonts';
import { LoadStatus } from '../../global/ui/loading';
import { convertDateAndTime } from '../../global/format/helpers';
import type { ChatRoom } from '../../model/chat_room';
import { pagedViews, useEndInView, type PagedList } from '../../widget/paged_footer';
import { ChatLoadError, ChatLoadSuccess, useChatCubit, type ChatCubit, type ChatState } from './chat_cubit';

/** The first three characters of the room's name, in capitals. */
export function roomInitials(name: string): string {
  return name.slice(0, 3).toUpperCase();
}

/** The unread badge: none below 1, the count up to 99, then "99+". */
export function unreadBadge(count: number | null | undefined): string | null {
  if (count == null || !(count >= 1)) return null;
  return count >= 100 ? '99+' : String(count);
}

/** The row's second line: the last text, or who sent a picture. */
export function lastMessageText(room: ChatRoom): string {
  const last = room.LastMessage;
  if (!last) return '';
  if (!last.File) return last.Message ?? '';
  const bySupplier = (last.From?.ID ?? 0) === room.toId();
  return `${bySupplier ? room.name() : 'Anda'} mengirim gambar`;
}

/** The rooms a state shows; null while there is no list at all (nothing loaded, or failed with nothing). */
function listOf(state: ChatState): { rooms: ChatRoom[]; hasNext: boolean } | null {
  if (state instanceof ChatLoadSuccess) return { rooms: state.rooms, hasNext: !state.hasReachedMax };
  if (state instanceof ChatLoadError && state.rooms.length > 0) return { rooms: state.rooms, hasNext: !state.hasReachedMax };
  return null;
}

function RoomRow({ room, onTap }: { room: ChatRoom; onTap(): void }) {
  const last = room.LastMessage;
  const unread = unreadBadge(room.CountUnread);
  const name = room.name();
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.row} testID={`chat-room-${room.Code}`}>
      <View style={styles.avatar}>
        <Text style={styles.initials}>{roomInitials(name)}</Text>
      </View>
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text numberOfLines={1} style={[styles.name, { ...font('WorkSans', last && !last.IsRead ? 700 : 400) }]}>
            {name}
          </Text>
          {last ? <Text style={styles.time}>{convertDateAndTime(last.Created)}</Text> : null}
        </View>
        {last ? (
          <View style={styles.subtitle}>
            {last.File ? <MaterialIcons name="image" size={16} color="#A5ADBA" style={{ marginRight: 4 }} /> : null}
            <Text
              numberOfLines={2}
              style={[styles.last, (room.CountUnread ?? 0) >= 1 ? styles.lastUnread : null]}
              testID="chat-room-last"
            >
              {lastMessageText(room)}
            </Text>
          </View>
        ) : null}
      </View>
      {unread ? (
        <View style={styles.badge} testID="chat-room-unread">
          <Text style={styles.badgeText}>{unread}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The room list as a paged list for the shared end watcher and footers. The rooms stay in the
 * cubit (push messages and the badge change them too); this holds only whether a page of ours is
 * on its way and whether the last load failed, which a tap on "Coba Lagi" alone asks again.
 */
function useRoomPages(cubit: ChatCubit): PagedList<ChatRoom> & { reload(): void } {
  const state = useCubit(cubit);
  const [error, setError] = useState(() => cubit.state instanceof ChatLoadError);
  const [refreshing, setRefreshing] = useState(false);
  const [busy, setBusy] = useState(false);
  const calls = useRef(0);
  const paging = useRef(false);

  // A failure started elsewhere (a push message, the conversation page) shows here too.
  useCubitListener(cubit, (s) => {
    if (s instanceof ChatLoadError) setError(true);
  });

  const load = async (start: number) => {
    const call = ++calls.current;
    paging.current = true;
    setBusy(true);
    await cubit.fetchRoom(start);
    if (call !== calls.current) return;
    paging.current = false;
    setBusy(false);
    setRefreshing(false);
    // A failure in a row emits nothing new; the answer itself tells, so no spinner is left.
    if (cubit.state instanceof ChatLoadError) setError(true);
  };

  useEffect(() => {
    if (!listOf(cubit.state) && !(cubit.state instanceof ChatLoadError)) void Promise.resolve().then(() => load(0));
    // Only the first opening asks by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const list = refreshing ? null : listOf(state);
  const rooms = list?.rooms ?? NO_ROOMS;
  const hasNext = list?.hasNext ?? false;
  let status: LoadStatus;
  if (busy) status = LoadStatus.loading;
  else if (error) status = LoadStatus.error;
  else if (!list) status = LoadStatus.loading;
  else if (rooms.length === 0) status = LoadStatus.empty;
  else status = hasNext ? LoadStatus.normal : LoadStatus.completed;

  return {
    items: rooms,
    status,
    loaded: list !== null,
    loadMore: () => {
      if (list && hasNext && !error && !paging.current) void load(rooms.length);
    },
    retry: () => {
      setError(false);
      void load(list && hasNext ? rooms.length : 0);
    },
    // The list reloads from its first page while the conversation is open.
    reload: () => {
      setError(false);
      setRefreshing(true);
      void load(0);
    },
  };
}

const NO_ROOMS: ChatRoom[] = [];

/** "Percakapan": the member's conversations with suppliers, newest activity first. */
export function ChatListPage() {
  const cubit = useChatCubit();
  const navigation = useNavigation();
  const pages = useRoomPages(cubit);
  const views = pagedViews(pages, {
    empty: (
      <View style={styles.empty} testID="chat-list-empty">
        <MaterialIcons name="inbox" size={64} color="#A5ADBA" accessibilityLabel="Kotak kosong" />
        <Text style={styles.emptyText}>Belum ada percakapan</Text>
      </View>
    ),
    failedText: 'Percakapan tidak dapat dimuat.',
    failedStyle: styles.grow,
    testID: 'load',
  });

  return (
    <View style={styles.page} testID="chat-list-page">
      <AAppBar title="Percakapan" />
      <View style={styles.page}>
        <FlatList
          testID="chat-room-list"
          data={pages.items}
          keyExtractor={(r) => r.Code}
          renderItem={({ item }) => (
            <RoomRow
              room={item}
              onTap={() => {
                navigation.dispatch(StackActions.push('ChatPage', { room: item.toJson() }));
                pages.reload();
              }}
            />
          )}
          contentContainerStyle={pages.items.length === 0 ? styles.grow : undefined}
          {...views}
          {...useEndInView(pages)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grow: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: '#E5E5E5',
  },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#A5ADBA', alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#FFFFFF', fontSize: 20, ...font('WorkSans', 500) },
  texts: { flex: 1, marginHorizontal: 16 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontSize: 14, color: '#171D16' },
  time: { fontSize: 12, color: '#5F6A7E', ...font('WorkSans', 400) },
  subtitle: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  last: { flexShrink: 1, fontSize: 14, color: '#5F6A7E', ...font('WorkSans', 400) },
  lastUnread: { color: '#171D16', ...font('WorkSans', 500) },
  badge: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#D21946', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: 12, ...font('WorkSans', 500) },
  empty: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 40, gap: 12 },
  emptyText: { fontSize: 14, color: '#171D16', ...font('WorkSans', 700) },
});
