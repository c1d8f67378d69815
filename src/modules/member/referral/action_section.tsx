/*
 * Draws one card of the invitation page, a caption with a ghost button below it, and leaves the
 * action to the caller.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { AButton, AButtonType } from '../../../components/button';
import { styles } from './styles';

export interface ActionSectionProps {
  caption: string;
  button: string;
  onPress(): void;
  buttonTestID: string;
  /**
   * Goes on the card itself, while buttonTestID goes on the button inside.
   */
  testID?: string;
}

/** A caption over one ghost button. */
export function ActionSection({ caption, button, onPress, buttonTestID, testID }: ActionSectionProps) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.caption}>{caption}</Text>
      <AButton text={button} type={AButtonType.Ghost} onPressed={onPress} testID={buttonTestID} />
    </View>
  );
}
