import { useEffect } from 'react';

import { Global, type ChatPageController } from '../../global/state/global';
import { messaging as deviceMessaging, type Messaging, type PushMessage } from '../../platform/messaging';
import { ChatCubit } from './chat_cubit';

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The room a chat push message is about, or null when it is no chat message. */
export function chatRoomOf(message: PushMessage): string | null {
  if (text(message.data.screen) !== 'Chat') return null;
  return text(message.data.ChatRoomID);
}

/**
 * The chat's part of the push messages: every chat message refreshes the rooms, and one for the
 * room on screen makes that conversation load its newer messages. Answers the unsubscribe.
 */
export function startChatPush(
  messaging: Messaging = deviceMessaging,
  rooms: () => ChatCubit = () => ChatCubit.instance,
  page: ChatPageController = Global.chatPageController,
): () => void {
  return messaging.onMessage((message) => {
    const room = chatRoomOf(message);
    if (room === null) return;
    void rooms().fetchNewRooms();
    if (!page.shouldNotify(room)) page.loadNewChats();
  });
}

/** Runs the chat's push handling while the home shell is mounted. */
export function useChatPush(): void {
  useEffect(() => startChatPush(), []);
}
