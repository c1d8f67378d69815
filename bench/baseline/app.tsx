// The smallest app a first screen can be compared with: the app's navigation (a stack over tabs)
// and storage libraries, and a sign-in page of one number field and one button.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

/**
 * SignIn writes under this key and App reads it back at start, so the two must go on sharing it.
 */
const PHONE_KEY = 'phone';

type StackParams = { SignIn: undefined; Home: undefined };

const Stack = createNativeStackNavigator<StackParams>();
const Tabs = createBottomTabNavigator();

function SignIn() {
  const navigation = useNavigation<{ navigate(name: 'Home'): void }>();
  const [phone, setPhone] = useState('');
  const signIn = () => {
    // Home opens only once the write has resolved, so the phone is already stored when the tabs
    // appear. If the write fails, the sign-in page stays.
    void AsyncStorage.setItem(PHONE_KEY, phone).then(() => navigation.navigate('Home'));
  };
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Masuk</Text>
      <TextInput
        testID="baseline-field"
        style={styles.field}
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        placeholder="Nomor WhatsApp"
        accessibilityLabel="Nomor WhatsApp"
      />
      <Pressable testID="baseline-button" accessibilityRole="button" style={styles.button} onPress={signIn}>
        <Text style={styles.buttonText}>Masuk</Text>
      </Pressable>
    </View>
  );
}

function Tab({ text }: { text: string }) {
  return (
    <View style={styles.page}>
      <Text>{text}</Text>
    </View>
  );
}

/**
 * Defined at module level so that each keeps one identity. A component made inside Home would be a
 * new one at each render, and its tab would be remounted.
 */
const Beranda = () => <Tab text="Beranda" />;
const Akun = () => <Tab text="Akun" />;

function Home() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Beranda" component={Beranda} />
      <Tabs.Screen name="Akun" component={Akun} />
    </Tabs.Navigator>
  );
}

/**
 * The empty path belongs to SignIn and "home" to Home, so in a browser a load of /home starts on
 * the tabs.
 */
const linking = { prefixes: [], config: { screens: { SignIn: '', Home: 'home' } } };

export function App() {
  // As the app does, the stored state is read before the first page is chosen.
  const [stored, setStored] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    // The second handler turns a failed read into null, so the app still draws when storage cannot
    // be read.
    AsyncStorage.getItem(PHONE_KEY).then(setStored, () => setStored(null));
  }, []);
  // Undefined means the read is still under way, and null that it ended without a phone; only
  // undefined holds the navigator back. The value itself does not pick the page: the path does, or
  // else the stack's first screen.
  if (stored === undefined) return null;
  return (
    <NavigationContainer linking={linking}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SignIn" component={SignIn} />
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 24, fontWeight: '600', marginBottom: 16 },
  field: { height: 48, borderWidth: 1, borderColor: '#C1C7D0', borderRadius: 8, paddingHorizontal: 12, fontSize: 16 },
  button: { marginTop: 16, height: 48, borderRadius: 8, backgroundColor: '#F47621', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
