/*
 * Shows a promo picture as a dialog and hands back the link that was tapped. openPromoDialog opens
 * the dialog and waits on its handle, while PromoDialog holds the same handle and closes it with
 * the link or with nothing. Nothing here navigates, so the caller has to act on the returned link.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { showDialog, type DialogHandle } from '../../components/dialog';

export interface PromoDialogProps {
  picture: string;
  link?: string | null;
  handle: DialogHandle<string>;
}

/** The promo picture over a dimmed layer; a tap on the picture follows its link, when it has one. */
export function PromoDialog({ picture, link, handle }: PromoDialogProps) {
  const { width } = useWindowDimensions();
  // Width over height; the picture's box is square until its real size is known.
  const [ratio, setRatio] = useState(1);
  // The layer and the box each pad 15 per side, so a 390 wide window leaves 330.
  const w = width - 30 - 30;
  return (
    <Pressable style={styles.layer} onPress={() => handle.close()} testID="promo-layer" accessibilityLabel="Tutup promo">
      <View style={styles.box}>
        <Pressable
          testID="promo-picture"
          accessibilityRole={link ? 'link' : 'image'}
          accessibilityLabel="Promo"
          onPress={() => {
            // Without a link the picture still takes the tap, so the layer behind it does not
            // close the dialog.
            if (link) handle.close(link);
          }}
        >
          <Image
            source={{ uri: picture }}
            style={{ width: w, height: w / ratio }}
            resizeMode="contain"
            onLoad={(e) => {
              const s = e.nativeEvent.source;
              // A zero size would break the division; 1200 by 800 gives 1.5, so a width of 330
              // gets a height of 220.
              if (s && s.width > 0 && s.height > 0) setRatio(s.width / s.height);
            }}
          />
        </Pressable>
        <Pressable style={styles.close} onPress={() => handle.close()} testID="promo-close" accessibilityRole="button" accessibilityLabel="Tutup">
          <MaterialIcons name="close" size={18} color="#FFFFFF" />
        </Pressable>
      </View>
    </Pressable>
  );
}

/** Opens the promo; settles with the link to follow, or null. */
export async function openPromoDialog(picture: string, link: string): Promise<string | null> {
  // The layer does its own dimming and closes on a tap, so the dialog's barrier does neither.
  const handle = showDialog<string>((h) => <PromoDialog picture={picture} link={link} handle={h} />, {
    barrierColor: 'transparent',
    barrierDismissible: false,
    backDismissible: true,
  });
  return (await handle.closed) ?? null;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(23,29,22,0.54)', paddingHorizontal: 15, justifyContent: 'center', alignItems: 'center' },
  box: { padding: 15 },
  close: { position: 'absolute', top: 0, right: 0, width: 30, height: 30, borderRadius: 15, backgroundColor: '#D21946', alignItems: 'center', justifyContent: 'center' },
});
