import { StyleSheet } from 'react-native';

import { font } from '../../../global/ui/fonts';

/** The search page's rows, shared by its tabs. */
export const styles = StyleSheet.create({
  heading: { fontSize: 13, color: '#171D16', marginHorizontal: 16, marginTop: 16, marginBottom: 4, ...font('WorkSans', 700) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  rowTitle: { fontSize: 14, color: '#171D16', flexShrink: 1 },
  rowSub: { fontSize: 12, color: '#5F6A7E' },
  thumb: { width: 40, height: 40 },
  none: { fontSize: 12, color: '#A5ADBA', textAlign: 'center', marginTop: 16 },
});
