/*
 * Shows an information text with a "don't show again" tick box and a "Tutup" button. The tick is
 * kept in the dialog's own state and reaches the owner only when the button is pressed. `show`
 * opens the component through `showDialog`, and the component finds its way to close through
 * `useDialog`.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AButton } from '../components/button';
import { ACheckbox } from '../components/checkbox';
import { showDialog, useDialog } from '../components/dialog';
import { thirdColor } from '../global/format/const';
import { font } from '../global/ui/fonts';
import { DialogFrame, frame } from './agreement_dialog';

export interface OneTimeInfoDialogProps {
  text: string;
  /** Called on "Tutup" when the reader ticked "don't show again". */
  onDontShowAgain: () => void;
}

export function OneTimeInfoDialog({ text, onDontShowAgain }: OneTimeInfoDialogProps) {
  const dialog = useDialog();
  const [ticked, setTicked] = useState(false);
  return (
    <DialogFrame>
      <View style={{ alignItems: 'flex-start' }}>
        <Text style={frame.text}>{text}</Text>
        <View style={{ height: 20 }} />
        <View style={styles.row}>
          <ACheckbox value={ticked} onChanged={setTicked} testID="dont-show-again" />
          <Pressable onPress={() => setTicked((t) => !t)}>
            <Text style={styles.label}>Jangan tampilkan informasi ini lagi</Text>
          </Pressable>
        </View>
        <View style={{ height: 8 }} />
        <View style={{ alignSelf: 'center' }}>
          <AButton
            text="Tutup"
            color={thirdColor}
            onPressed={() => {
              // Ticking alone reports nothing, so a reader can untick again before closing. The
              // callback runs before the close, and a dialog closed without the tick leaves the
              // owner uninformed.
              if (ticked) onDontShowAgain();
              dialog?.close();
            }}
          />
        </View>
        <View style={{ height: 15 }} />
      </View>
    </DialogFrame>
  );
}

// The props are captured when `show` is called. With `barrierDismissible` off, a tap beside the
// dialog does not close it.
OneTimeInfoDialog.show = function show(props: OneTimeInfoDialogProps) {
  return showDialog(() => <OneTimeInfoDialog {...props} />, { barrierColor: 'transparent', barrierDismissible: false });
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 6, fontSize: 13, color: '#5F6A7E', ...font('WorkSans', 400) },
});
