/*
 * Lets a user gather pictures for one product, look through them full screen, drop some, and send
 * the rest to the server. The product comes from the route params, from a fetch, or from both,
 * with the fetched one replacing the one at hand. Uploading sends the picked list in order, then
 * keeps the refused pictures as the new picked list, so another try resends those alone. The
 * number that arrived is added up over the tries and handed over through the ticket when the page
 * unmounts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ProductRequest } from '../../api/product_request';
import { RealPicRequest } from '../../api/realpic_request';
import { AAppBar } from '../../components/appbar';
import { AButton, AButtonType } from '../../components/button';
import { showAlertDialog, showDialog } from '../../components/dialog';
import { LoadFailed } from '../../components/load_failed';
import { font } from '../../global/ui/fonts';
import type { Product } from '../../model/product';
import type { StackRoutes } from '../../navigation/types';
import type { PickedImage } from '../../platform/image_picker';
import { ProgressCount, ProgressDialog, ProgressDialogType, ProgressRing } from '../../widget/progress_dialog';
import { showPictureDialog, withChoice } from '../../widget/picture_source_sheet';
import { EmptyBox } from '../../widget/product_review_item';
import { settleTicket } from '../member/route_result';

/**
 * Passed to the picture dialog as maxSize whenever pictures are added here.
 */
const PICK_SIZE = 1280;
const ORANGE = '#F47621';

/**
 * Every file of a finished run ends up in exactly one of the two fields, so sent plus
 * failed.length equals the number of files given.
 */
export interface UploadOutcome {
  sent: number;
  /** The pictures the server did not take, in their order, for another try. */
  failed: PickedImage[];
}

/** Sends the pictures one after another; only those the server took count. */
export async function uploadAll(
  productId: number,
  files: readonly PickedImage[],
  onProgress: (done: number) => void,
  send: (id: number, file: PickedImage) => Promise<boolean> = (id, f) => RealPicRequest.addRealPic(id, f),
): Promise<UploadOutcome> {
  const failed: PickedImage[] = [];
  let sent = 0;
  // Each send is awaited before the next starts, which keeps the failed list in picking order and
  // lets the progress count rise one by one.
  for (const [i, file] of files.entries()) {
    if (await send(productId, file)) sent++;
    else failed.push(file);
    // Counts pictures tried, not pictures taken: with three files and the second refused, this
    // reports 1, 2, 3 while the result is sent 2 and failed holding the second file.
    onProgress(i + 1);
  }
  return { sent, failed };
}

/** The closing alert's words for what arrived. */
export function uploadReport(sent: number, total: number): { title: string; message: string } {
  // An empty run (0 of 0) would also land here; the upload button's handler returns early on an
  // empty list, so it does not ask for that report.
  if (sent === total) return { title: 'Upload Berhasil', message: 'Real pic berhasil ditambahkan' };
  // For sent 2 of total 5, failed is 3, the title is "Upload Belum Lengkap" and the message names
  // 2, 5 and 3. With sent 0 the title becomes "Upload Gagal" instead.
  const failed = total - sent;
  return {
    title: sent === 0 ? 'Upload Gagal' : 'Upload Belum Lengkap',
    message: `${sent} dari ${total} real pic berhasil ditambahkan. ${failed} foto yang gagal masih ada di daftar, silakan coba upload lagi.`,
  };
}

/**
 * A null done stands for the time before the first picture has been dealt with; after that it is
 * the count from uploadAll.
 */
function Counter({ total, done }: { total: number; done: number | null }) {
  return <ProgressCount total={total} done={done} testID="upload-progress" />;
}

/** One picture of the gallery, with the loaded share on a small ring until it is drawn. */
function GalleryPage({ file, index, width, height, onClose }: { file: PickedImage; index: number; width: number; height: number; onClose: () => void }) {
  // A number is the loaded share from 0 to 1, and null means loading has ended and hides the ring.
  // Once null it stays null, so a late progress event cannot bring the ring back. An event with
  // total 0 counts as 0, which avoids a division by zero. expo-image calls onLoadEnd after a
  // failure as well, so the ring does not spin on for a broken picture.
  const [loaded, setLoaded] = useState<number | null>(0);
  return (
    <Pressable onPress={onClose} style={{ width, height }} testID={`realpic-gallery-page-${index}`}>
      <Image
        source={{ uri: file.uri }}
        style={styles.fill}
        contentFit="contain"
        accessibilityLabel={`Foto ${index + 1}`}
        onProgress={(e) => setLoaded((current) => (current === null ? null : e.total > 0 ? e.loaded / e.total : 0))}
        onLoadEnd={() => setLoaded(null)}
      />
      {loaded !== null ? (
        <View style={[StyleSheet.absoluteFill, styles.centerBox]} pointerEvents="none" testID={`realpic-gallery-loading-${index}`}>
          <ProgressRing value={loaded} size={20} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The picked pictures full screen; a tap closes it. */
function GalleryDialog({ files, initialIndex, onClose }: { files: PickedImage[]; initialIndex: number; onClose: () => void }) {
  // Each page is exactly one window wide, which is what makes pagingEnabled stop on whole
  // pictures; the hook renders again with new sizes when the device is rotated.
  const { width, height } = useWindowDimensions();
  // getItemLayout lets the list start at initialScrollIndex without first measuring the pages
  // before it: in a window 400 wide, picture 2 starts at offset 800. The index is part of the key
  // because the same uri may be picked twice.
  return (
    <FlatList
      testID="realpic-gallery"
      data={files}
      horizontal
      pagingEnabled
      bounces
      initialScrollIndex={initialIndex}
      getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
      keyExtractor={(f, i) => `${f.uri}-${i}`}
      renderItem={({ item, index }) => <GalleryPage file={item} index={index} width={width} height={height} onClose={onClose} />}
    />
  );
}

type Props = NativeStackScreenProps<StackRoutes, 'RealPicUploaderPage'>;

/**
 * The screen itself: it holds the product, the picked pictures and the load state, and chooses
 * between failure, not found, spinner and the upload form. The first three appear only while there
 * is no product to show.
 */
export function RealPicUploaderPage({ route }: Props) {
  const navigation = useNavigation();
  const { productId, company, file, files, ticket } = route.params;
  const [product, setProduct] = useState<Product | null>(route.params.product ?? null);
  // A single file wins over files, and with neither the list starts empty. The array is copied, so
  // the state does not share it with the route params.
  const [picked, setPicked] = useState<PickedImage[]>(() => (file ? [file] : files ? [...files] : []));
  // Grows over several tries within one visit. It is a ref so that the cleanup at unmount reads
  // the final number rather than the one from the render that set the effect up.
  const sentTotal = useRef(0);
  // A ref changes at once, while a state value would be seen only after the next render; a second
  // tap in between would otherwise start a second upload.
  const busy = useRef(false);

  // How the product's own load ended, when it had to be loaded and none was at hand.
  const [load, setLoad] = useState<'loading' | 'failed' | 'missing' | 'done'>('loading');
  // Only a trigger: raising it reruns the load effect below for a retry.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Opened with a company and no productId, the page makes no request and shows the product it
    // was given.
    if (productId === undefined && company) return;
    // An explicit productId goes before the ID of the product at hand; with neither there is
    // nothing to ask for.
    const id = productId ?? route.params.product?.ID;
    if (id === undefined || id === null) return;
    // Belongs to this run of the effect, so the answer to an earlier id or attempt cannot
    // overwrite a newer one.
    let live = true;
    void ProductRequest.getProductDetailOutcome(id).then((o) => {
      if (!live) return;
      // A product at hand stays shown when the fresh one cannot be had.
      if (o.product) setProduct(o.product);
      // The failed and missing outcomes reach the screen only when no product is held, so a failed
      // refresh leaves the form usable.
      setLoad(o.product ? 'done' : o.missing ? 'missing' : 'failed');
    });
    return () => {
      live = false;
    };
  }, [productId, company, route.params.product, attempt]);

  // Left any way: the opener learns how many arrived on this visit (nothing when none did).
  useEffect(() => () => settleTicket(ticket, sentTotal.current > 0 ? sentTotal.current : undefined), [ticket]);

  // The choice is merged into the list as it is once the dialog closes, not as it was when it
  // opened.
  const add = async () => {
    const choice = await showPictureDialog({ maxSize: PICK_SIZE });
    setPicked((current) => withChoice(current, choice));
  };

  // Removes by position rather than by uri, so of two tiles with the same picture only the one
  // tapped goes.
  const remove = async (index: number) => {
    const ok = await showAlertDialog({
      title: 'Hapus Gambar',
      message: 'Apakah Anda yakin ingin menghapus gambar ini?',
      okText: 'Ya',
      cancelText: 'Tidak',
    });
    if (ok) setPicked((current) => current.filter((_, i) => i !== index));
  };

  // Going back unmounts the page, and the cleanup above then reports what earlier tries had
  // already sent; cancelling does not take those back.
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
    // The list of this render is what gets sent, counted and reported, whatever the state becomes
    // during the upload.
    const list = picked;
    const id = product?.ID ?? productId;
    // Tests the id against undefined and null rather than for truthiness, so an id of 0 would
    // pass.
    if (list.length === 0 || busy.current || id === undefined || id === null) return;
    busy.current = true;
    const n = list.length;
    // Not dismissible, so the dialog covers the form until hide is called after the last picture.
    const dialog = new ProgressDialog(null, { type: ProgressDialogType.Normal, isDismissible: false });
    dialog.style({ message: 'Sedang upload foto...', progressWidget: <Counter total={n} done={null} /> });
    await dialog.show();
    const outcome = await uploadAll(id, list, (done) =>
      dialog.update({ message: 'Sedang upload foto...', progressWidget: <Counter total={n} done={done} /> }),
    );
    await dialog.hide();
    // Must happen before goBack below, since the unmount cleanup reads this total.
    sentTotal.current += outcome.sent;
    // Pictures the server took leave the list, so the next try does not send them twice. Of 5
    // picked with 3 taken, 2 stay and the total is 3; when a second try sends both, the total is
    // 5.
    setPicked(outcome.failed);
    busy.current = false;
    const report = uploadReport(outcome.sent, n);
    await showAlertDialog({ title: report.title, message: report.message, okText: 'OK', type: outcome.failed.length ? 'warning' : 'none' });
    // Closes only after the alert is answered and only if nothing failed; otherwise the page stays
    // open with the remaining pictures.
    if (outcome.failed.length === 0) navigation.goBack();
  };

  // The opener's company goes before the one inside the product, which also covers a fetched
  // product that carries none.
  const shownCompany = company ?? product?.Company ?? null;
  const photo = product?.Photos?.[0];
  return (
    <View style={styles.page} testID="realpic-uploader">
      <AAppBar title="Upload Real Pic" actions={[AAppBar.actionButton('add-a-photo', '#171D16', () => void add(), { key: 'add', testID: 'realpic-add' })]} />
      {!product && load === 'failed' ? (
        <View style={styles.center}>
          <LoadFailed message="Produk tidak dapat dimuat." onRetry={() => {
              setLoad('loading');
              setAttempt((n) => n + 1);
            }}
            testID="realpic-uploader-load-failed" />
        </View>
      ) : !product && load === 'missing' ? (
        <View style={styles.center}>
          <EmptyBox text="Produk tidak ditemukan" />
        </View>
      ) : !product ? (
        <View style={styles.center} testID="realpic-uploader-loading">
          <ActivityIndicator color="#11A500" />
        </View>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.content}>
            <Pressable style={styles.header} onPress={() => navigation.navigate('DetailProdukPage', { product })}>
              {photo?.Small ? (
                <Image source={{ uri: photo.Small }} style={styles.thumb} contentFit="cover" accessibilityLabel={product.Title} />
              ) : (
                <View style={[styles.thumb, styles.dark]} />
              )}
              <View style={styles.grow}>
                <Text style={styles.title}>{product.Title ?? ''}</Text>
                <Text style={styles.body}>{`${shownCompany?.Name ?? ''}, ${shownCompany?.City ?? ''}`}</Text>
              </View>
            </Pressable>
            <View style={styles.grid}>
              {picked.map((p, i) => (
                <View key={`${p.uri}-${i}`} style={styles.tile} testID={`realpic-tile-${i}`}>
                  <Pressable
                    style={styles.fill}
                    onPress={() => {
                      // The gallery gets the list as it was when the tile was drawn, so the index
                      // i points at the tapped picture.
                      const all = picked;
                      showDialog((h) => <GalleryDialog files={all} initialIndex={i} onClose={() => h.close()} />, {
                        barrierColor: 'rgba(0,0,0,0.5)',
                        barrierDismissible: true,
                      });
                    }}
                  >
                    <Image source={{ uri: p.uri }} style={styles.fill} contentFit="cover" accessibilityLabel={`Foto ${i + 1}`} />
                  </Pressable>
                  <Pressable accessibilityRole="button" accessibilityLabel="Hapus gambar" style={styles.delete} onPress={() => void remove(i)} testID={`realpic-delete-${i}`}>
                    <MaterialIcons name="delete" size={16} color="#171D16" />
                  </Pressable>
                </View>
              ))}
            </View>
          </ScrollView>
          <View style={styles.buttons}>
            <View style={styles.grow}>
              <AButton text="Batal" type={AButtonType.Ghost} color={ORANGE} textColor={ORANGE} onPressed={() => void cancel()} testID="realpic-cancel" />
            </View>
            <View style={styles.grow}>
              <AButton text="Upload" enabled={picked.length > 0} onPressed={() => void upload()} testID="realpic-upload" />
            </View>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * A tile takes a third of the row and is square, giving three pictures per line. The delete
 * button's radius of 13 is half its 26 width, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  thumb: { width: 64, height: 64, borderRadius: 4, backgroundColor: '#EBECF0' },
  dark: { backgroundColor: '#42526E' },
  grow: { flex: 1 },
  title: { ...font('Rubik', 600), fontSize: 16, color: '#172B4D' },
  body: { ...font('WorkSans', 400), fontSize: 14, color: '#5F6A7E' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 2 },
  tile: { width: '33.333%', aspectRatio: 1, padding: 2 },
  fill: { flex: 1 },
  delete: { position: 'absolute', top: 6, right: 6, width: 26, height: 26, borderRadius: 13, backgroundColor: 'rgba(255,255,255,0.8)', alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', gap: 12, padding: 16 },
  centerBox: { alignItems: 'center', justifyContent: 'center' },
});
