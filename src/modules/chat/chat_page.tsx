import { StyleSheet, View } from 'react-native';

import { AAppBar } from '../../components/appbar';
import { LoadFailed } from '../../components/load_failed';
import { ChatInputBar } from './chat_input_bar';
import { ChatMessageList } from './chat_message_list';
import { useChatPage } from './use_chat_page';

/** One conversation with a supplier, newest message at the bottom. */
export function ChatPage() {
  const chat = useChatPage();
  return (
    <View style={styles.page} testID="chat-page">
      <AAppBar title={chat.room.name()} />
      {chat.roomFailed ? (
        <LoadFailed onRetry={chat.retryRoom} message="Nama percakapan tidak dapat dimuat." testID="chat-room-failed" style={styles.roomFailed} />
      ) : null}
      <View style={styles.fill}>
        <ChatMessageList
          messages={chat.messages}
          loading={chat.loading}
          failed={chat.failed}
          onRetry={chat.retry}
          onLoadOlder={chat.loadOlder}
          onResend={chat.resend}
        />
      </View>
      <ChatInputBar input={chat.input} focus={chat.focus} onAttach={chat.pickPicture} onSend={chat.send} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  roomFailed: { paddingVertical: 12, gap: 8, borderBottomWidth: 1, borderBottomColor: '#E5E5E5' },
});
