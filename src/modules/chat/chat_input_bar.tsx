/*
 * Draws the row where a member attaches a picture, writes a message and sends it. It keeps no
 * state: the text lives in the controller and the field's focus in the ref, both handed in by the
 * caller, and the two buttons do nothing but call back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { RefObject } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ATextField, type TextEditingController } from '../../components/textfield';
import { ATheme } from '../../global/ui/constants';
import { HitArea } from '../../global/ui/hit_area';

export interface ChatInputBarProps {
  input: TextEditingController;
  focus: RefObject<TextInput | null>;
  onAttach(): void;
  /**
   * Gets no text, so the handler has to read it from `input`; it is called on each press, also
   * while the field is empty.
   */
  onSend(): void;
}

/** Attach a picture, write, send; kept clear of the device's bottom edge. */
export function ChatInputBar({ input, focus, onAttach, onSend }: ChatInputBarProps) {
  // Added as padding under the row, so an inset of 34 lifts the buttons and the field by 34; it is
  // 0 on devices without such an area.
  const bottom = useSafeAreaInsets().bottom;
  return (
    <View style={[styles.inputBar, ATheme.boxShadow, { paddingBottom: bottom }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Kirim gambar" onPress={onAttach} style={styles.iconBox} testID="chat-attach">
        <HitArea />
        <MaterialIcons name="attach-file" size={24} color="#5F6A7E" />
      </Pressable>
      <View style={styles.field}>
        <ATextField controller={input} focusNode={focus} maxLines={5} placeholder="Tulis pesan" testID="chat-input" />
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Kirim" onPress={onSend} style={styles.iconBox} testID="chat-send">
        <HitArea />
        <MaterialIcons name="send" size={24} color={ATheme.colors.green} />
      </Pressable>
    </View>
  );
}

/**
 * The field takes what the fixed parts leave: on a bar 390 wide, 390 - 8 padding - 80 for two
 * buttons - 8 margins = 294.
 */
const styles = StyleSheet.create({
  inputBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingTop: 4 },
  // Above the field beside it, which reaches past its outline, so that its tap area stays whole.
  iconBox: { width: 40, height: 48, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  field: { flex: 1, marginHorizontal: 4, paddingVertical: 4 },
});
