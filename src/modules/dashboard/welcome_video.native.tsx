import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { VideoFile } from './video_file';
import { welcomeVideoSource } from './welcome_video_types';

/** The welcome video on a phone: the video site's player in a web view, or a video file. */
export function WelcomeVideo({ link }: { link: string }) {
  const source = welcomeVideoSource(link);
  return (
    <View style={styles.frame} testID="welcome-video">
      {source.kind === 'youtube' ? (
        <WebView
          source={{ uri: source.embedUrl }}
          allowsInlineMediaPlayback
          mediaPlaybackRequiresUserAction={false}
          // The player stays on the video site; its links open nowhere else.
          originWhitelist={['https://www.youtube.com']}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {source.kind === 'file' ? <VideoFile uri={source.uri} /> : null}
      {source.kind === 'none' ? <Text style={styles.none}>Video tidak dapat diputar.</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000', justifyContent: 'center', alignItems: 'center' },
  none: { color: '#FFFFFF', fontSize: 14 },
});
