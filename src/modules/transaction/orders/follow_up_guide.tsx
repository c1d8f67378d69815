/*
 * Shows the server's guide in a titled box, passing the markup to HtmlText.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { HtmlText } from '../../../components/html_text';
import { followUpStyles as styles } from './follow_up_parts';

export interface FollowUpGuideProps {
  /** The server's guide, as markup. */
  educationInfo: string;
}

export function FollowUpGuide({ educationInfo }: FollowUpGuideProps) {
  // The text style is spread into one plain object, with the grey colour after it so that it
  // overrides the shared one.
  return (
    <View style={styles.box} testID="follow-up-guide">
      <Text style={styles.title}>Panduan</Text>
      <HtmlText html={educationInfo} style={{ ...styles.text, color: '#5F6A7E', marginTop: 8 }} testID="follow-up-guide-text" />
    </View>
  );
}
