import React, { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextStyle } from 'react-native';

import { ATheme, type InputBorder } from '../global/ui/constants';
import { font } from '../global/ui/fonts';

/** Holds a field's text so that a screen can read and set it outside the field. */
export class TextEditingController {
  private _text: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.listeners.forEach((l) => l());
  }

  clear(): void {
    this.text = '';
  }

  setText(value: string): void {
    this.text = value;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Re-renders on every change of a controller's text and returns it. */
export function useControllerText(controller: TextEditingController): string {
  return React.useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
    () => controller.text,
  );
}

export interface ATextFieldProps {
  controller?: TextEditingController;
  label?: string;
  placeholder?: string;
  maxLines?: number;
  keyboardType?: KeyboardTypeOptions;
  focusNode?: React.Ref<TextInput>;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  /** Accepted for form code; never called. */
  onSaved?: (text: string) => void;
  testID?: string;
}

const LINE_HEIGHT = 20;
/** How far a field reaches past its drawn outline on every side on the web: one line is a 44-high target. */
const REACH = 4;

/**
 * On the web the field itself is the tap target, so it reaches past what is drawn: its outline is
 * drawn inside it where the border was, its white by the box behind it, and the text keeps its place.
 */
function webReach(border: InputBorder, padding: { paddingLeft: number; paddingRight: number; paddingTop: number; paddingBottom: number }): TextStyle {
  const inset = REACH + border.borderWidth;
  return {
    margin: -REACH,
    borderWidth: 0,
    borderRadius: border.borderRadius + inset,
    outlineStyle: 'solid',
    outlineColor: border.borderColor,
    outlineWidth: border.borderWidth,
    // The browser draws an outline offset on whole pixels: rounded inwards, it stays on the border's line.
    outlineOffset: -(REACH + Math.ceil(border.borderWidth)),
    paddingLeft: padding.paddingLeft + inset,
    paddingRight: padding.paddingRight + inset,
    paddingTop: padding.paddingTop + inset,
    paddingBottom: padding.paddingBottom + inset,
    backgroundColor: 'transparent',
  };
}

// A browser picks its on-screen keypad from the input mode.
const WEB_INPUT_MODES: Record<string, 'tel' | 'numeric' | 'decimal' | 'email' | undefined> = {
  'phone-pad': 'tel',
  'number-pad': 'numeric',
  'decimal-pad': 'decimal',
  numeric: 'numeric',
  'email-address': 'email',
};

export function ATextField({
  controller,
  label,
  placeholder,
  maxLines,
  keyboardType,
  focusNode,
  onChanged,
  onFieldSubmitted,
  testID,
}: ATextFieldProps) {
  const [own] = useState(() => new TextEditingController());
  const ctrl = controller ?? own;
  const text = useControllerText(ctrl);
  const multiline = maxLines === undefined || maxLines > 1;
  const submits = multiline && onFieldSubmitted !== undefined;
  const [focused, setFocused] = useState(false);
  // A browser text area neither starts at one line nor grows by itself: size it by its lines.
  const growOnWeb = Platform.OS === 'web' && multiline;
  const maxHeight = maxLines !== undefined ? maxLines * LINE_HEIGHT + 16 : undefined;
  const webLines = Math.min(text.split('\n').length, maxLines ?? Infinity);
  const theme = ATheme.defaultTheme;
  const border = theme.inputBorder({ focused });
  const reach = Platform.OS === 'web';
  const field = (
      <TextInput
        testID={testID}
        ref={focusNode}
        value={text}
        placeholder={placeholder}
        placeholderTextColor={ATheme.colors.grey}
        keyboardType={keyboardType}
        inputMode={Platform.OS === 'web' ? WEB_INPUT_MODES[keyboardType ?? ''] : undefined}
        multiline={multiline}
        numberOfLines={growOnWeb ? 1 : maxLines}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={(t) => {
          ctrl.setText(t);
          onChanged?.(t);
        }}
        onSubmitEditing={() => onFieldSubmitted?.(ctrl.text)}
        // A field that submits (search) takes Enter as submit even when it may grow to more lines.
        blurOnSubmit={submits ? true : undefined}
        submitBehavior={submits ? 'blurAndSubmit' : undefined}
        style={[
          styles.input,
          theme.inputContentPadding,
          border,
          reach ? webReach(border, theme.inputContentPadding) : null,
          maxHeight !== undefined ? { maxHeight: maxHeight + (reach ? 2 * REACH : 0) } : null,
          growOnWeb ? { height: webLines * LINE_HEIGHT + 16 + 2 * (border.borderWidth + REACH) } : null,
        ]}
      />
  );
  return (
    <View style={styles.column}>
      {label ? <Text style={[theme.smallTitle, styles.label]}>{label}</Text> : null}
      {reach ? <View style={[styles.webBox, { borderRadius: border.borderRadius }]}>{field}</View> : field}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', alignSelf: 'stretch' },
  label: { marginBottom: 8 },
  webBox: { backgroundColor: '#FFFFFF' },
  input: {
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    minHeight: LINE_HEIGHT + 16,
    color: '#171D16',
    backgroundColor: '#FFFFFF',
    ...font('WorkSans', 400),
  },
});
