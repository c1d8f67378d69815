import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';

/** A video file played in place; it starts by itself and is released with the view. */
export function VideoFile({ uri }: { uri: string }) {
  const player = useVideoPlayer(uri, (p) => {
    // Browsers refuse to start a video with sound before a tap; its controls turn the sound on.
    p.muted = Platform.OS === 'web';
  });
  // Started once it can play: the browser's player plays only a mounted view, and a start asked for
  // while the file still loads fails with an error when the dialog closes before it has loaded.
  useEffect(() => {
    if (player.status === 'readyToPlay') {
      player.play();
      return undefined;
    }
    const ready = player.addListener('statusChange', ({ status }) => {
      if (status !== 'readyToPlay') return;
      ready.remove();
      player.play();
    });
    return () => ready.remove();
  }, [player]);
  return <VideoView player={player} nativeControls contentFit="contain" style={styles.video} />;
}

// A browser sizes a video by its own picture unless told its width and height.
const styles = StyleSheet.create({ video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } });
