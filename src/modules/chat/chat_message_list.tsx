/*
 * Shows the messages of a conversation, or a loading, failure or blank view while there are none.
 * Messages and load state come from the caller, and reaching the oldest message, retrying a load
 * and resending a message go back to it through callbacks.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { LoadFailed } from '../../components/load_failed';
import { font } from '../../global/ui/fonts';
import { LoadFooter, LoadStatus } from '../../global/ui/loading';
import type { Chat } from '../../model/chat';
import { ChatBubble } from './chat_bubble';
import { chatDateString, showsDateLabel, type ChatMessages } from './chat_messages';

export interface ChatMessageListProps {
  messages: ChatMessages;
  loading: boolean;
  failed: boolean;
  onRetry(): void;
  onLoadOlder(): void;
  onResend(chat: Chat): void;
}

/**
 * Held weakly, so an entry goes once its message is dropped. The counter is shared by the module,
 * so no two pending messages get the same key.
 */
const keys = new WeakMap<Chat, string>();
let nextKey = 1;

/** Server messages by id; pending ones keep the key they were first drawn with. */
function keyOf(c: Chat): string {
  if (c.ID > 0) return `id:${c.ID}`;
  let key = keys.get(c);
  if (!key) keys.set(c, (key = `tmp:${nextKey++}`));
  return key;
}

/** The messages, newest at the bottom, with a date label where the day changes. */
export function ChatMessageList({ messages, loading, failed, onRetry, onLoadOlder, onResend }: ChatMessageListProps) {
  const items = messages.items;
  if (items.length === 0) {
    if (loading) return <LoadFooter status={LoadStatus.loading} />;
    if (failed) return <LoadFailed onRetry={onRetry} message="Pesan tidak dapat dimuat." style={styles.fill} />;
    // The test id appears only once a page has been read, so a list not yet loaded does not count
    // as empty.
    return <View style={styles.fill} testID={messages.hasPage ? 'chat-empty' : undefined} />;
  }
  // Inverted, index 0 is drawn at the bottom and the list's end is at the top, so `onEndReached`
  // asks for older messages and the footer stands above the oldest one.
  return (
    <FlatList
      testID="chat-list"
      inverted
      data={items as Chat[]}
      extraData={messages.version}
      keyExtractor={keyOf}
      onEndReached={onLoadOlder}
      onEndReachedThreshold={0.3}
      renderItem={({ item, index }) => (
        <View>
          {showsDateLabel(items, index) ? <Text style={styles.date}>{chatDateString(item.Created)}</Text> : null}
          <ChatBubble chat={item} onRetry={onResend} />
        </View>
      )}
      ListFooterComponent={
        loading ? <LoadFooter status={LoadStatus.loading} /> : failed ? <LoadFailed onRetry={onRetry} message="Pesan sebelumnya tidak dapat dimuat." testID="load-more-failed" /> : null
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  date: { textAlign: 'center', color: '#5F6A7E', fontSize: 12, marginTop: 8, ...font('WorkSans', 400) },
});
