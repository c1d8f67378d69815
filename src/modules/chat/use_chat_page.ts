/*
 * Holds the state behind an open conversation and hands the page its values and actions. On
 * mounting it loads the first page of messages, the room's name if that is missing, and the chat
 * agreement if it still has to be shown. Sends go through useChatSends, which works on the same
 * ChatMessages object; push messages come in through the handle attached to
 * Global.chatPageController. Each successful load of messages restarts the timer that marks them
 * read. Refs carry what running callbacks must see at once, while state drives the drawing.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { ChatRequest } from '../../api/chat_request';
import { TextEditingController } from '../../components/textfield';
import { Global, type ChatPageHandle } from '../../global/state/global';
import { showSimpleNotification } from '../../global/ui/overlay';
import type { Chat } from '../../model/chat';
import { ChatRoom } from '../../model/chat_room';
import { urlLauncher } from '../../webview/url_launcher';
import { AggreementDialog } from '../../widget/agreement_dialog';
import { showPictureDialog } from '../../widget/picture_source_sheet';
import { MemberAuthSuccess, MemberCubit } from '../member/member_cubit';
import { ChatCubit } from './chat_cubit';
import { ChatMessages } from './chat_messages';
import type { ChatPageParams } from './routes';
import { useChatSends, withMyId } from './use_chat_sends';

/** How long after the latest load the messages are marked read (tests shorten it). */
export const chatPageTiming = { markAsReadMs: 3000 };

/** A chat picture is at most 1280 × 1280. */
export const CHAT_PICTURE_MAX = 1280;

/** What the conversation page draws and what its sections can ask for. */
export interface ChatPageState {
  room: ChatRoom;
  messages: ChatMessages;
  /** A page of messages is on its way. */
  loading: boolean;
  /** The latest page of messages could not be read. */
  failed: boolean;
  /** The room's name could not be read. */
  roomFailed: boolean;
  input: TextEditingController;
  focus: React.RefObject<TextInput | null>;
  send(): void;
  pickPicture(): void;
  /** Sends a failed message again. */
  resend(chat: Chat): void;
  /** Asks again for the page that failed. */
  retry(): void;
  /** The oldest message came into view: the next older page, unless one failed. */
  loadOlder(): void;
  retryRoom(): void;
}

/** The conversation's state: its pages, sends, read marks and the room's name. */
export function useChatPage(): ChatPageState {
  const route = useRoute<RouteProp<{ ChatPage: ChatPageParams }, 'ChatPage'>>();
  const navigation = useNavigation();
  const [room, setRoom] = useState<ChatRoom>(() => ChatRoom.fromJson(route.params.room));
  // Callbacks such as toId keep their identity between renders, so they read the room from this
  // ref and still see the one fetchRoomDetail puts in later.
  const roomRef = useRef(room);
  const messages = useMemo(() => new ChatMessages(), []);
  // The messages object is changed in place and stays the same object, which React would not
  // notice. redraw copies its version into this state to cause a render.
  const [, setVersion] = useState(0);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [roomFailed, setRoomFailed] = useState(false);
  // Guards fetchPage at once; the loading state changes only with the next render, so two calls in
  // a row could both pass it.
  const loadingRef = useRef(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [input] = useState(() => new TextEditingController(route.params.text ?? ''));
  const focus = useRef<TextInput>(null);

  const redraw = useCallback(() => {
    if (mounted.current) setVersion(messages.version);
  }, [messages]);

  const toId = useCallback(async () => {
    await roomRef.current.loadMyId().catch(() => undefined);
    return roomRef.current.toId();
  }, []);

  const markAsRead = useCallback(async () => {
    if (messages.items.length === 0) return;
    await ChatRequest.markAsRead(messages.lastId, await toId());
    void ChatCubit.instance.fetchNewRooms();
  }, [messages, toId]);

  // Each load starts the wait afresh: with loads at 0 and 2000 ms, the messages are marked read
  // once, at 5000 ms.
  const armMarkAsRead = useCallback(() => {
    if (!mounted.current) return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void markAsRead();
    }, chatPageTiming.markAsReadMs);
  }, [markAsRead]);

  const { startSend, deliver, settleFailed } = useChatSends(messages, toId, redraw);

  const fetchPage = useCallback(
    async (start: number) => {
      if (loadingRef.current) return;
      loadingRef.current = true;
      setLoading(true);
      setFailed(false);
      const page = await ChatRequest.getChats(await toId(), { start });
      loadingRef.current = false;
      if (!mounted.current) return;
      setLoading(false);
      // Only a missing page counts as failure. An empty list is a valid answer and goes on to
      // appendPage.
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

  const fetchNewChats = useCallback(async () => {
    const newer = await ChatRequest.getChats(await toId(), { lastId: messages.lastId });
    // Newer messages are dropped while no page has been loaded. A failed read is silent here and
    // leaves the failed state alone, unlike in fetchPage.
    if (!newer || !messages.hasPage) return;
    const read = await withMyId(newer);
    messages.prependNewer(read);
    // The same messages are then compared with the failed sends, so one that reached the server
    // after all gives way to its copy.
    settleFailed(read);
    void ChatCubit.instance.fetchNewRooms();
    armMarkAsRead();
    redraw();
  }, [messages, toId, armMarkAsRead, redraw, settleFailed]);

  const send = () => {
    const text = input.text;
    // Exactly empty sends nothing; blanks go as they are.
    if (text === '') return;
    input.clear();
    void startSend({ text });
  };

  const pickPicture = () => {
    void showPictureDialog({ maxSize: CHAT_PICTURE_MAX, limit: 1 }).then((choice) => {
      const photo = Array.isArray(choice) ? choice[0] : choice;
      if (photo) void startSend({ text: '', photo });
    });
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
    // The ref and the state change together, so later requests and showsRoom use the same room
    // that is drawn.
    roomRef.current = detail;
    setRoom(detail);
  }, []);

  // The push-message handling reaches the open conversation through this handle.
  useEffect(() => {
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
    // Set again here because the cleanup clears it, and React's strict mode runs an effect, its
    // cleanup and the effect once more in development.
    mounted.current = true;
    void Promise.resolve().then(() => fetchPage(0));
    void fetchRoomDetail();
    void (async () => {
      if (await Global.isHideChatInfo()) return;
      const state = MemberCubit.instance.state;
      // The page may have closed while the setting was being read, so mounted is checked before
      // the dialog opens.
      if (!(state instanceof MemberAuthSuccess) || !state.setting || !mounted.current) return;
      AggreementDialog.show({
        text: state.setting.ChatInfo ?? '',
        onLink: (_title, url) => {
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
      // Leaving before the wait is over drops the pending read mark.
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    room,
    messages,
    loading,
    failed,
    roomFailed,
    input,
    focus,
    send,
    pickPicture,
    resend: (c) => void deliver(c),
    retry: () => void fetchPage(messages.nextKey ?? 0),
    loadOlder: () => {
      // After a failure, scrolling asks for nothing more; retry does, and fetchPage then clears
      // the failed state.
      if (messages.nextKey !== null && !loadingRef.current && !failed) void fetchPage(messages.nextKey);
    },
    retryRoom: () => void fetchRoomDetail(),
  };
}
