/*
 * Opens a dialog for somebody else's invitation code and registers the code with the server. The
 * caller passes in the text controller and awaits the promise; the card reads the controller on
 * submit and reports its end through onClose, which the opener ties to the dialog handle.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MemberRequest } from '../../../api/member_request';
import { AButton } from '../../../components/button';
import { showDialog } from '../../../components/dialog';
import { ATextField, type TextEditingController } from '../../../components/textfield';
import { showToast } from '../../../global/ui/overlay';

/** Shows the code dialog; true when a code was registered. */
export function showInputReferralDialog(controller: TextEditingController): Promise<boolean | undefined> {
  // Tapping outside and going back are both allowed ways out, so callers must expect an end
  // without a registered code and test for true.
  const handle = showDialog<boolean>((h) => <InputReferralDialog controller={controller} onClose={(v) => h.close(v)} />, {
    barrierDismissible: true,
    backDismissible: true,
  });
  return handle.closed as Promise<boolean | undefined>;
}

/** The card in which the member types somebody else's invitation code. */
export function InputReferralDialog({ controller, onClose }: { controller: TextEditingController; onClose: (registered?: boolean) => void }) {
  // Disables the submit button while a request runs, so a second tap does not send the code twice.
  const [busy, setBusy] = useState(false);
  const setReferral = async () => {
    // Trimmed before the check, so "  AB12 " is sent as "AB12" and blanks alone are turned away
    // without a request.
    const code = controller.text.trim();
    if (code === '') {
      showToast('Kode Undangan wajib diisi');
      return;
    }
    setBusy(true);
    try {
      if (await MemberRequest.setReferral(code)) {
        showToast('Referral berhasil didaftarkan');
        // Closing is tied to success; after a refusal the card stays open with the typed code
        // still in the field.
        onClose(true);
      } else {
        showToast('Kode undangan tidak valid');
      }
    } finally {
      // In finally, so the button is usable again after a refusal or a thrown error.
      setBusy(false);
    }
  };
  return (
    <View style={styles.dialogCenter} pointerEvents="box-none">
      <View style={styles.dialogCard} testID="input-referral-dialog">
        <Pressable accessibilityRole="button" accessibilityLabel="Tutup" style={styles.close} onPress={() => onClose()} testID="input-referral-close">
          <MaterialIcons name="close" size={18} color="#5F6A7E" />
        </Pressable>
        <ATextField controller={controller} label="Masukkan kode undangan" placeholder="Kode Undangan" testID="input-referral-field" />
        <AButton text="Gunakan Kode" enabled={!busy} onPressed={() => void setReferral()} testID="input-referral-submit" style={styles.full} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialogCenter: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  dialogCard: { width: '100%', maxWidth: 400, backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20, paddingTop: 28, gap: 16 },
  close: { position: 'absolute', top: 6, right: 6, padding: 4 },
  full: { alignSelf: 'stretch' },
});
