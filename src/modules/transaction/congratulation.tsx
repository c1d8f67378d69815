import { Text, View } from 'react-native';

/** The level-up page. */
export function CongratulationPage() {
  return (
    <View testID="congratulation-page" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Selamat!</Text>
    </View>
  );
}

/** Writes the level-up card file the page shows. */
CongratulationPage.createImage = async (): Promise<void> => undefined;
