/*
 * Text styles shared by the parts of the shipping-cost check, differing in size, colour and
 * WorkSans weight.
 */
import { StyleSheet } from 'react-native';

import { font } from '../../../global/ui/fonts';

export const cekOngkirStyles = StyleSheet.create({
  bold: { fontSize: 14, color: '#171D16', ...font('WorkSans', 700) },
  text: { fontSize: 14, color: '#171D16', ...font('WorkSans', 400) },
  small: { fontSize: 12, color: '#5F6A7E', ...font('WorkSans', 400) },
});
