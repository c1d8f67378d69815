import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import type * as ImagePicker from 'expo-image-picker';

import type { Ongkir } from '../../../model/ongkir';
import type { UploadFile } from '../../../platform/image_picker/types';

export enum AttachmentFileType {
  Image = 'Image',
  PDF = 'PDF',
}

export function fileTypeOfUrl(url: string | null | undefined): AttachmentFileType {
  const u = url ?? '';
  return u.slice(u.lastIndexOf('.') + 1).toLowerCase() === 'pdf' ? AttachmentFileType.PDF : AttachmentFileType.Image;
}

export function isInputValid(s: {
  isSaving: boolean;
  trackingNumber: string;
  attachmentPath: string | null;
  attachmentFileType: AttachmentFileType | null;
  selectedOngkir: Ongkir | null;
}): boolean {
  return !s.isSaving && s.trackingNumber !== '' && !!s.attachmentPath && s.attachmentFileType !== null && s.selectedOngkir !== null;
}

export const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

const MAX_PICTURE = 1280;

/** A picked label picture, scaled down to at most 1280 on its longer side. */
export async function scaledPicture(a: ImagePicker.ImagePickerAsset): Promise<UploadFile> {
  const picked: UploadFile = { uri: a.uri, name: a.fileName ?? undefined, type: a.mimeType ?? undefined, blob: (a as { file?: Blob }).file };
  if (Math.max(a.width ?? 0, a.height ?? 0) <= MAX_PICTURE) return picked;
  const resize = (a.width ?? 0) >= (a.height ?? 0) ? { width: MAX_PICTURE } : { height: MAX_PICTURE };
  const r = await manipulateAsync(a.uri, [{ resize }], { compress: 0.9, format: SaveFormat.JPEG });
  const base = (a.fileName ?? 'label').replace(/\.[^.]*$/, '');
  return { uri: r.uri, name: `${base}.jpg`, type: 'image/jpeg' };
}
