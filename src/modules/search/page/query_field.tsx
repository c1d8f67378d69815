/*
 * Draws a controlled text input with a camera button beside it. The text belongs to the owner:
 * keystrokes go out through `onChange` and come back as `text`, while submitting and the camera
 * press are bare signals.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { font } from '../../../global/ui/fonts';

// The query field has no border, nor the browser's focus ring around it.
const NO_OUTLINE = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

export interface QueryFieldProps {
  /**
   * The input shows this value, so an owner that does not store what `onChange` gives it undoes
   * the typing.
   */
  text: string;
  onChange(text: string): void;
  /**
   * Carries no text; the owner has to use the last value it got from `onChange`.
   */
  onSubmit(): void;
  onCamera(): void;
}

/** The app bar's query field and its camera button. */
export function QueryField({ text, onChange, onSubmit, onCamera }: QueryFieldProps) {
  return (
    <View style={styles.field}>
      <TextInput
        testID="search-input"
        autoFocus
        value={text}
        placeholder="Cari"
        placeholderTextColor="#A5ADBA"
        returnKeyType="search"
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        style={[styles.input, NO_OUTLINE]}
      />
      <Pressable accessibilityRole="button" testID="search-camera" accessibilityLabel="Cari dengan gambar" onPress={onCamera} style={styles.camera}>
        <MaterialIcons name="photo-camera" size={22} color="#A5ADBA" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  input: { flex: 1, fontSize: 14, paddingVertical: 8, color: '#171D16', borderWidth: 0, ...font('WorkSans', 400) },
  camera: { padding: 8 },
});
