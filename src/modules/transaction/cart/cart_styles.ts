import { StyleSheet } from 'react-native';

import { ATheme } from '../../../global/ui/constants';
import { font } from '../../../global/ui/fonts';
import { GREEN } from './cart_state';

/** The look the cart's sections share. */
export const cartStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F7' },
  scroll: { flex: 1 },
  flex: { flex: 1 },
  // A small control whose invisible 44 x 44 target must lie over its neighbours, not under them.
  raised: { zIndex: 1 },
  center: { alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  card: { backgroundColor: '#FFFFFF', marginHorizontal: 12, marginTop: 15, padding: 12, borderRadius: 8, ...ATheme.boxShadow },
  heading: { fontSize: 14, color: ATheme.colors.darkText, ...font('WorkSans', 700) },
  bold: { fontSize: 14, color: ATheme.colors.darkText, ...font('WorkSans', 700) },
  body: { fontSize: 13, color: ATheme.colors.darkText, ...font('WorkSans', 400) },
  small: { fontSize: 12, color: ATheme.colors.iconGrey, ...font('WorkSans', 400) },
  link: { fontSize: 12, color: GREEN, textDecorationLine: 'underline', ...font('WorkSans', 500) },
  divider: { height: 1, backgroundColor: ATheme.colors.lineGrey, marginVertical: 8 },
  line: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: ATheme.colors.lineGrey },
  photo: { width: 48, height: 48, borderRadius: 4, backgroundColor: '#EEF0F3' },
  price: { fontSize: 13, ...font('WorkSans', 600) },
  per: { color: ATheme.colors.grey, fontSize: 12, ...font('WorkSans', 400) },
  struck: { textDecorationLine: 'line-through', color: ATheme.colors.grey, fontSize: 12 },
  struckLine: { marginBottom: 4 },
  commission: { color: '#6F2CFF', ...font('WorkSans', 600) },
  stepperRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 12, marginTop: 6 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: '#EEF0F3', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  deleteArea: { paddingRight: 8, marginRight: -8 },
  qty: { minWidth: 20, textAlign: 'center', ...font('WorkSans', 600) },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 3 },
  // A small input drawn by its frame, its own box 5 px past the frame on every side so that it takes
  // a finger's 44 px: the text sits where it sat in the frame, the focus ring on the frame's edge.
  inputFrame: { borderWidth: 1, borderColor: ATheme.colors.lineGrey, borderRadius: 8 },
  inputInFrame: { paddingHorizontal: 16, paddingVertical: 14, margin: -6, outlineOffset: -5, fontSize: 14, ...font('WorkSans', 400) },
  disabledFrame: { backgroundColor: '#F4F5F7' },
  disabledInput: { color: ATheme.colors.grey },
  half: { width: '50%' },
  pilihVoucher: { marginTop: 10, paddingVertical: 8 },
  strip: { marginHorizontal: 12, marginTop: 15 },
  bottomBar: { backgroundColor: '#FFFFFF', paddingHorizontal: 12, paddingTop: 8 },
  emptyBox: { paddingBottom: 24 },
  // The page's gap of 15 between the picture and its texts and above the button.
  emptyCard: { flexDirection: 'row', alignItems: 'center', gap: 15 },
  emptyPicture: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 12, marginTop: 4, color: ATheme.colors.darkText, ...font('WorkSans', 400) },
  emptyButton: { marginTop: 15 },
  inlineFailed: { padding: 8, gap: 8 },
  recommendations: { paddingHorizontal: 0 },
});
