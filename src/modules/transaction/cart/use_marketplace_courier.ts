/*
 * Keeps the state behind choosing a courier and attaching a shipping label for one supplier's
 * marketplace order. On opening, and on each retry, it fetches the rates and then fills in what
 * the stored order holds, without replacing anything the user has already entered. Picking a label
 * replaces the attachment in state but uploads nothing; `save` does the upload, writes courier,
 * waybill and label to the stored order, and then hands the courier to `close`.
 */
import * as DocumentPicker from 'expo-document-picker';
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { OrderRequest } from '../../../api/order_request';
import { TextEditingController, useControllerText } from '../../../components/textfield';
import { showToast } from '../../../global/ui/overlay';
import type { OngkirByCompany } from '../../../model/cek_ongkir_all';
import type { CloudFile } from '../../../model/cloud_file';
import type { Ongkir } from '../../../model/ongkir';
import { OrderOffline } from '../../../model/order_offline';
import { ImagePickers, type UploadFile } from '../../../platform/image_picker';
import type { RateLoad } from './courier_choose';
import { AttachmentFileType, fileTypeOfUrl, isInputValid, MAX_LABEL_PICTURE } from './marketplace_attachment';
import { pickLabelSource } from './marketplace_label_box';
import { useMounted } from './page_result';

/**
 * The marketplace courier page's state: the couriers for the supplier, the waybill and label kept
 * for it, the label picked now, and the save that uploads the label and stores all three.
 */
export function useMarketplaceCourier({ supplierId, cityAreaId, close }: { supplierId: number; cityAreaId: number; close: (o: Ongkir) => void }) {
  const mounted = useMounted();
  const [trackingNumberController] = useState(() => new TextEditingController());
  const trackingNumber = useControllerText(trackingNumberController);
  const [ongkirByCompany, setOngkirByCompany] = useState<OngkirByCompany | null>(null);
  const [load, setLoad] = useState<RateLoad>('loading');
  const [isSaving, setSaving] = useState(false);
  const [selectedOngkir, setSelected] = useState<Ongkir | null>(null);
  const [attachmentPath, setPath] = useState<string | null>(null);
  const [attachmentFileType, setType] = useState<AttachmentFileType | null>(null);
  const [attachmentFile, setFile] = useState<CloudFile | null>(null);
  // A browser hands out object URLs without the file's name: the name comes with the pick.
  const [pickedName, setPickedName] = useState<string | null>(null);
  // The picked file itself, for the upload on the web where a path cannot be read back.
  const picked = useRef<UploadFile | null>(null);
  // A ref changes at once, while `isSaving` changes only with the next render; a second tap before
  // that render is stopped by the ref.
  const saving = useRef(false);

  // Asked when the page opens (it opens loading) and again by each retry.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect. A retry or a new supplier ends the earlier run, and its
    // late answer is then dropped instead of overwriting the newer one.
    let live = true;
    void (async () => {
      const answer = await OrderRequest.marketplaceCourier(cityAreaId, supplierId);
      if (!live || !mounted.current) return;
      const rates = answer?.find((g) => g.Company?.ID === supplierId) ?? null;
      if (rates) setOngkirByCompany(rates);
      // A failed request still brings back the waybill and label kept for this supplier.
      const order = await OrderOffline.loadJSON();
      if (!live || !mounted.current) return;
      const entry = order.Supplier?.find((s) => s.CompanyID === supplierId);
      if (entry) {
        // Fills only an empty field, so a retry does not wipe a waybill typed in the meantime.
        if (!trackingNumberController.text) trackingNumberController.setText(entry.AutoTrackingNumber ?? '');
        // A courier chosen by the user wins over the stored one. A stored code that is not among
        // this run's rates gives null, and `save` does nothing without a courier.
        setSelected((chosen) => chosen ?? rates?.Ongkir.find((o) => o.code === entry.Courier) ?? null);
        // A label picked while the request was running stays; path, file and type are restored
        // only when nothing has been picked.
        if (!picked.current) {
          setPath(entry.AttachmentPath);
          setFile(entry.AttachmentFile);
          if (entry.AttachmentFile) setType(fileTypeOfUrl(entry.AttachmentFile.URL));
        }
      }
      // Judges the request alone: an answer that lacks this supplier still counts as loaded, and
      // `rates` is then an empty list unless an earlier run had found some.
      setLoad(answer ? 'loaded' : 'failed');
    })();
    return () => {
      live = false;
    };
  }, [cityAreaId, supplierId, mounted, trackingNumberController, attempt]);

  const retry = () => {
    setLoad('loading');
    // `attempt` is a dependency of the effect, so raising it from 0 to 1 is what sends the request
    // again.
    setAttempt((n) => n + 1);
  };

  const onSelectFile = async (type: AttachmentFileType) => {
    let file: UploadFile | null = null;
    if (type === AttachmentFileType.Image) {
      file = (await ImagePickers.fromGallery({ maxSize: MAX_LABEL_PICTURE, limit: 1 }))?.[0] ?? null;
    } else {
      const r = await DocumentPicker.getDocumentAsync({ type: 'application/pdf', copyToCacheDirectory: true });
      const a = r.canceled ? null : r.assets?.[0];
      if (a) file = { uri: a.uri, name: a.name, type: a.mimeType ?? 'application/pdf', blob: a.file };
    }
    // A cancelled pick ends here, before any state is touched, so the previous label remains.
    if (!file || !mounted.current) return;
    picked.current = file;
    setPath(file.uri);
    setPickedName(file.name ?? null);
    setType(type);
    // Must be cleared with each pick: `save` uploads only when there is no `attachmentFile`, and a
    // file left here would be stored in place of the new label.
    setFile(null);
  };

  const openPicker = () => {
    Keyboard.dismiss();
    void pickLabelSource().then((type) => {
      if (type) void onSelectFile(type);
    });
  };

  const valid = isInputValid({ isSaving, trackingNumber, attachmentPath, attachmentFileType, selectedOngkir });

  const save = async () => {
    if (saving.current || !valid || !selectedOngkir) return;
    saving.current = true;
    setSaving(true);
    let file = attachmentFile;
    // A label restored from the stored order already has its file and is not uploaded again. The
    // picked file goes before the path, which alone is not enough on the web.
    if (!file && attachmentPath) file = await OrderRequest.uploadFile(picked.current ?? attachmentPath);
    if (!mounted.current) return;
    if (!file) {
      showToast('Gagal upload label pengiriman. Silakan coba lagi.', 3000, { background: '#D21946' });
      // Both flags are released so that the user can try again; the picked label stays in place
      // for it.
      saving.current = false;
      setSaving(false);
      return;
    }
    setFile(file);
    await OrderOffline.updateSupplier(supplierId, selectedOngkir.code ?? '', 'RESI_OTOMATIS', {
      autoTrackingNumber: trackingNumberController.text,
      attachmentPath,
      attachmentFile: file,
    });
    // Comes after the awaited write, so the stored order already holds the new courier and label
    // when the caller takes over.
    close(selectedOngkir);
    saving.current = false;
  };

  return {
    trackingNumberController,
    rates: ongkirByCompany?.Ongkir ?? [],
    load,
    isSaving,
    valid,
    selectedOngkir,
    select: setSelected,
    label: { attachmentPath, attachmentFile, attachmentFileType, pickedName },
    retry,
    openPicker,
    save,
  };
}
