import React from 'react';
import { Text, View } from 'react-native';

// Placeholder root until start-up and the root screen are built.
function MyApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="placeholder">
      <Text>Velmora Reseller</Text>
    </View>
  );
}

export function main(): React.ComponentType {
  return MyApp;
}
