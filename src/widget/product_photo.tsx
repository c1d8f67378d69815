import React from 'react';

/** The card's picture on the web: a plain image element, decoded off the main thread. */
export function ProductPhoto({ uri, label }: { uri: string; label: string }) {
  return React.createElement('img', {
    src: uri,
    alt: label,
    decoding: 'async',
    draggable: false,
    style: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'cover' },
  });
}
