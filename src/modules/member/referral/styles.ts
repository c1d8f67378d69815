import { StyleSheet } from 'react-native';

import { ATheme } from '../../../global/ui/constants';
import { font } from '../../../global/ui/fonts';

/** The invitation page's cards, shared by its sections. */
export const styles = StyleSheet.create({
  section: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12, gap: 8, ...ATheme.boxShadowOnly },
  caption: { fontSize: 12, color: '#5F6A7E', ...font('WorkSans', 600) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  code: { flex: 1, fontSize: 22, color: '#171D16', ...font('Rubik', 700) },
  link: { flex: 1, fontSize: 13, color: '#6F2CFF', ...font('WorkSans', 400) },
});
