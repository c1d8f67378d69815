/*
 * Draws the two grey waiting signs of a paged list: a centred one that fills the free space, and a
 * small one in a padded row. Neither holds state, so whoever mounts them decides when they show.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

const GREY = '#A5ADBA';

/** While the first page loads. */
export function FirstPageSpinner() {
  return (
    <View style={styles.center} testID="paged-first-loading">
      <ActivityIndicator color={GREY} />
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

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
});
