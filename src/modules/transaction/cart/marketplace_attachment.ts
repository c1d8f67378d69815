/*
 * Plain functions and values for the marketplace label: telling a PDF from a picture, cutting the
 * file name from a path, and deciding whether the form can be saved.
 */
import type { Ongkir } from '../../../model/ongkir';

export enum AttachmentFileType {
  Image = 'Image',
  PDF = 'PDF',
}

/**
 * Looks at what follows the last dot and ignores its case: "label.PDF" gives PDF, "label.jpg"
 * gives Image, and so does a null URL.
 */
export function fileTypeOfUrl(url: string | null | undefined): AttachmentFileType {
  const u = url ?? '';
  return u.slice(u.lastIndexOf('.') + 1).toLowerCase() === 'pdf' ? AttachmentFileType.PDF : AttachmentFileType.Image;
}

/**
 * An empty attachment path fails like a null one, and a save under way blocks a second.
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
 * Without a slash lastIndexOf gives -1, so the slice starts at 0 and returns the whole path.
 */
export const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** A label picture is sent at most 1280 on its longer side. */
export const MAX_LABEL_PICTURE = 1280;
