/*
 * Shows a live camera preview, takes a picture or lets the user pick one from the gallery, and
 * returns its bytes through the route's ticket. On opening it asks for permission, lists the
 * cameras and mounts the preview for the first of them. Capture, camera switch and flash work only
 * while `ready` is set, which the preview reports itself and which is cleared on every switch or
 * pause. Both picture sources meet in `processImage`, which reads the bytes, settles the ticket
 * and goes back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CameraView, useCameraPermissions } from 'expo-camera';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, AppState, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AAppBar } from '../../components/appbar';
import { ImagePickers } from '../../platform/image_picker';
import { settleTicket } from '../member/route_result';
import { mediumPictureSize, nextFlash, otherCamera, type CameraDescription, type FlashSetting } from './camera_rules';
import { readPictureBytes } from './picture_bytes';

export interface SearchByImageParams {
  /** Settled with the picture's bytes, or with nothing when the page is left. */
  ticket?: string;
}

/** The device's cameras with the way they face. */
async function availableCameras(): Promise<CameraDescription[]> {
  // On phones the two entries are fixed and the device is not asked, so the back camera comes
  // first.
  if (Platform.OS !== 'web') return [
    { id: 'back', facing: 'back' },
    { id: 'front', facing: 'front' },
  ];
  // No camera, or a failing check, gives an empty list: no preview is mounted, but the gallery
  // button still works.
  if (!(await CameraView.isAvailableAsync().catch(() => false))) return [];
  const devices = await navigator.mediaDevices.enumerateDevices().catch(() => [] as MediaDeviceInfo[]);
  // The browser lists microphones and speakers as well; only video inputs count.
  const inputs = devices.filter((d) => d.kind === 'videoinput');
  // Browsers rarely say which way a camera faces; a label that says "front" is believed.
  const list = inputs.map((d, i) => ({ id: d.deviceId || `camera-${i}`, facing: /front|user|depan/i.test(d.label) ? ('front' as const) : ('back' as const) }));
  // The browser reported a camera but listed none, so one assumed back camera still gets a
  // preview.
  return list.length ? list : [{ id: 'camera-0', facing: 'back' }];
}

/**
 * Keyed by every `FlashSetting`, so a new setting without an icon fails to compile.
 */
const FLASH_ICON: Record<FlashSetting, keyof typeof MaterialIcons.glyphMap> = {
  auto: 'flash-auto',
  always: 'flash-on',
  off: 'flash-off',
  torch: 'flash-off',
};

/** Takes or picks a picture and closes with its bytes; sends nothing itself. */
export function SearchByImagePage({ route, navigation }: { route: { params?: SearchByImageParams }; navigation: { goBack(): void } }) {
  const ticket = route.params?.ticket;
  const [permission, requestPermission] = useCameraPermissions();
  const [cameras, setCameras] = useState<CameraDescription[]>([]);
  // Null until permission is granted and the list is in; without a camera there is neither preview
  // nor capture.
  const [camera, setCamera] = useState<CameraDescription | null>(null);
  // True only from the preview's ready event until the next switch or pause.
  const [ready, setReady] = useState(false);
  // The camera view knows no such value as 'always' or 'torch': the first is passed on as 'on',
  // the second as flash 'off' with the torch enabled.
  const [flash, setFlash] = useState<FlashSetting>('auto');
  const [processing, setProcessing] = useState(false);
  const [paused, setPaused] = useState(false);
  const ref = useRef<CameraView>(null);
  const [pictureSize, setPictureSize] = useState<string | undefined>(undefined);
  // Set once the bytes are in hand, so a later picture cannot settle the ticket or go back again.
  const closed = useRef(false);

  useEffect(() => {
    let live = true;
    void (async () => {
      // Asks the user only if permission is not already known to be granted. A failed request
      // counts as a refusal.
      const granted = permission?.granted || (await requestPermission().catch(() => null))?.granted;
      if (!live || !granted) return;
      const list = await availableCameras();
      // Checked after each wait, since the page may have been left in the meantime.
      if (!live) return;
      setCameras(list);
      if (list.length) setCamera(list[0]);
    })();
    return () => {
      live = false;
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The camera is let go while the app is in the background and taken again on return.
  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => {
      if (s === 'active') setPaused(false);
      else if (s === 'inactive' || s === 'background') {
        // Pausing unmounts the preview, which releases the camera. `ready` goes with it, because
        // the preview mounted on return has to report again before a capture may run.
        setPaused(true);
        setReady(false);
      }
    });
    return () => sub.remove();
  }, []);

  // Left by the back navigation: the opener gets nothing.
  useEffect(() => () => settleTicket(ticket), [ticket]);

  const processImage = async (uri: string) => {
    if (closed.current) return;
    setProcessing(true);
    try {
      // If reading fails, `closed` is still false and the overlay is taken away, so the user can
      // try another picture.
      const bytes = await readPictureBytes(uri);
      closed.current = true;
      // Settled before `goBack`, as the cleanup on leaving settles the same ticket without bytes.
      settleTicket(ticket, bytes);
      navigation.goBack();
    } catch (e) {
      console.log(`processImage error: ${String(e)}`);
      setProcessing(false);
    }
  };

  const capture = async () => {
    if (!camera || !ready || !ref.current) return;
    try {
      const picture = await ref.current.takePictureAsync({ quality: 0.8 });
      if (picture?.uri) await processImage(picture.uri);
    } catch (e) {
      console.log(`capture error: ${String(e)}`);
    }
  };

  const pick = async () => {
    // The picker delivers at most 1024 x 1024; a smaller picture comes as it was.
    const picked = await ImagePickers.fromGallery({ maxSize: 1024, limit: 1 });
    // Nothing was picked: the page stays open with the camera as it was.
    if (!picked?.length) return;
    await processImage(picked[0].uri);
  };

  const switchCamera = () => {
    if (!ready) return;
    const other = otherCamera(cameras, camera);
    if (!other) return;
    // The preview is keyed by the camera's id, so a switch mounts a new one. Until that one
    // reports ready, captures and further switches are ignored.
    setReady(false);
    setCamera(other);
  };

  const showPreview = camera && !paused;
  return (
    <View style={styles.page} testID="search-by-image">
      <AAppBar title="Cari Berdasarkan Gambar" />
      <View style={styles.body}>
        {showPreview ? (
          <CameraView
            key={camera.id}
            ref={ref}
            testID="camera-preview"
            style={StyleSheet.absoluteFill}
            facing={camera.facing}
            flash={flash === 'always' ? 'on' : flash === 'torch' ? 'off' : flash}
            enableTorch={flash === 'torch'}
            animateShutter={false}
            pictureSize={pictureSize}
            onCameraReady={() => {
              setReady(true);
              // Phones take the medium preset; the browser's camera gives what its stream has.
              if (Platform.OS !== 'web' && pictureSize === undefined) {
                // Asked only while no size is set, so the chosen size stays for later previews. If
                // the query fails, the size remains undefined and the next ready event asks again.
                void ref.current
                  ?.getAvailablePictureSizesAsync()
                  .then((sizes) => setPictureSize(mediumPictureSize(sizes)))
                  .catch((e: unknown) => console.log(`picture sizes: ${String(e)}`));
              }
            }}
            onMountError={(e) => console.log(`camera error: ${e.message}`)}
          />
        ) : null}
        <Pressable
          testID="camera-flash"
          accessibilityRole="button"
          accessibilityLabel="Lampu kilat"
          style={styles.flash}
          onPress={() => {
            // Taps before the camera is ready change nothing, and the icon shows the automatic one
            // until then. The chosen setting itself survives a switch or pause.
            if (ready) setFlash((f) => nextFlash(f));
          }}
        >
          <MaterialIcons name={ready ? FLASH_ICON[flash] : 'flash-auto'} size={24} color="#FFFFFF" />
        </Pressable>
        <View style={styles.controls}>
          <Pressable accessibilityRole="button" testID="camera-gallery" accessibilityLabel="Pilih dari galeri" onPress={() => void pick()} style={styles.control}>
            <MaterialIcons name="photo-library" size={28} color="#FFFFFF" />
          </Pressable>
          <Pressable accessibilityRole="button" testID="camera-capture" accessibilityLabel="Ambil foto" onPress={() => void capture()} style={styles.capture}>
            <MaterialIcons name="photo-camera" size={36} color="#FFFFFF" />
          </Pressable>
          <Pressable accessibilityRole="button" testID="camera-switch" accessibilityLabel="Ganti kamera" onPress={switchCamera} style={styles.control}>
            <MaterialIcons name="flip-camera-android" size={28} color="#FFFFFF" />
          </Pressable>
        </View>
        {processing ? (
          <View style={styles.overlay} testID="camera-processing">
            <ActivityIndicator color="#FFFFFF" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `overlay` is drawn last and fills the body, so it also keeps touches from the buttons while a
 * picture is processed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#171D16' },
  body: { flex: 1 },
  flash: { position: 'absolute', top: 16, right: 16, padding: 8 },
  controls: { position: 'absolute', left: 0, right: 0, bottom: 32, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  control: { padding: 12 },
  capture: { width: 72, height: 72, borderRadius: 36, borderWidth: 3, borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
});
