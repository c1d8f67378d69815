import React, { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { showDialog, type DialogHandle } from './dialog';
import type { PhotoDialogProps } from './photo_gallery';

// The pinch gestures and their library load with the first gallery opened, not with every page
// that shows a photo.
const PhotoGallery = lazy(() => import('./photo_gallery'));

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
