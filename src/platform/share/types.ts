/** The platform share sheet and the clipboard. */
export interface ShareService {
  /** Hands a text to the share sheet (or copies it where there is none). */
  shareText(text: string): Promise<void>;
  /** Hands one stored file to the share sheet (or offers it as a download where there is none). */
  shareFile(path: string, mimeType: string): Promise<void>;
  copyText(text: string): Promise<void>;
}
