/*
 * Runs one open conversation: it loads pages, draws them with the newest message at the bottom,
 * and sends texts and photos. The messages live in a `ChatMessages` object that is changed in
 * place, so a change shows only after `redraw` copies its `version` into state. A send is a
 * pending message plus a job kept in `jobs`; `deliver` either swaps it for the server's copy or
 * marks it failed and keeps the job for a retry. Pushes reach the page through the handle it
 * attaches to `Global.chatPageController`. Much of the work ends after an await, when the page may
 * be closed, which is what the `mounted` ref is checked for.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChatRequest } from '../../api/chat_request';
import { OrderRequest } from '../../api/order_request';
import { AAppBar } from '../../components/appbar';
import { LoadFailed } from '../../components/load_failed';
import { showDialog } from '../../components/dialog';
import { ATextField, TextEditingController } from '../../components/textfield';
import { ATheme } from '../../global/ui/constants';
import { font } from '../../global/ui/fonts';
import { Global, type ChatPageHandle } from '../../global/state/global';
import { Chat, loadMyMemberId } from '../../model/chat';
import type { ChatRoom } from '../../model/chat_room';
import { loadMember } from '../../model/member';
import { Member2 } from '../../model/member2';
import { Photo2 } from '../../model/photo2';
import { showSimpleNotification } from '../../global/ui/overlay';
import { AggreementDialog } from '../../widget/agreement_dialog';
import { urlLauncher } from '../../webview/url_launcher';
import { MemberAuthSuccess, MemberCubit } from '../member/member_cubit';
import { ChatBubble } from './chat_bubble';
import { ChatCubit } from './chat_cubit';
import { ChatMessages, chatDateString, showsDateLabel, type SentAs } from './chat_messages';
import { FirstPageSpinner, NextPageSpinner } from './paged_views';
import { pickPhoto, type PhotoSource, type PickedPhoto } from './pick_photo';
import type { ChatPageParams } from './routes';

/** How long after the latest load the messages are marked read (tests shorten it). */
export const chatPageTiming = { markAsReadMs: 3000 };

/** What a pending message needs to be sent (again). */
interface SendJob extends SentAs {
  /**
   * Empty for a photo, which goes out without a caption.
   */
  text: string;
  photo?: PickedPhoto;
  /** Set once the photo is uploaded, so a retry does not upload it twice. */
  fileId?: number;
  /**
   * A send went out and no answer was read: the server may hold the message all the same (the
   * answer was cut or timed out after it was saved), so it is looked for before it goes again.
   */
  mayHaveArrived: boolean;
}

/**
 * An id that cannot be read becomes 0 instead of an error, so messages that did arrive are still
 * shown.
 */
async function myId(): Promise<number> {
  try {
    return await loadMyMemberId();
  } catch {
    return 0;
  }
}

/**
 * Stamps the given objects themselves and returns the same array. Loaded messages pass through
 * here before they enter the list or are compared by `copyOf`, which accepts only the member's
 * own.
 */
async function withMyId(chats: Chat[]): Promise<Chat[]> {
  const id = await myId();
  for (const c of chats) c.myId = id;
  return chats;
}

function PhotoSourceSheet({ onPick }: { onPick(source: PhotoSource): void }) {
  const bottom = useSafeAreaInsets().bottom;
  const row = (source: PhotoSource, icon: keyof typeof MaterialIcons.glyphMap, label: string) => (
    <Pressable accessibilityRole="button" onPress={() => onPick(source)} style={styles.sheetRow} testID={`chat-photo-${source}`}>
      <MaterialIcons name={icon} size={24} color="#5F6A7E" />
      <Text style={styles.sheetText}>{label}</Text>
    </Pressable>
  );
  // The holder covers the whole dialog area, but `box-none` lets touches beside the sheet through,
  // so a tap there can still dismiss the dialog.
  return (
    <View style={styles.sheetHolder} pointerEvents="box-none">
      <View style={[styles.sheet, { paddingBottom: bottom + 8 }]}>
        {row('camera', 'photo-camera', 'Camera')}
        {row('gallery', 'photo-library', 'Gallery')}
      </View>
    </View>
  );
}

/**
 * Keyed by the object itself, which works because a retry changes the pending message in place
 * instead of making a new one. Being weak, the map does not keep finished messages alive.
 */
const keys = new WeakMap<Chat, string>();
let nextKey = 1;

/** Server messages by id; pending ones keep the key they were first drawn with. */
function keyOf(c: Chat): string {
  // A confirmed send is replaced by the server's object, so its key goes from, say, `tmp:3` to
  // `id:57` and the list treats it as a new row.
  if (c.ID > 0) return `id:${c.ID}`;
  let key = keys.get(c);
  if (!key) keys.set(c, (key = `tmp:${nextKey++}`));
  return key;
}

/** One conversation with a supplier, newest message at the bottom. */
export function ChatPage() {
  const route = useRoute<RouteProp<{ ChatPage: ChatPageParams }, 'ChatPage'>>();
  const navigation = useNavigation();
  const [room, setRoom] = useState<ChatRoom>(route.params.room);
  // The same room as the state, for callbacks that outlive a render: they read the current room
  // without being made anew when the detail arrives.
  const roomRef = useRef(room);
  const messages = useMemo(() => new ChatMessages(), []);
  // Only the setter is used; a new number makes the page render again.
  const [, setVersion] = useState(0);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [roomFailed, setRoomFailed] = useState(false);
  // The `loading` state changes with the next render, so two calls in a row would both still see
  // false. The ref changes at once and keeps the second one out.
  const loadingRef = useRef(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds a job from the moment its message is shown until it is confirmed. A failed send keeps
  // its job, since the retry needs the text, the photo and what is known of the earlier attempt.
  const jobs = useRef(new Map<Chat, SendJob>());
  const [input] = useState(() => new TextEditingController(route.params.text ?? ''));
  const focus = useRef<TextInput>(null);

  const redraw = useCallback(() => {
    // Setting the version it already has causes no render, so calling this after a step that
    // changed nothing costs little.
    if (mounted.current) setVersion(messages.version);
  }, [messages]);

  const toId = useCallback(async () => {
    // The code holds both parties, so the member's own id is loaded before the other one is taken
    // from it. A failed load is swallowed here and `toId` is asked all the same.
    await roomRef.current.loadMyId().catch(() => undefined);
    return roomRef.current.toId();
  }, []);

  const markAsRead = useCallback(async () => {
    if (messages.items.length === 0) return;
    await ChatRequest.markAsRead(messages.lastId, await toId());
    // Runs after the mark has been answered, so the rooms are read with the mark already handled.
    void ChatCubit.instance.fetchNewRooms();
  }, [messages, toId]);

  // Each call starts the wait over, so loads close together share one mark: with 3000 ms, loads at
  // 0 and 1000 lead to a single mark at 4000.
  const armMarkAsRead = useCallback(() => {
    // A load that ends after the page closed must not set a timer, as the clean-up that would
    // clear it has already run.
    if (!mounted.current) return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void markAsRead();
    }, chatPageTiming.markAsReadMs);
  }, [markAsRead]);

  const fetchPage = useCallback(
    async (start: number) => {
      // A call during a running load is dropped, not queued; reaching the end of the list again
      // asks anew.
      if (loadingRef.current) return;
      loadingRef.current = true;
      setLoading(true);
      setFailed(false);
      const page = await ChatRequest.getChats(await toId(), { start });
      // Released before the checks below, so that a failed load leaves the way open for a retry.
      loadingRef.current = false;
      if (!mounted.current) return;
      setLoading(false);
      // Only a missing answer is a failure. An empty array is truthy and goes on as a page, which
      // is how a new conversation gets its empty view.
      if (!page) {
        setFailed(true);
        return;
      }
      messages.appendPage(start, await withMyId(page));
      armMarkAsRead();
      redraw();
    },
    [messages, toId, armMarkAsRead, redraw],
  );

  /** Failed sends whose copy the server turns out to hold are done: the copy takes their place. */
  const settleFailed = useCallback(
    (read: Chat[]) => {
      // Deleting the current entry while looping over a `Map` is allowed and skips none of the
      // others.
      for (const [pending, job] of jobs.current) {
        // Messages still being sent are left to their own `deliver`. A job that never reached the
        // send, such as one whose upload failed, has no copy to look for.
        if (!pending.IsError || !job.mayHaveArrived) continue;
        const copy = messages.copyOf(pending, job, read);
        if (!copy) continue;
        messages.confirm(pending, copy);
        jobs.current.delete(pending);
      }
    },
    [messages],
  );

  const fetchNewChats = useCallback(async () => {
    const newer = await ChatRequest.getChats(await toId(), { lastId: messages.lastId });
    // Before the first page the answer is dropped, as there is no loaded message yet for it to be
    // newer than.
    if (!newer || !messages.hasPage) return;
    const read = await withMyId(newer);
    // The order matters. Once the copy is in the list, `confirm` only removes the failed message
    // and leaves the offset alone. With a next offset of 10 and two newer messages it becomes 12
    // here and stays 12 after settling.
    messages.prependNewer(read);
    settleFailed(read);
    void ChatCubit.instance.fetchNewRooms();
    armMarkAsRead();
    redraw();
  }, [messages, toId, armMarkAsRead, redraw, settleFailed]);

  /**
   * Whether the server already holds a send whose answer was lost: the messages written since it
   * went are read, and its copy among them is taken. Null when that could not be read.
   */
  const heldCopy = useCallback(
    async (pending: Chat, job: SendJob): Promise<Chat | 'none' | null> => {
      // Asks after the id known when the send went out, not after the newest one now. If that was
      // 50, the copy saved as 51, and a push has since loaded up to 53, asking after 53 would miss
      // the copy.
      const read = await ChatRequest.getChats(await toId(), { lastId: job.afterId });
      if (!read) return null;
      const newer = await withMyId(read);
      const copy = messages.copyOf(pending, job, newer);
      // What was read is shown too, so no message between the loaded ones and the copy is skipped.
      if (messages.hasPage) messages.prependNewer(newer);
      // "none" means the server was read and has no copy, so the caller may send. Null means
      // nothing is known, and the caller must not.
      return copy ?? 'none';
    },
    [messages, toId],
  );

  const deliver = useCallback(
    async (pending: Chat) => {
      const job = jobs.current.get(pending);
      // The job is removed on confirmation, so a late retry tap on a finished message does
      // nothing.
      if (!job) return;
      // Done before the first await: the retry mark goes at the tap itself and not when the lookup
      // answers.
      messages.setError(pending, false);
      redraw();
      let answer: Chat | null = null;
      if (job.mayHaveArrived) {
        const held = await heldCopy(pending, job);
        // Not knowing whether it arrived, it is not sent again: a second tap asks once more.
        if (held === null) {
          messages.setError(pending, true);
          redraw();
          return;
        }
        // A copy that was found is treated like an answer, so both the upload and the send below
        // are skipped.
        if (held !== 'none') answer = held;
      }
      if (!answer && job.photo && !job.fileId) {
        const uploaded = await OrderRequest.uploadFile({ uri: job.photo.uri, name: job.photo.name, type: job.photo.type });
        // If the upload fails, `fileId` stays unset and the send below is passed over.
        // `mayHaveArrived` is then still false on a first attempt, so the retry uploads again
        // without asking the server first.
        if (uploaded && (uploaded.ID ?? 0) > 0) job.fileId = uploaded.ID ?? undefined;
      }
      if (!answer && (!job.photo || job.fileId)) {
        // Set before the request goes out and not taken back, so whatever way the answer is lost,
        // the next attempt looks for a copy first. A refused send is looked up as well, as the
        // result is null there too.
        job.mayHaveArrived = true;
        answer = await ChatRequest.sendChat(job.text, await toId(), { fileId: job.fileId });
        if (answer) answer.myId = await myId();
      }
      if (answer) {
        // Works for both sources: a fresh answer is put into the list, while a copy that
        // `heldCopy` has already added only makes the pending message go.
        messages.confirm(pending, answer);
        jobs.current.delete(pending);
      } else {
        messages.setError(pending, true);
      }
      redraw();
      void ChatCubit.instance.fetchNewRooms();
    },
    [messages, toId, redraw, heldCopy],
  );

  const startSend = useCallback(
    async (job: Pick<SendJob, 'text' | 'photo'>) => {
      const member = await loadMember();
      // It has no `ID`, which is how the list tells it from a server message. `Created` serves as
      // the send time when a lost copy is looked for, and the photo's local address lets the
      // picture show before it is uploaded.
      const pending = new Chat({
        TempID: Date.now(),
        Message: job.text,
        Created: new Date(),
        From: new Member2({ ID: member?.ID ?? 0, Name: member?.Name ?? '' }),
        IsRead: true,
        IsViolation: false,
        IsError: false,
        File: job.photo ? new Photo2({ Original: job.photo.uri }) : null,
      });
      pending.myId = member?.ID ?? 0;
      // `afterId` is the lower bound for a later search: with 50 loaded, only a message above 50
      // can be the copy. It is 0 when nothing is loaded, and then the creation times decide. The
      // job has to be stored before `deliver`, which returns at once without one.
      jobs.current.set(pending, { ...job, afterId: messages.lastId, mayHaveArrived: false });
      messages.addPending(pending);
      redraw();
      await deliver(pending);
    },
    [messages, deliver, redraw],
  );

  const send = () => {
    const text = input.text;
    // Exactly empty sends nothing; blanks go as they are.
    if (text === '') return;
    // Cleared before the send starts, so a quick second tap finds an empty field instead of
    // sending the text twice.
    input.clear();
    void startSend({ text });
  };

  const sendFile = (photo: PickedPhoto | null | undefined) => {
    // A sheet closed without a picked photo ends here.
    if (!photo) return;
    void startSend({ text: '', photo });
  };

  const showPictureDialog = () => {
    const sheet = showDialog<PickedPhoto | null>(
      (h) => (
        <PhotoSourceSheet
          onPick={(source) => {
            // The sheet stays open while the picker runs and closes with its result, which then
            // arrives through `closed`.
            void pickPhoto(source).then((picked) => h.close(picked));
          }}
        />
      ),
      { barrierDismissible: true },
    );
    void sheet.closed.then(sendFile);
  };

  /** A room known by its code alone gets its name (and other party) from the server. */
  const fetchRoomDetail = useCallback(async () => {
    const start = roomRef.current;
    await start.loadMyId().catch(() => undefined);
    // A room that already has a name needs no request.
    if (start.name()) return;
    setRoomFailed(false);
    const detail = await ChatRequest.getRoomDetail(start.Code);
    if (!mounted.current) return;
    if (!detail) {
      setRoomFailed(true);
      return;
    }
    await detail.loadMyId().catch(() => undefined);
    if (!mounted.current) return;
    // The ref goes first, so callbacks that run before the next render already use the detailed
    // room.
    roomRef.current = detail;
    setRoom(detail);
  }, []);

  // The push-message handling reaches the open conversation through this handle.
  useEffect(() => {
    // A new handle is attached when `fetchNewChats` changes, and the clean-up detaches exactly the
    // one it belongs to. `showsRoom` reads the ref, so it answers for the current room without a
    // new handle.
    const handle: ChatPageHandle = {
      showsRoom: (code) => roomRef.current.Code === code,
      loadNewChats: () => {
        void fetchNewChats();
      },
    };
    Global.chatPageController.attach(handle);
    return () => Global.chatPageController.detach(handle);
  }, [fetchNewChats]);

  useEffect(() => {
    // Set again and not only at creation, because the clean-up sets it to false and React may run
    // an effect a second time on the same component.
    mounted.current = true;
    // Put off by a microtask, so the state changes at the start of `fetchPage` do not happen
    // inside the effect itself.
    void Promise.resolve().then(() => fetchPage(0));
    void fetchRoomDetail();
    void (async () => {
      if (await Global.isHideChatInfo()) return;
      const state = MemberCubit.instance.state;
      // Looked at once, after the stored flag was read. If the member's setting is not there by
      // then, this opening goes on without the rules.
      if (!(state instanceof MemberAuthSuccess) || !state.setting || !mounted.current) return;
      AggreementDialog.show({
        text: state.setting.ChatInfo ?? '',
        onLink: (_title, url) => {
          // A link that cannot be opened is reported as a notification; the dialog's handler does
          // not fail.
          urlLauncher.open(url).catch((e: unknown) => showSimpleNotification({ title: e instanceof Error ? e.message : String(e) }));
        },
        onAgree: () => void Global.hideChatInfo(),
        onDisagree: () => {
          if (navigation.canGoBack()) navigation.goBack();
        },
      });
    })();
    return () => {
      mounted.current = false;
      // Closing the page before the delay is over therefore marks nothing as read.
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const items = messages.items;
  // A failed load leaves `nextKey` as it was, so the same page is asked again: 10 after one full
  // page, or 0 when not even the first has arrived.
  const retry = () => void fetchPage(messages.nextKey ?? 0);
  const loadOlder = () => {
    // After a failure, reaching the end does not load by itself, or the list would repeat a
    // failing request; the retry button is the way on.
    if (messages.nextKey !== null && !loadingRef.current && !failed) void fetchPage(messages.nextKey);
  };
  const bottom = useSafeAreaInsets().bottom;

  let body;
  // On the very first render no load has started, so the plain view shows. It carries the
  // `chat-empty` id only once a page has really come in empty.
  if (items.length === 0) {
    body = loading ? (
      <FirstPageSpinner />
    ) : failed ? (
      <LoadFailed onRetry={retry} message="Pesan tidak dapat dimuat." style={styles.fill} />
    ) : (
      <View style={styles.fill} testID={messages.hasPage ? 'chat-empty' : undefined} />
    );
  } else {
    // The list is inverted: index 0, the newest, is at the bottom, and the "end" is the top of the
    // screen. Reaching it loads older messages, and the footer with its spinner or error appears
    // above the oldest one.
    body = (
      <FlatList
        testID="chat-list"
        inverted
        data={items as Chat[]}
        extraData={messages.version}
        keyExtractor={keyOf}
        onEndReached={loadOlder}
        onEndReachedThreshold={0.3}
        renderItem={({ item, index }) => (
          <View>
            {showsDateLabel(items, index) ? <Text style={styles.date}>{chatDateString(item.Created)}</Text> : null}
            <ChatBubble chat={item} onRetry={(c) => void deliver(c)} />
          </View>
        )}
        ListFooterComponent={
          loading ? <NextPageSpinner /> : failed ? <LoadFailed onRetry={retry} message="Pesan sebelumnya tidak dapat dimuat." testID="load-more-failed" /> : null
        }
      />
    );
  }

  return (
    <View style={styles.page} testID="chat-page">
      <AAppBar title={room.name()} />
      {roomFailed ? <LoadFailed onRetry={() => void fetchRoomDetail()} message="Nama percakapan tidak dapat dimuat." testID="chat-room-failed" style={styles.roomFailed} /> : null}
      <View style={styles.fill}>{body}</View>
      <View style={[styles.inputBar, ATheme.boxShadow, { paddingBottom: bottom }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Kirim gambar" onPress={showPictureDialog} style={styles.iconBox} testID="chat-attach">
          <MaterialIcons name="attach-file" size={24} color="#5F6A7E" />
        </Pressable>
        <View style={styles.field}>
          <ATextField controller={input} focusNode={focus} maxLines={5} placeholder="Tulis pesan" testID="chat-input" />
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Kirim" onPress={send} style={styles.iconBox} testID="chat-send">
          <MaterialIcons name="send" size={24} color={ATheme.colors.green} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `sheetHolder` pushes the photo sheet to the bottom edge. Bottom insets are added where the
 * styles are used, since they are known only at run time.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  roomFailed: { paddingVertical: 12, gap: 8, borderBottomWidth: 1, borderBottomColor: '#E5E5E5' },
  date: { textAlign: 'center', color: '#5F6A7E', fontSize: 12, marginTop: 8, ...font('WorkSans', 400) },
  inputBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingTop: 4 },
  iconBox: { width: 40, height: 48, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, marginHorizontal: 4, paddingVertical: 4 },
  sheetHolder: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingTop: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, paddingVertical: 14 },
  sheetText: { fontSize: 14, color: '#171D16', ...font('WorkSans', 500) },
});
