import type { Json } from '../../model/model';
import { lazyPage } from '../../navigation/page';
import type { ScreenEntry } from '../../navigation/types';

/** A listed room, a room built on the spot (supplier id, "_", own id), or one known by its code alone. */
export type ChatPageParams = { room: Json; text?: string };

/** Screens of the supplier chat pushed on the root stack, with their params. */
export type ChatRoutes = {
  ChatListPage: undefined;
  ChatPage: ChatPageParams;
};

export const chatScreens: ScreenEntry<keyof ChatRoutes & string>[] = [
  { name: 'ChatListPage', component: lazyPage(() => import('./chat_list').then((m) => m.ChatListPage)), options: { headerShown: false } },
  { name: 'ChatPage', component: lazyPage(() => import('./chat_page').then((m) => m.ChatPage)), options: { headerShown: false } },
];
