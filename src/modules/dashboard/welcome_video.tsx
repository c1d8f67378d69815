/*
 * Shows the welcome video on the web in a 16:9 frame: an embedded player, a played file, or a
 * short message when the link can be used for neither.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VideoFile } from './video_file';
import { welcomeVideoSource } from './welcome_video_types';

/** The welcome video in the browser: the video site's own player in a frame, or a video file. */
export function WelcomeVideo({ link }: { link: string }) {
  // The source has exactly one kind, so one of the three branches below draws. The iframe is built
  // with createElement because it is a DOM element and not a React Native component.
  const source = welcomeVideoSource(link);
  return (
    <View style={styles.frame} testID="welcome-video">
      {source.kind === 'youtube'
        ? React.createElement('iframe', {
            src: source.embedUrl,
            title: 'Video selamat datang',
            allow: 'autoplay; encrypted-media; picture-in-picture',
            allowFullScreen: true,
            style: { border: 0, width: '100%', height: '100%' },
          })
        : null}
      {source.kind === 'file' ? <VideoFile uri={source.uri} /> : null}
      {source.kind === 'none' ? <Text style={styles.none}>Video tidak dapat diputar.</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000', justifyContent: 'center', alignItems: 'center' },
  none: { color: '#FFFFFF', fontSize: 14 },
});
