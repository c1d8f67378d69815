/*
 * Keeps the state and actions of the picture upload apart from the screen that draws them. The
 * params carry plain JSON and a key, which are turned into model objects and a picture list on the
 * first render. An effect then fetches the fresh product, and upload sends the picked list, keeps
 * what was refused and adds to a running total. Cleanups at unmount drop the stored pictures and
 * settle the ticket with that total.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { ProductRequest } from '../../api/product_request';
import { showAlertDialog } from '../../components/dialog';
import { Member2 } from '../../model/member2';
import { Product } from '../../model/product';
import type { PickedImage } from '../../platform/image_picker';
import { showPictureDialog, withChoice } from '../../widget/picture_source_sheet';
import { ProgressCount, ProgressDialog, ProgressDialogType } from '../../widget/progress_dialog';
import { settleTicket } from '../member/route_result';
import { dropPictures, pictures } from './picked_pictures';
import type { RealPicUploaderParams } from './routes';
import { uploadAll, uploadReport } from './upload_rules';
import type { RealPicUploaderState, UploaderLoad } from './uploader_state';

const PICK_SIZE = 1280;

function Counter({ total, done }: { total: number; done: number | null }) {
  return <ProgressCount total={total} done={done} testID="upload-progress" />;
}

/** The uploader's state: the product (loaded when needed), the picked pictures and the upload. */
export function useRealPicUploader(params: RealPicUploaderParams): RealPicUploaderState {
  const navigation = useNavigation();
  const { productId, ticket } = params;
  // Decoded once, in the state initializer. The load effect depends on this object, so decoding it
  // on each render would give a new identity every time and start the request over and over.
  const [company] = useState(() => (params.company ? Member2.fromJson(params.company) : undefined));
  const [product, setProduct] = useState<Product | null>(() => (params.product ? Product.fromJson(params.product) : null));
  // The list is read by its key on the first render only; from then on this state is the one that
  // changes, and the entry under the key is dropped by the cleanup below.
  const [picked, setPicked] = useState<PickedImage[]>(() => pictures(params.pictures));
  useEffect(() => () => dropPictures(params.pictures), [params.pictures]);
  const sentTotal = useRef(0);
  const busy = useRef(false);
  const [load, setLoad] = useState<UploaderLoad>('loading');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (productId === undefined && company) return;
    // Read from the raw JSON param, not the product state, so storing the fetched product does not
    // rerun the effect.
    const id = productId ?? (params.product?.ID as number | undefined);
    if (id === undefined || id === null) return;
    let live = true;
    void ProductRequest.getProductDetailOutcome(id).then((o) => {
      if (!live) return;
      // A product at hand stays shown when the fresh one cannot be had.
      if (o.product) setProduct(o.product);
      setLoad(o.product ? 'done' : o.missing ? 'missing' : 'failed');
    });
    return () => {
      live = false;
    };
  }, [productId, company, params.product, attempt]);

  // Left any way: the opener learns how many arrived on this visit (nothing when none did).
  useEffect(() => () => settleTicket(ticket, sentTotal.current > 0 ? sentTotal.current : undefined), [ticket]);

  const add = async () => {
    const choice = await showPictureDialog({ maxSize: PICK_SIZE });
    // The updater form merges into the current list, which may have changed while the dialog was
    // open.
    setPicked((current) => withChoice(current, choice));
  };

  const remove = async (index: number) => {
    const ok = await showAlertDialog({
      title: 'Hapus Gambar',
      message: 'Apakah Anda yakin ingin menghapus gambar ini?',
      okText: 'Ya',
      cancelText: 'Tidak',
    });
    if (ok) setPicked((current) => current.filter((_, i) => i !== index));
  };

  const cancel = async () => {
    const ok = await showAlertDialog({
      title: 'Batal',
      message: 'Apakah Anda yakin ingin membatalkan proses upload ini?',
      okText: 'Ya',
      cancelText: 'Tidak',
    });
    if (ok) navigation.goBack();
  };

  const upload = async () => {
    const list = picked;
    const id = product?.ID ?? productId;
    // busy is a ref, so a second call made before the next render is already turned away here.
    if (list.length === 0 || busy.current || id === undefined || id === null) return;
    busy.current = true;
    const n = list.length;
    const dialog = new ProgressDialog(null, { type: ProgressDialogType.Normal, isDismissible: false });
    dialog.style({ message: 'Sedang upload foto...', progressWidget: <Counter total={n} done={null} /> });
    await dialog.show();
    const outcome = await uploadAll(id, list, (done) =>
      dialog.update({ message: 'Sedang upload foto...', progressWidget: <Counter total={n} done={done} /> }),
    );
    await dialog.hide();
    sentTotal.current += outcome.sent;
    // Leaves just the refused pictures for the next try: 4 picked with 1 refused gives a list of 1
    // and adds 3 to the total.
    setPicked(outcome.failed);
    busy.current = false;
    const report = uploadReport(outcome.sent, n);
    await showAlertDialog({ title: report.title, message: report.message, okText: 'OK', type: outcome.failed.length ? 'warning' : 'none' });
    if (outcome.failed.length === 0) navigation.goBack();
  };

  return {
    product,
    company: company ?? product?.Company ?? null,
    picked,
    load,
    // Goes back to loading first so the failure view gives way at once; the raised attempt then
    // reruns the load effect.
    retryLoad: () => {
      setLoad('loading');
      setAttempt((n) => n + 1);
    },
    add,
    remove,
    cancel,
    upload,
    // Does nothing until a product is there, and passes it as JSON so the navigation state stays
    // plain data.
    openProduct: () => {
      if (product) navigation.navigate('DetailProdukPage', { product: product.toJson() });
    },
  };
}
