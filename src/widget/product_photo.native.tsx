import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

/** The card's picture, cached by the image library. */
export function ProductPhoto({ uri, label }: { uri: string; label: string }) {
  return <Image source={uri} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel={label} />;
}
