import { Text, View } from 'react-native';

/** The account tab. */
export function AccountPage() {
  return (
    <View testID="account-page" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Akun</Text>
    </View>
  );
}
