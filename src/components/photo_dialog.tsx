import React from 'react';

import { showDialog, type DialogHandle } from './dialog';
import PhotoGallery, { type PhotoDialogProps } from './photo_gallery';

export type { PhotoDialogProps };

/** Full-screen gallery of photos: swipe between them, pinch to zoom, tap to close. */
export function PhotoDialog(props: PhotoDialogProps) {
  return <PhotoGallery {...props} />;
}

/** Opens the gallery at `index`, with no transition, over a half-dark layer. */
PhotoDialog.open = function open(photos: string[], index = 0): DialogHandle {
  return showDialog((handle) => <PhotoDialog photos={photos} index={index} onClose={() => handle.close()} />, {
    barrierColor: 'rgba(0,0,0,0.5)',
  });
};
