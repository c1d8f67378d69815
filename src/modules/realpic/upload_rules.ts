import { RealPicRequest } from '../../api/realpic_request';
import type { PickedImage } from '../../platform/image_picker';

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
  for (const [i, file] of files.entries()) {
    if (await send(productId, file)) sent++;
    else failed.push(file);
    onProgress(i + 1);
  }
  return { sent, failed };
}

/** The closing alert's words for what arrived. */
export function uploadReport(sent: number, total: number): { title: string; message: string } {
  if (sent === total) return { title: 'Upload Berhasil', message: 'Real pic berhasil ditambahkan' };
  const failed = total - sent;
  return {
    title: sent === 0 ? 'Upload Gagal' : 'Upload Belum Lengkap',
    message: `${sent} dari ${total} real pic berhasil ditambahkan. ${failed} foto yang gagal masih ada di daftar, silakan coba upload lagi.`,
  };
}
