import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { font } from '../../global/fonts';

const GREY = '#A5ADBA';

/** While the first page loads. */
export function FirstPageSpinner() {
  return (
    <View style={styles.center} testID="paged-first-loading">
      <ActivityIndicator color={GREY} />
    </View>
  );
}

/** The first page failed: nothing to show but the way to ask again. */
export function FirstPageError({ onRetry }: { onRetry(): void }) {
  return (
    <View style={styles.center} testID="paged-first-error">
      <Text style={styles.title}>Something went wrong</Text>
      <Text style={styles.message}>{'The application has encountered an unknown error.\nPlease try again later.'}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button} testID="paged-retry">
        <MaterialIcons name="refresh" size={20} color="#FFFFFF" />
        <Text style={styles.buttonText}>Try Again</Text>
      </Pressable>
    </View>
  );
}

/** A row while a further page loads. */
export function NextPageSpinner() {
  return (
    <View style={styles.row} testID="paged-next-loading">
      <ActivityIndicator size="small" color={GREY} />
    </View>
  );
}

/** A further page failed: the rows stay, and a tap asks for that page again. */
export function NextPageError({ onRetry }: { onRetry(): void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onRetry} style={styles.row} testID="paged-next-error">
      <Text style={styles.rowText}>Something went wrong. Tap to try again.</Text>
      <MaterialIcons name="refresh" size={16} color="#5F6A7E" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, color: '#171D16', textAlign: 'center', marginBottom: 8, ...font('Rubik', 700) },
  message: { fontSize: 14, color: '#5F6A7E', textAlign: 'center', marginBottom: 16, ...font('WorkSans', 400) },
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: 8,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#11A500',
    borderRadius: 8,
    paddingVertical: 12,
  },
  buttonText: { color: '#FFFFFF', fontSize: 14, ...font('WorkSans', 600) },
  row: { flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  rowText: { fontSize: 14, color: '#5F6A7E', ...font('WorkSans', 400) },
});
