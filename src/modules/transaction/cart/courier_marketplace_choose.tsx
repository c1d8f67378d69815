/*
 * Collects what a marketplace order needs for one supplier: the waybill number, a shipping label
 * as picture or PDF, and the courier used. On opening, the effect loads the couriers and then
 * fills in what the stored order holds, without overriding what the user has already entered.
 * Picking a label only keeps it on the page; saving uploads it if needed, writes everything to the
 * stored order and closes with the chosen courier. The picked file, its path, its type and the
 * uploaded copy describe one label and must change together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import * as DocumentPicker from 'expo-document-picker';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrderRequest } from '../../../api/order_request';
import type { UploadFile } from '../../../platform/image_picker/types';
import { AAppBar } from '../../../components/appbar';
import { AButton, AButtonType } from '../../../components/button';
import { LoadFailed } from '../../../components/load_failed';
import { showDialog } from '../../../components/dialog';
import { dismissKeyboardOutsideField } from '../../../components/keyboard_dismiss';
import { ATextField, TextEditingController, useControllerText } from '../../../components/textfield';
import { useCubit } from '../../../global/state/cubit';
import { ATheme } from '../../../global/ui/constants';
import { font } from '../../../global/ui/fonts';
import { showToast } from '../../../global/ui/overlay';
import type { OngkirByCompany } from '../../../model/cek_ongkir_all';
import type { CloudFile } from '../../../model/cloud_file';
import type { Ongkir } from '../../../model/ongkir';
import { OrderOffline } from '../../../model/order_offline';
import { signedIn, useMemberCubit } from '../../member/member_cubit';
import { openWebPage } from '../../member/web';
import { CourierSummary, styles as courierStyles, useCourierParams, type RateLoad } from './courier_choose';
import { CourierIcon } from './ongkir_row';
import { useMounted, usePageResult } from './page_result';

/**
 * Both values are non-empty strings, so openPicker can test the sheet's result by truthiness.
 */
export enum AttachmentFileType {
  Image = 'Image',
  PDF = 'PDF',
}

/**
 * Compares everything after the last dot, ignoring case: "x/label.PDF" gives "pdf" and so PDF,
 * "x/label.png" gives Image. With no dot, lastIndexOf is -1 and the whole text is compared; null,
 * like any other ending, counts as Image.
 */
export function fileTypeOfUrl(url: string | null | undefined): AttachmentFileType {
  const u = url ?? '';
  return u.slice(u.lastIndexOf('.') + 1).toLowerCase() === 'pdf' ? AttachmentFileType.PDF : AttachmentFileType.Image;
}

/**
 * Decides whether Simpan can be pressed. It asks for a label path, not an uploaded file, because
 * the upload happens only during saving. A running save makes the form invalid, which disables the
 * button.
 */
export function isInputValid(s: {
  isSaving: boolean;
  trackingNumber: string;
  attachmentPath: string | null;
  attachmentFileType: AttachmentFileType | null;
  selectedOngkir: Ongkir | null;
}): boolean {
  return !s.isSaving && s.trackingNumber !== '' && !!s.attachmentPath && s.attachmentFileType !== null && s.selectedOngkir !== null;
}

/**
 * "/tmp/label.pdf" gives "label.pdf"; a path without a slash comes back whole.
 */
const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

const MAX_PICTURE = 1280;

/** A picked label picture, scaled down to at most 1280 on its longer side. */
export async function scaledPicture(a: ImagePicker.ImagePickerAsset): Promise<UploadFile> {
  const picked: UploadFile = { uri: a.uri, name: a.fileName ?? undefined, type: a.mimeType ?? undefined, blob: (a as { file?: Blob }).file };
  // A picture of 1280 x 960 goes through untouched, in its own format. Missing dimensions count as
  // 0, so a picture of unknown size is not scaled either.
  if (Math.max(a.width ?? 0, a.height ?? 0) <= MAX_PICTURE) return picked;
  // Only the longer side is given, so the other follows in proportion: 4000 x 3000 becomes 1280 x
  // 960, and 3000 x 4000 becomes 960 x 1280.
  const resize = (a.width ?? 0) >= (a.height ?? 0) ? { width: MAX_PICTURE } : { height: MAX_PICTURE };
  const r = await manipulateAsync(a.uri, [{ resize }], { compress: 0.9, format: SaveFormat.JPEG });
  // The result is JPEG whatever was picked, so the last extension is swapped: "photo.png" becomes
  // "photo.jpg". A picture without a name becomes "label.jpg".
  const base = (a.fileName ?? 'label').replace(/\.[^.]*$/, '');
  // The blob is left out on purpose of the size limit: the picked one still holds the unscaled
  // picture.
  return { uri: r.uri, name: `${base}.jpg`, type: 'image/jpeg' };
}

/** A marketplace order's waybill, label and marketplace courier for one supplier. */
export function CourierMarketplaceChoosePage() {
  const { supplierId, cityAreaId, cartByCompany, customer } = useCourierParams();
  const close = usePageResult<Ongkir>();
  const mounted = useMounted();
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const setting = signedIn(useCubit(useMemberCubit()))?.setting ?? null;
  // Created once, so the typed text survives redraws; useControllerText below gives the current
  // text to the validity check.
  const [trackingNumberController] = useState(() => new TextEditingController());
  const trackingNumber = useControllerText(trackingNumberController);
  const [ongkirByCompany, setOngkirByCompany] = useState<OngkirByCompany | null>(null);
  const [load, setLoad] = useState<RateLoad>('loading');
  const [isSaving, setSaving] = useState(false);
  const [selectedOngkir, setSelected] = useState<Ongkir | null>(null);
  // The uri of a label picked on this visit, or the path kept in the stored order.
  const [attachmentPath, setPath] = useState<string | null>(null);
  const [attachmentFileType, setType] = useState<AttachmentFileType | null>(null);
  // The uploaded label. Null means the current label still has to be uploaded, and save goes by
  // that.
  const [attachmentFile, setFile] = useState<CloudFile | null>(null);
  // A browser hands out object URLs without the file's name: the name comes with the pick.
  const [pickedName, setPickedName] = useState<string | null>(null);
  // The picked file itself, for the upload on the web where a path cannot be read back.
  const picked = useRef<UploadFile | null>(null);
  // Stands beside isSaving because a ref changes at once: a second tap before the redraw still
  // sees the old state but is stopped by this. The state drives the spinner and the button.
  const saving = useRef(false);

  // Asked when the page opens (it opens loading) and again by each retry.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Cleared by the cleanup, so an earlier attempt cannot fill the form after a newer one has
    // started.
    let live = true;
    void (async () => {
    const answer = await OrderRequest.marketplaceCourier(cityAreaId, supplierId);
    if (!live || !mounted.current) return;
    // Null both for a failed request and for an answer without this supplier; the last step of the
    // effect separates them by looking at answer itself.
    const rates = answer?.find((g) => g.Company?.ID === supplierId) ?? null;
    if (rates) setOngkirByCompany(rates);
    // A failed request still brings back the waybill and label kept for this supplier.
    const order = await OrderOffline.loadJSON();
    // Checked again because reading the order is a second wait, during which the page may have
    // closed or another attempt begun.
    if (!live || !mounted.current) return;
    const entry = order.Supplier?.find((s) => s.CompanyID === supplierId);
    if (entry) {
      // The field can be used while loading, so the stored number goes in only if nothing has been
      // typed.
      if (!trackingNumberController.text) trackingNumberController.setText(entry.AutoTrackingNumber ?? '');
      // The updater form sees a courier tapped during the wait, which selectedOngkir from this
      // closure would miss. The stored courier is matched by code alone; if its code is not among
      // the rates, or the request failed, nothing is selected.
      setSelected((chosen) => chosen ?? rates?.Ongkir.find((o) => o.code === entry.Courier) ?? null);
      // A label picked on this visit wins over the stored one, also after a retry.
      if (!picked.current) {
        setPath(entry.AttachmentPath);
        setFile(entry.AttachmentFile);
        // The type is not taken from the stored entry but worked out from the uploaded file's URL.
        // Without an uploaded file it stays as it was.
        if (entry.AttachmentFile) setType(fileTypeOfUrl(entry.AttachmentFile.URL));
      }
    }
    // Set last, so the spinner stays until the stored values are in place. An answer without this
    // supplier's group still counts as loaded and leads to the "tidak ditemukan" text.
    setLoad(answer ? 'loaded' : 'failed');
    })();
    return () => {
      live = false;
    };
  }, [cityAreaId, supplierId, mounted, trackingNumberController, attempt]);

  // Runs the effect again; the waybill, label and courier already entered are kept by the checks
  // there.
  const retry = () => {
    setLoad('loading');
    setAttempt((n) => n + 1);
  };

  // Opens the system picker for the chosen type and makes the result the current label. Cancelling
  // leaves file null, so the previous label stays as it was.
  const onSelectFile = async (type: AttachmentFileType) => {
    let file: UploadFile | null = null;
    if (type === AttachmentFileType.Image) {
      const r = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
      const a = r.canceled ? null : r.assets?.[0];
      if (a) file = await scaledPicture(a);
    } else {
      // The cached copy gives a uri that can be read later, when save uploads the file.
      const r = await DocumentPicker.getDocumentAsync({ type: 'application/pdf', copyToCacheDirectory: true });
      const a = r.canceled ? null : r.assets?.[0];
      if (a) file = { uri: a.uri, name: a.name, type: a.mimeType ?? 'application/pdf', blob: a.file };
    }
    if (!file || !mounted.current) return;
    // Kept whole because the path alone lacks the name, type and blob that the upload may need.
    picked.current = file;
    setPath(file.uri);
    setPickedName(file.name ?? null);
    setType(type);
    // Forgets the upload of the previous label. Otherwise save would find a file, skip the upload
    // and store the old label with the new path.
    setFile(null);
  };

  const openPicker = () => {
    Keyboard.dismiss();
    // The wrapper fills the dialog to push the sheet to the bottom; box-none lets touches beside
    // the sheet pass through it, so they can reach the barrier that dismisses the dialog.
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
    // The system picker starts only after the sheet has closed with a type; no choice means
    // nothing happens.
    void h.closed.then((type) => {
      if (type) void onSelectFile(type);
    });
  };

  const valid = isInputValid({ isSaving, trackingNumber, attachmentPath, attachmentFileType, selectedOngkir });

  const save = async () => {
    // valid already implies a selected courier, but TypeScript cannot see that through a boolean,
    // so the last test narrows the type for the lines below.
    if (saving.current || !valid || !selectedOngkir) return;
    saving.current = true;
    setSaving(true);
    let file = attachmentFile;
    // A label restored with its uploaded file skips this step. The bare path is used only when
    // nothing was picked on this visit.
    if (!file && attachmentPath) file = await OrderRequest.uploadFile(picked.current ?? attachmentPath);
    // Leaving the page during the upload ends the save here, with the stored order unchanged.
    if (!mounted.current) return;
    // After a failed upload both the ref and the state are released, so the user can try again
    // with the same entries.
    if (!file) {
      showToast('Gagal upload label pengiriman. Silakan coba lagi.', 3000, { background: '#D21946' });
      saving.current = false;
      setSaving(false);
      return;
    }
    setFile(file);
    // Marketplace couriers are told apart by code alone, so the service is the fixed
    // RESI_OTOMATIS. The effect reads these same fields back when the page is next opened for this
    // supplier.
    await OrderOffline.updateSupplier(supplierId, selectedOngkir.code ?? '', 'RESI_OTOMATIS', {
      autoTrackingNumber: trackingNumberController.text,
      attachmentPath,
      attachmentFile: file,
    });
    // Closes only after the order has been written. isSaving is left true, so the button stays
    // disabled while the page goes away.
    close(selectedOngkir);
    saving.current = false;
  };

  // Needs both a label and its type; until then the box stays empty. A PDF is shown as an icon,
  // not by its content.
  const preview = () => {
    if ((!attachmentPath && !attachmentFile) || !attachmentFileType) return null;
    if (attachmentFileType === AttachmentFileType.PDF)
      return <MaterialIcons name="picture-as-pdf" size={40} color="#D21946" accessibilityLabel="Label PDF" />;
    // The uploaded copy is preferred; a freshly picked picture has none yet and is shown from its
    // local uri.
    const uri = attachmentFile?.URL || attachmentPath || '';
    return <Image source={{ uri }} style={styles.preview} resizeMode="cover" accessibilityLabel="Label pengiriman" />;
  };

  const list = ongkirByCompany?.Ongkir ?? [];
  return (
    <Pressable style={courierStyles.page} onPress={dismissKeyboardOutsideField} accessible={false} testID="courier-marketplace-page">
      <AAppBar title="Pilih Kurir" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <CourierSummary cartByCompany={cartByCompany} customer={customer} />
        <View style={[courierStyles.card, ATheme.boxShadow]}>
          <ATextField controller={trackingNumberController} label="Masukkan nomor resi dari marketplace" maxLines={1} testID="tracking-number" />
          <Pressable onPress={() => void openWebPage('Resi Otomatis', setting?.DMGetResiURL ?? '', navigation)}>
            <Text style={styles.link}>Di mana saya bisa menemukan nomor resi otomatis?</Text>
          </Pressable>
          <Text style={styles.heading}>Upload label pengiriman dari marketplace</Text>
          <View style={styles.labelRow}>
            <View style={styles.previewBox} testID="label-preview">
              {preview()}
            </View>
            <View style={styles.labelSide}>
              {attachmentPath ? (
                <Text style={courierStyles.small} numberOfLines={2} testID="label-name">
                  {pickedName ?? fileNameOf(attachmentPath)}
                </Text>
              ) : null}
              <AButton text="Pilih File" type={AButtonType.Ghost} color={ATheme.colors.green} textColor={ATheme.colors.green} onPressed={openPicker} testID="label-choose" />
            </View>
          </View>
          <Text style={styles.heading}>Kurir yang digunakan di marketplace</Text>
          <Text style={[courierStyles.small, { color: ATheme.colors.grey }]}>Biaya pengiriman sudah ditanggung customer melalui marketplace</Text>
        </View>
        {load === 'loading' ? <ActivityIndicator style={courierStyles.spinner} color={ATheme.colors.green} testID="courier-loading" /> : null}
        {load === 'failed' ? <LoadFailed message="Pilihan kurir tidak dapat dimuat." onRetry={retry} testID="courier-failed" /> : null}
        {load === 'loaded' && !list.length ? <Text style={courierStyles.empty}>Maaf, pilihan kurir tidak ditemukan.</Text> : null}
        <View style={styles.rates}>
          {list.map((o, i) => {
            // Compared by code rather than by object, so the mark still fits after the list has
            // been loaded again with new objects.
            const chosen = selectedOngkir?.code === o.code;
            return (
              <Pressable key={i} testID={`marketplace-courier-${o.code}`} style={courierStyles.rate} onPress={() => setSelected(o)}>
                <View style={courierStyles.logo}>
                  <CourierIcon ongkir={o} />
                </View>
                <Text style={[courierStyles.rateTitle, { flex: 1 }]}>{o.title ? o.title : (o.code ?? '').toUpperCase()}</Text>
                <MaterialIcons
                  name={chosen ? 'check-circle' : 'radio-button-unchecked'}
                  size={32}
                  color={chosen ? '#11A500' : '#A5ADBA'}
                  accessibilityLabel={chosen ? 'Dipilih' : 'Tidak dipilih'}
                />
              </Pressable>
            );
          })}
        </View>
        <Pressable onPress={() => void openWebPage('Resi Otomatis', setting?.DMInfoUrl ?? '', navigation)}>
          <Text style={[styles.link, styles.center]}>Selengkapnya tentang resi otomatis</Text>
        </Pressable>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]} testID="marketplace-bottom-bar">
        <AButton
          text="Simpan"
          enabled={valid}
          onPressed={() => void save()}
          testID="marketplace-save"
          leadingIcon={isSaving ? <ActivityIndicator size="small" color="#FFFFFF" /> : undefined}
        />
      </View>
    </Pressable>
  );
}

/**
 * Only what this page adds; the page, card and courier row looks come from courierStyles.
 */
const styles = StyleSheet.create({
  link: { color: ATheme.colors.green, textDecorationLine: 'underline', fontSize: 12, marginVertical: 8, ...font('WorkSans', 500) },
  center: { textAlign: 'center' },
  heading: { fontSize: 14, color: ATheme.colors.darkText, marginTop: 12, marginBottom: 6, ...font('WorkSans', 600) },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  previewBox: { width: 80, height: 80, backgroundColor: '#EEF0F3', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  preview: { width: 80, height: 80 },
  labelSide: { flex: 1, gap: 6, alignItems: 'flex-start' },
  rates: { backgroundColor: '#FFFFFF', marginHorizontal: 12 },
  bottom: { padding: 12, backgroundColor: '#FFFFFF' },
  sheetWrap: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', paddingVertical: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  sheetText: { fontSize: 14, ...font('WorkSans', 500) },
  divider: { height: 1, backgroundColor: ATheme.colors.lineGrey },
});
