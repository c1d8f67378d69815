import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AssetPicture } from '../../../components/asset_picture';
import { fileCopySvg } from '../../../components/pictures/file_copy_svg';
import { font } from '../../../global/ui/fonts';
import { followUpStyles } from './follow_up_parts';

const GREEN = '#11A500';
const LINE_HEIGHT = 20;
const MIN_LINES = 3;
const MAX_LINES = 10;
const FIELD_PADDING = 8;
const FIELD_BORDER = 0.6;

/** The message field's height for the height its text takes: 3 lines at least, 10 at most. */
function messageFieldHeight(textHeight: number): number {
  const lines = Math.min(MAX_LINES, Math.max(MIN_LINES, Math.round(textHeight / LINE_HEIGHT)));
  return lines * LINE_HEIGHT + 2 * (FIELD_PADDING + FIELD_BORDER);
}

export interface FollowUpMessageProps {
  message: string;
  onChange: (text: string) => void;
  /** The field lost focus: an emptied field takes the prepared message again. */
  onBlur: () => void;
  onCopy: () => void;
}

/** The prepared message, editable, with its copy link. */
export function FollowUpMessage({ message, onChange, onBlur, onCopy }: FollowUpMessageProps) {
  const [fieldHeight, setFieldHeight] = useState(() => messageFieldHeight(0));
  return (
    <View style={followUpStyles.box}>
      <View style={followUpStyles.header}>
        <Text style={[followUpStyles.title, { flex: 1 }]}>Contoh Pesan Follow Up Customer</Text>
        <Pressable onPress={onCopy} style={styles.copy} testID="follow-up-copy" accessibilityRole="button">
          <AssetPicture picture={fileCopySvg} size={14} color={GREEN} />
          <Text style={[followUpStyles.title, { color: GREEN, marginLeft: 4 }]}>Salin</Text>
        </Pressable>
      </View>
      <View>
        <TextInput
          testID="follow-up-message"
          value={message}
          onChangeText={onChange}
          onBlur={onBlur}
          multiline
          scrollEnabled
          style={[styles.input, { height: fieldHeight }]}
        />
        {/* The same text laid out unseen at the field's width: its height sizes the field, so it
            grows line by line, and shrinks again, on every platform. */}
        <Text
          style={[styles.input, styles.measure]}
          onLayout={(e) => setFieldHeight(messageFieldHeight(e.nativeEvent.layout.height - 2 * (FIELD_PADDING + FIELD_BORDER)))}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          pointerEvents="none"
          testID="follow-up-message-measure"
        >
          {`${message}\u200b`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  copy: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  input: {
    borderWidth: FIELD_BORDER,
    borderColor: '#DADFE7',
    borderRadius: 8,
    padding: FIELD_PADDING,
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    color: '#171D16',
    textAlignVertical: 'top',
    ...font('WorkSans', 400),
  },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0, borderColor: 'transparent' },
});
