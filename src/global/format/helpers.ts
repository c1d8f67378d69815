import React from 'react';
import { Text, View } from 'react-native';

import { alertBoxColors } from './readers';

export * from './readers';

/** A full-width message box coloured by its type ("DANGER", "SUCCESS", "WARNING", "INFO"). */
export function showAlertBox(message: string, type: string): React.ReactElement {
  const colors = alertBoxColors(type);
  return React.createElement(
    View,
    {
      style: { alignSelf: 'stretch', padding: 10, borderRadius: 5, backgroundColor: colors.background },
      testID: 'alert-box',
    },
    React.createElement(Text, { style: { color: colors.text } }, message),
  );
}
