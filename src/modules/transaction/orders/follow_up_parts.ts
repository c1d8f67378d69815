/*
 * Holds the box, header and text styles shared by the follow-up boxes, so that a change here
 * restyles all the components that import them.
 */
import { StyleSheet } from 'react-native';

import { ATheme } from '../../../global/ui/constants';
import { font } from '../../../global/ui/fonts';

export const followUpStyles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', padding: 16, ...ATheme.boxShadowOnly },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { fontSize: 14, color: '#171D16', ...font('WorkSans', 700) },
  text: { fontSize: 13, color: '#171D16', lineHeight: 20, ...font('WorkSans', 400) },
});
