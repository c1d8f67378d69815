/*
 * Shows a welcome video over the whole screen and lets the user choose not to see it again. The
 * dialog first loads the stored member, whose link decides what the video component plays, and
 * draws its content once that load has ended. Opening goes through openWelcomeDialog, which hands
 * the dialog its own handle and waits until that handle reports it closed.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AButton } from '../../components/button';
import { ACheckbox } from '../../components/checkbox';
import { showDialog, type DialogHandle } from '../../components/dialog';
import { font } from '../../global/ui/fonts';
import { Global } from '../../global/state/global';
import { loadMember, type Member } from '../../model/member';
import { WelcomeVideo } from './welcome_video';

/** The welcome video with its "do not show again" choice; "Tutup" stores that choice. */
export function WelcomeDialog({ handle }: { handle: DialogHandle<void> }) {
  // Undefined means still loading and keeps the content away; null means there is no member, and
  // the dialog then shows without a link. Starting from null would mount the video before its link
  // is known.
  const [member, setMember] = useState<Member | null | undefined>(undefined);
  const [dontShow, setDontShow] = useState(false);
  useEffect(() => {
    // Keeps a member that arrives after the dialog has closed from setting state on an unmounted
    // component.
    let alive = true;
    void loadMember().then((m) => {
      if (alive) setMember(m);
    });
    return () => {
      alive = false;
    };
  }, []);

  const close = async () => {
    // The choice is stored before the dialog closes, so whoever awaits the closing finds it
    // already saved. Closing with the back action does not pass through here, so a ticked box is
    // then not stored.
    if (dontShow) await Global.hideWelcomeVideo();
    handle.close();
  };

  return (
    <View style={styles.screen} testID="welcome-dialog">
      <SafeAreaView style={styles.safe}>
        {member === undefined ? null : (
          <>
            <View style={styles.block}>
              <Image source={require('../../../assets/logo.png')} style={styles.logo} resizeMode="contain" accessibilityLabel="Velmora" />
              <View style={styles.video}>
                <WelcomeVideo link={member?.FirstVideoLink ?? ''} />
              </View>
            </View>
            <Pressable style={styles.choice} onPress={() => setDontShow((v) => !v)} testID="welcome-dont-show">
              <ACheckbox value={dontShow} onChanged={setDontShow} />
              <Text style={styles.choiceText}>Jangan tampilkan video ini lagi</Text>
            </Pressable>
            <View style={styles.button}>
              <AButton text="Tutup" color="#F47621" onPressed={() => void close()} testID="welcome-close" />
            </View>
            <View style={{ height: 15 }} />
          </>
        )}
      </SafeAreaView>
    </View>
  );
}

/** Opens the welcome video over everything; settles when it is closed by any road. */
export async function openWelcomeDialog(): Promise<void> {
  // A tap beside the content does not close the dialog, but the back action does; both that and
  // the button settle handle.closed.
  const handle = showDialog<void>((h) => <WelcomeDialog handle={h} />, {
    barrierColor: '#FFFFFF',
    barrierDismissible: false,
    backDismissible: true,
  });
  await handle.closed;
}

const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  safe: { flex: 1 },
  block: { flex: 1, justifyContent: 'space-evenly' },
  logo: { width: 60, height: 60, marginHorizontal: 15 },
  video: { marginHorizontal: 15 },
  choice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  choiceText: { ...font('WorkSans', 400), fontSize: 14, color: '#171D16', marginLeft: 8 },
  button: { marginHorizontal: 15 },
});
