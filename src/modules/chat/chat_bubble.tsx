/*
 * Draws one chat message with its time, its delivery mark and, after a failed send, a retry row.
 * `chatMark` derives the mark from the message's own fields, and `MARKS` turns it into icon,
 * colour and label. Whether a picture can be opened depends on its file ID: `Picture` and the tap
 * handler both read an ID below 1 as still uploading. Nothing about delivery is stored here, so
 * the bubble changes only when it is rendered with a changed message.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { PhotoDialog } from '../../components/photo_dialog';
import { font } from '../../global/ui/fonts';
import { convertTimeOnly } from '../../global/format/helpers';
import { showToast } from '../../global/ui/overlay';
import type { Chat } from '../../model/chat';
import { SocialShareSheet } from '../../platform/share';

/**
 * Serves both as the floor in `measuringWidth` and as the bubble's `minWidth`; keeping them one
 * value means the maximum cannot fall below the minimum.
 */
const MIN_WIDTH = 100;
/**
 * A fixed square, so the bubble keeps its size while the picture loads.
 */
const PICTURE = 150;
const GREY = '#A5ADBA';

/** The widest a bubble's text may be laid out on a row of `available` width. */
export function measuringWidth(available: number): number {
  // A 360 wide row leaves 286 for text; a 150 wide one would leave 76 and gets 100.
  return Math.max(MIN_WIDTH, available - 74);
}

/** A message the server has not confirmed yet. */
export function isPending(chat: Chat): boolean {
  // A missing TempID counts as 0, so a message without one is taken as confirmed.
  return (chat.TempID ?? 0) >= 1;
}

export type ChatMark = 'none' | 'read' | 'sent' | 'failed' | 'pending';

/** The mark under a message: only the member's own messages carry one. */
export function chatMark(chat: Chat): ChatMark {
  // The order matters: `IsRead` counts only once a message is confirmed, and `IsError` only while
  // it is not. A message with a TempID and `IsRead` set is therefore still 'pending'.
  if (!chat.isMine) return 'none';
  if (!isPending(chat)) return chat.IsRead ? 'read' : 'sent';
  return chat.IsError ? 'failed' : 'pending';
}

/**
 * The `Record` type makes the compiler demand an entry for each mark except 'none', so a new mark
 * cannot be added without its icon and label.
 */
const MARKS: Record<Exclude<ChatMark, 'none'>, { icon: keyof typeof MaterialIcons.glyphMap; color: string; label: string }> = {
  read: { icon: 'done-all', color: GREY, label: 'Dibaca' },
  sent: { icon: 'done', color: GREY, label: 'Terkirim' },
  failed: { icon: 'warning', color: '#D21946', label: 'Gagal terkirim' },
  pending: { icon: 'history', color: GREY, label: 'Mengirim' },
};

function Picture({ chat }: { chat: Chat }) {
  // The assertion relies on `ChatBubble` rendering this only when the message has a file.
  const file = chat.File!;
  // Stays above the early return: hooks must run in the same order when the file later gets its ID
  // and the other branch renders.
  const [loaded, setLoaded] = useState(false);
  if (!((file.ID ?? 0) >= 1)) {
    // Still uploading: the picked picture, blurred, under a spinner.
    return (
      <View style={styles.picture} testID="chat-picture-uploading">
        <Image source={{ uri: file.Original }} blurRadius={10} resizeMode="cover" style={StyleSheet.absoluteFill} accessibilityLabel="Gambar sedang dikirim" />
        <ActivityIndicator color="#FFFFFF" />
      </View>
    );
  }
  // The small version is shown, with a spinner until its `onLoad` fires.
  return (
    <View style={styles.picture} testID="chat-picture">
      <Image
        source={{ uri: file.Small }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        onLoad={() => setLoaded(true)}
        accessibilityLabel="Gambar dari percakapan"
      />
      {loaded ? null : <ActivityIndicator color={GREY} />}
    </View>
  );
}

export interface ChatBubbleProps {
  chat: Chat;
  /** Offered on a failed message: sends the same text or photo again. */
  onRetry?: (chat: Chat) => void;
}

/** One message: the member's own on the right in green, the supplier's on the left in grey. */
export function ChatBubble({ chat, onRetry }: ChatBubbleProps) {
  const { width } = useWindowDimensions();
  const mine = chat.isMine;
  const mark = chatMark(chat);
  const file = chat.File;
  const open = () => {
    // Does nothing for a text message or an unfinished upload. The gallery gets a single picture,
    // the original, opened at index 0.
    if (file && (file.ID ?? 0) > 0) PhotoDialog.open([file.Original], 0);
  };
  const copy = () => {
    // A message without text, such as a picture, copies as an empty string.
    void SocialShareSheet.copyText(chat.Message ?? '');
    showToast('Pesan berhasil disalin');
  };
  // The bubble's maximum is the text width plus its padding of 8 on either side: 286 + 16 = 302 on
  // a 360 wide window. The retry row sits outside the bubble's Pressable, so tapping it does not
  // also open the picture, and it appears only if the caller passed `onRetry`.
  return (
    <View style={[styles.row, mine ? styles.end : styles.start]} testID={mine ? 'chat-bubble-mine' : 'chat-bubble-theirs'}>
      <Pressable
        onPress={open}
        onLongPress={copy}
        accessibilityRole="button"
        accessibilityHint={file ? 'Buka gambar' : 'Tekan lama untuk menyalin'}
        style={mine ? styles.end : styles.start}
      >
        <View
          style={[
            styles.bubble,
            { maxWidth: measuringWidth(width) + 16 },
            mine ? { backgroundColor: '#E9F9D6', marginLeft: 35, marginRight: 15 } : { backgroundColor: '#DADFE7', marginLeft: 15, marginRight: 35 },
          ]}
        >
          {file ? <Picture chat={chat} /> : <Text style={styles.text}>{chat.Message}</Text>}
        </View>
        <View style={styles.markRow}>
          {mark === 'none' ? null : (
            <MaterialIcons name={MARKS[mark].icon} size={16} color={MARKS[mark].color} accessibilityLabel={MARKS[mark].label} testID={`chat-mark-${mark}`} />
          )}
          <Text style={styles.time}>{convertTimeOnly(chat.Created)}</Text>
        </View>
      </Pressable>
      {mark === 'failed' && onRetry ? (
        <Pressable accessibilityRole="button" onPress={() => onRetry(chat)} style={styles.retry} testID="chat-retry">
          <MaterialIcons name="refresh" size={16} color="#D21946" />
          <Text style={styles.retryText}>Gagal terkirim. Kirim ulang</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the picture clips the image, which fills it absolutely, to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  row: { marginVertical: 8 },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  bubble: { minWidth: MIN_WIDTH, padding: 8, borderRadius: 4 },
  text: { fontSize: 14, color: '#171D16', ...font('WorkSans', 400) },
  picture: { width: PICTURE, height: PICTURE, alignItems: 'center', justifyContent: 'center', overflow: 'hidden', borderRadius: 4 },
  markRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2, marginHorizontal: 20, gap: 4 },
  time: { fontSize: 12, color: GREY, ...font('WorkSans', 400) },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 4, marginHorizontal: 20, marginTop: 4, paddingVertical: 4 },
  retryText: { fontSize: 12, color: '#D21946', ...font('WorkSans', 500) },
});
