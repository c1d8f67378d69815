/*
 * Covers the shipping label in the marketplace form: a bottom sheet that asks for the kind of
 * file, and a box that shows the current label with a button to change it. The two are not wired
 * together here: the box reports a tap through onChoose, and the caller has to open the sheet,
 * fetch the file and pass its path, name and type back as props. Nothing is uploaded or stored at
 * this point.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AButton, AButtonType } from '../../../components/button';
import { showDialog } from '../../../components/dialog';
import { ATheme } from '../../../global/ui/constants';
import { font } from '../../../global/ui/fonts';
import type { CloudFile } from '../../../model/cloud_file';
import { styles as courierStyles } from './courier_choose';
import { AttachmentFileType, fileNameOf } from './marketplace_attachment';

/** Asks whether the label is a photo or a PDF; nothing when the sheet is dismissed. */
export function pickLabelSource(): Promise<AttachmentFileType | undefined> {
  // Both rows close the dialog with their own file type. The wrapper fills the screen, so it is
  // box-none: taps above the sheet pass through it to the barrier behind, which could not be
  // tapped to dismiss otherwise.
  const h = showDialog<AttachmentFileType>(
    (handle) => (
      <View style={styles.sheetWrap} pointerEvents="box-none">
        <View style={styles.sheet}>
          <Pressable testID="pick-photo" style={styles.sheetRow} onPress={() => handle.close(AttachmentFileType.Image)}>
            <MaterialIcons name="image" size={22} color={ATheme.colors.iconGrey} />
            <Text style={styles.sheetText}>Foto</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable testID="pick-pdf" style={styles.sheetRow} onPress={() => handle.close(AttachmentFileType.PDF)}>
            <MaterialIcons name="picture-as-pdf" size={22} color={ATheme.colors.iconGrey} />
            <Text style={styles.sheetText}>File PDF</Text>
          </Pressable>
        </View>
      </View>
    ),
    { barrierDismissible: true },
  );
  // Settles when the dialog closes, so a caller has to expect undefined as well as the two file
  // types.
  return h.closed;
}

export type LabelPreviewProps = { attachmentPath: string | null; attachmentFile: CloudFile | null; attachmentFileType: AttachmentFileType | null };

/** The picked or stored label: its picture, a PDF sign, or nothing yet. */
export function LabelPreview({ attachmentPath, attachmentFile, attachmentFileType }: LabelPreviewProps) {
  // A path or a stored file is enough, but the type is needed too, since it decides between the
  // PDF sign and the picture.
  if ((!attachmentPath && !attachmentFile) || !attachmentFileType) return null;
  // Returns before an image source is built, because Image draws pictures and not PDF pages.
  if (attachmentFileType === AttachmentFileType.PDF) return <MaterialIcons name="picture-as-pdf" size={40} color="#D21946" accessibilityLabel="Label PDF" />;
  // The stored file wins over the local path, so a newly picked photo shows only once the parent
  // has cleared the old attachmentFile. With || an empty URL falls through to the path just as a
  // missing one does.
  const uri = attachmentFile?.URL || attachmentPath || '';
  return <Image source={{ uri }} style={styles.preview} resizeMode="cover" accessibilityLabel="Label pengiriman" />;
}

export type MarketplaceLabelBoxProps = LabelPreviewProps & {
  // A browser hands out object URLs without the file's name: the name comes with the pick.
  pickedName: string | null;
  onChoose: () => void;
};

/** The shipping label from the marketplace: its preview, its file name and "Pilih File". */
export function MarketplaceLabelBox({ pickedName, onChoose, ...label }: MarketplaceLabelBoxProps) {
  // The name depends on attachmentPath alone: a label known just by its stored file has a preview
  // but no name. Without a pickedName the last part of the path is shown, as "label.PDF" for
  // "/data/label.PDF".
  return (
    <>
      <Text style={styles.heading}>Upload label pengiriman dari marketplace</Text>
      <View style={styles.labelRow}>
        <View style={styles.previewBox} testID="label-preview">
          <LabelPreview {...label} />
        </View>
        <View style={styles.labelSide}>
          {label.attachmentPath ? (
            <Text style={courierStyles.small} numberOfLines={2} testID="label-name">
              {pickedName ?? fileNameOf(label.attachmentPath)}
            </Text>
          ) : null}
          <AButton text="Pilih File" type={AButtonType.Ghost} color={ATheme.colors.green} textColor={ATheme.colors.green} onPressed={onChoose} testID="label-choose" />
        </View>
      </View>
    </>
  );
}

/**
 * Exported because the marketplace courier list takes its background and margins from here.
 */
export const marketplaceStyles = StyleSheet.create({
  link: { color: ATheme.colors.green, textDecorationLine: 'underline', fontSize: 12, marginVertical: 8, ...font('WorkSans', 500) },
  center: { textAlign: 'center' },
  heading: { fontSize: 14, color: ATheme.colors.darkText, marginTop: 12, marginBottom: 6, ...font('WorkSans', 600) },
  rates: { backgroundColor: '#FFFFFF', marginHorizontal: 12 },
  bottom: { padding: 12, backgroundColor: '#FFFFFF' },
});

/**
 * Reads marketplaceStyles while the module loads, so it must stay below it: a const used before
 * its declaration throws.
 */
const styles = StyleSheet.create({
  heading: marketplaceStyles.heading,
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  previewBox: { width: 80, height: 80, backgroundColor: '#EEF0F3', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  preview: { width: 80, height: 80 },
  labelSide: { flex: 1, gap: 6, alignItems: 'flex-start' },
  sheetWrap: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', paddingVertical: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  sheetText: { fontSize: 14, ...font('WorkSans', 500) },
  divider: { height: 1, backgroundColor: ATheme.colors.lineGrey },
});
