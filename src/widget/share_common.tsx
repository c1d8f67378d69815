/*
 * Holds the parts that share sheets build on: the outlined button, the white panel, the progress
 * dialog, the paste tutorial and the runner for a share. startShare takes a callback, shows the
 * dialog, hands the callback a new SocialShare and turns a failure into a toast. A module-level
 * variable, shared by all callers, keeps a second share from starting. The tutorial and readFlag
 * work as a pair: one writes 'true' to AsyncStorage under a key, the other reads it back. The
 * share passed to the tutorial runs only from its two buttons.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../components/dialog';
import { font } from '../global/ui/fonts';
import { showToast } from '../global/ui/overlay';
import { PhotoDecodeError, PhotoDownloadError, SocialShare } from '../modules/share/social_share';
import { ProgressDialog, ProgressDialogType } from './progress_dialog';

export const DESC_COPIED = 'Deskripsi Produk Disalin';

/**
 * 'share' is drawn from MaterialIcons and the other three from FontAwesome, so a new name must
 * exist in FontAwesome or get its own branch in ShareOptionButton.
 */
export type ShareIcon = 'whatsapp' | 'instagram' | 'facebook' | 'share';

/** The sheets' outlined button: icon and label in one colour. */
export function ShareOptionButton({
  label,
  icon,
  color,
  onPress,
  testID,
}: {
  label: string;
  icon: ShareIcon;
  color: string;
  /**
   * Its result is ignored, so an async handler has to deal with its own errors.
   */
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={[styles.option, { borderColor: color }]}
    >
      {icon === 'share' ? (
        <MaterialIcons name="share" size={24} color={color} />
      ) : (
        <FontAwesome name={icon} size={24} color={color} />
      )}
      <View style={{ width: 12 }} />
      <Text style={[styles.optionText, { color }]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Points the app's progress dialog at a share sheet. */
export function styleShareProgress(spinnerSize: number | 'default'): ProgressDialog {
  // Each call makes a new dialog, so one share never hides the dialog of another.
  const dialog = new ProgressDialog(null, { type: ProgressDialogType.Normal, isDismissible: true });
  // A number puts the spinner in a square box of that size, centred vertically: 32 gives a 32 by
  // 32 box. 'default' leaves the spinner unboxed.
  dialog.style({
    message: 'Sedang download foto...',
    progressWidget:
      spinnerSize === 'default' ? (
        <ActivityIndicator accessibilityLabel="Memuat" color="#B9D741" />
      ) : (
        <View style={{ width: spinnerSize, height: spinnerSize, justifyContent: 'center' }}>
          <ActivityIndicator accessibilityLabel="Memuat" color="#B9D741" />
        </View>
      ),
  });
  return dialog;
}

/**
 * Picks the toast text by error class. Anything that is neither a download nor a decode error,
 * even a thrown string, gets the last, general message, so the user is always told something.
 */
export function shareFailureMessage(e: unknown): string {
  if (e instanceof PhotoDownloadError) return 'Foto produk gagal diunduh. Periksa koneksi internet lalu coba lagi.';
  if (e instanceof PhotoDecodeError) return 'Foto produk tidak dapat dibaca, jadi tidak dapat dibagikan.';
  return 'Foto produk gagal disiapkan untuk dibagikan. Coba lagi.';
}

/**
 * Not null while a share is in progress. It lives outside the components, so the limit holds
 * across sheets and survives a sheet being closed.
 */
let running: Promise<unknown> | null = null;

/**
 * Shows the progress dialog and starts a share behind it. One share at a time: a tap while one runs
 * starts nothing, so two shares never write the same files. A failure closes the dialog and says why.
 */
export async function startShare(
  run: (share: SocialShare) => Promise<unknown>,
  { beforeRun, spinner = 32 }: { beforeRun?: () => void; spinner?: number | 'default' } = {},
): Promise<void> {
  // The tap is dropped silently, not queued. No await lies between this test and setting running,
  // so two quick taps can't both get through.
  if (running) return;
  const dialog = styleShareProgress(spinner);
  let release: () => void = () => {};
  // The promise callback runs at once, so release is already the real resolver when the try block
  // begins.
  running = new Promise<void>((resolve) => (release = resolve));
  try {
    // Awaited so that the dialog is up before beforeRun and the share do any work.
    await dialog.show();
    const share = new SocialShare({
      photos: [],
      // On success this callback is what hides the dialog; startShare itself hides it only after a
      // failure.
      onFinish: async () => {
        await dialog.hide();
      },
    });
    // Runs inside the try, so an exception here is handled like a failed share and run is never
    // called.
    beforeRun?.();
    await run(share);
  } catch (e) {
    console.log(`share failed: ${String(e)}`);
    // Hidden before the toast appears. This can be a second hide, if the share had already called
    // onFinish and failed afterwards.
    await dialog.hide();
    showToast(shareFailureMessage(e), 3000);
  } finally {
    // In finally, so the next share is possible even if hiding the dialog throws. Until run
    // settles, every further tap is ignored.
    running = null;
    release();
  }
}

export async function readFlag(key: string): Promise<boolean> {
  try {
    // Only the exact text 'true' counts. A key never written reads as null and gives false.
    return (await AsyncStorage.getItem(key)) === 'true';
  } catch {
    // A storage error counts as not set, so callers need no error handling of their own.
    return false;
  }
}

function TutorialBody({ picture, onClose, onNever, onOk }: { picture: number; onClose: () => void; onNever: () => void; onOk: () => void }) {
  // The initializer function makes one Animated.Value and keeps it across renders; a new value on
  // each render would restart the slide.
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(slide, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [slide]);
  // One value drives both effects: at 0.25 the box sits 300 below its place with opacity 0.25, and
  // at 1 it is in place and opaque.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [400, 0] });
  return (
    <View style={styles.tutorialCenter} pointerEvents="box-none">
      <Animated.View style={[styles.tutorialBox, { opacity: slide, transform: [{ translateY }] }]} testID="share-tutorial">
        <Pressable accessibilityRole="button" accessibilityLabel="Tutup" onPress={onClose} style={styles.close} testID="share-tutorial-close">
          <MaterialIcons name="close" size={22} color="#5F6A7E" />
        </Pressable>
        <Image
          source={picture}
          style={styles.tutorialPicture}
          resizeMode="contain"
          accessibilityLabel="Contoh menempel deskripsi produk"
        />
        <Text style={styles.tutorialTitle}>Deskripsi Disalin</Text>
        <Text style={styles.tutorialText}>Tekan dan tahan 3 detik untuk tempel deskripsi produk</Text>
        <View style={styles.tutorialButtons}>
          <Pressable accessibilityRole="button" style={[styles.tutorialButton, { backgroundColor: '#5F6A7E' }]} onPress={onNever} testID="share-tutorial-never">
            <Text style={styles.tutorialButtonText}>Jangan Tampilkan Lagi</Text>
          </Pressable>
          <View style={{ width: 10 }} />
          <Pressable accessibilityRole="button" style={[styles.tutorialButton, { backgroundColor: '#B9D741' }]} onPress={onOk} testID="share-tutorial-ok">
            <Text style={[styles.tutorialButtonText, { fontSize: 14 }]}>OK Mengerti</Text>
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The paste tutorial: "Jangan Tampilkan Lagi" remembers the flag, both buttons then start the share;
 * the close mark or a tap outside starts nothing.
 */
export function showPasteTutorial(picture: number, flagKey: string, share: () => void): void {
  // The callbacks do the work and the dialog's result isn't read. Closing by the barrier or the
  // back button calls none of them, so no share starts and the flag stays as it was.
  showDialog<'never' | 'ok'>(
    (handle) => (
      <TutorialBody
        picture={picture}
        onClose={() => handle.close()}
        onNever={() => {
          handle.close('never');
          // Not awaited, so the share doesn't wait for storage. If the write fails the error is
          // dropped and the tutorial simply appears again next time.
          void AsyncStorage.setItem(flagKey, 'true').catch(() => undefined);
          share();
        }}
        onOk={() => {
          // The flag is left alone here, so the tutorial returns on the next tap.
          handle.close('ok');
          share();
        }}
      />
    ),
    { barrierColor: 'rgba(0,0,0,0.7)', barrierDismissible: true, backDismissible: true },
  );
}

/** The white panel at the bottom of the screen that holds a sheet. */
export function SheetPanel({ children, testID }: { children: React.ReactNode; testID?: string }) {
  // With box-none the wrapper takes no touches itself, so a tap above the panel reaches what lies
  // behind, while the panel and its children still respond.
  return (
    <View style={styles.panelWrap} pointerEvents="box-none">
      <View style={styles.panel} testID={testID}>
        {children}
      </View>
    </View>
  );
}

/**
 * In option, flex 1 lets two buttons share a row equally, and maxWidth keeps a lone one to half.
 * The zIndex of close holds the mark above the picture that is drawn after it.
 */
const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    borderRadius: 14,
    borderWidth: 1,
    flex: 1,
    maxWidth: '50%',
  },
  optionText: { fontSize: 14, flexShrink: 1, ...font('Rubik', 500) },
  tutorialCenter: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', padding: 20 },
  tutorialBox: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20, width: '100%', maxWidth: 420 },
  close: { position: 'absolute', right: 8, top: 8, padding: 6, zIndex: 1 },
  tutorialPicture: { width: '100%', height: 180, marginTop: 16 },
  tutorialTitle: { textAlign: 'center', fontSize: 16, marginTop: 12, color: '#171D16', ...font('Rubik', 700) },
  tutorialText: { textAlign: 'center', fontSize: 13, marginTop: 6, color: '#5F6A7E', ...font('WorkSans', 400) },
  tutorialButtons: { flexDirection: 'row', marginTop: 16 },
  tutorialButton: { flex: 1, height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  tutorialButtonText: { color: '#FFFFFF', fontSize: 12, textAlign: 'center', ...font('Rubik', 500) },
  panelWrap: { flex: 1, justifyContent: 'flex-end' },
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
});
