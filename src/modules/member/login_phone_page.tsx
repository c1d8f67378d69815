import { Text, View } from 'react-native';

/** Sign-in by phone number. */
export function LoginPhonePage() {
  return (
    <View testID="login-phone-page" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Masuk</Text>
    </View>
  );
}
