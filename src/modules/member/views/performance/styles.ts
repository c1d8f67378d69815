/*
 * Holds the style sheet that the performance page's cards draw from, along with the accent colour
 * and the text size they share. Several entries depend on one another: track and fill are absolute
 * and have no top, so progressBar's centring puts the 8-high bars in the middle of its 20. The
 * marker and the fill get their left and width from ProgressRow at draw time. The legend's height
 * of 28 is also subtracted by hand in SalesChart, so the two must change together.
 */
import { StyleSheet } from 'react-native';

import { font } from '../../../../global/ui/fonts';

/**
 * The accent for figures, links, icons, spinners, the progress bar and the selected term button,
 * and the text colour of the active COD badge. The chart does not use it: its bars have their own
 * green. It must stay above the style sheet, which reads it while the module loads.
 */
export const GREEN = '#11A500';
/**
 * Text size for HTML content, used by both the progress text and the level cards. The line height
 * in levelInfo is worked out from it, 12.4 * 1.2 = 14.88, so a new size keeps the spacing in
 * proportion there, while the html style sets no line height of its own.
 */
export const HTML_SIZE = 12.4;

/** The performance page's looks, shared by its sections. */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14, color: '#5F6A7E' },
  body: { padding: 16, gap: 15 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 12,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  rowCard: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { fontSize: 14, color: '#171D16', ...font('WorkSans', 600) },
  commission: { fontSize: 16, color: GREEN, marginTop: 4, ...font('WorkSans', 700) },
  bold: { fontSize: 14, color: '#171D16', ...font('WorkSans', 700) },
  html: { fontSize: HTML_SIZE, color: '#5F6A7E', ...font('WorkSans', 400) },
  progressRow: { height: 20, flexDirection: 'row', alignItems: 'center' },
  progressBar: { flex: 1, height: 20, justifyContent: 'center' },
  track: { position: 'absolute', left: 0, right: 0, height: 8, borderRadius: 10, backgroundColor: '#EBEEF2' },
  fill: { position: 'absolute', left: 0, minHeight: 8, height: 8, borderRadius: 10, backgroundColor: GREEN },
  marker: { position: 'absolute', width: 24, height: 20, borderRadius: 10, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  markerText: { color: '#FFFFFF', fontSize: 12, ...font('WorkSans', 500) },
  targetText: { marginLeft: 8, fontSize: 12, color: '#171D16', ...font('WorkSans', 500) },
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.5)', alignItems: 'center', justifyContent: 'center' },
  levelCard: { flex: 1, borderRadius: 10, borderWidth: 2, padding: 12, overflow: 'hidden' },
  levelTitle: { color: '#FFFFFF', fontSize: 18, ...font('WorkSans', 700) },
  levelLine: { width: 60, height: 1, backgroundColor: '#FFFFFF', marginTop: 16, marginBottom: 8 },
  levelInfo: { color: '#FFFFFF', fontSize: HTML_SIZE, lineHeight: HTML_SIZE * 1.2 },
  salesRow: { flexDirection: 'row', gap: 15 },
  half: { flex: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  caption: { fontSize: 12, color: '#171D16', ...font('WorkSans', 700) },
  subLabel: { fontSize: 12, color: '#A5ADBA', ...font('WorkSans', 400) },
  figure: { fontSize: 18, color: GREEN, marginTop: 4, ...font('WorkSans', 700) },
  codHalf: { flex: 1, alignItems: 'center' },
  divider: { width: 1, height: 40, backgroundColor: '#DADFE7' },
  badge: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4 },
  detail: { fontSize: 12, color: GREEN, ...font('WorkSans', 700) },
  // Above the chart after it, which would cover the term buttons' tap areas.
  termRow: { zIndex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8, marginBottom: 8 },
  termChoice: { flexDirection: 'row', gap: 6 },
  termItem: { borderWidth: 1, borderColor: '#DADFE7', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4 },
  termItemOn: { backgroundColor: GREEN, borderColor: GREEN },
  termText: { fontSize: 12, color: '#171D16', ...font('WorkSans', 500) },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: 12, height: 28, alignItems: 'center' },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  legendDot: { width: 10, height: 10, borderRadius: 2 },
  legendText: { fontSize: 11, color: '#5F6A7E' },
});
