import React, { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { showDialog, type DialogHandle } from './dialog';
import type { PhotoDialogProps } from './photo_gallery';

// The pinch gestures and their library load with the pages that can open the gallery, once they
// are up, and not with every page.
const loadGallery = () => import('./photo_gallery');
const PhotoGallery = lazy(loadGallery);
if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void loadGallery().catch(() => undefined));

export type { PhotoDialogProps };

/** Full-screen gallery of photos: swipe between them, pinch to zoom, tap to close. */
export function PhotoDialog(props: PhotoDialogProps) {
  return (
    <Suspense
      fallback={
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <ActivityIndicator accessibilityLabel="Memuat" color="#FFFFFF" />
        </View>
      }
    >
      <PhotoGallery {...props} />
    </Suspense>
  );
}

/** Opens the gallery at `index`, with no transition, over a half-dark layer. */
PhotoDialog.open = function open(photos: string[], index = 0): DialogHandle {
  return showDialog((handle) => <PhotoDialog photos={photos} index={index} onClose={() => handle.close()} />, {
    barrierColor: 'rgba(0,0,0,0.5)',
  });
};

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
