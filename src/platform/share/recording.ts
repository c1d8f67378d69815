/*
 * Appends each share and copy to one list in call order, tagged with its kind, and touches neither
 * share sheet nor clipboard.
 */
import type { ShareService } from './types';

export type ShareCall =
  | { kind: 'text'; text: string }
  | { kind: 'file'; path: string; mimeType: string }
  | { kind: 'copy'; text: string };

/** Remembers every share and copy, for tests. */
export class RecordingShare implements ShareService {
  /**
   * Nothing empties the list, so a test that counts calls needs a new instance.
   */
  readonly calls: ShareCall[] = [];
  async shareText(text: string): Promise<void> {
    this.calls.push({ kind: 'text', text });
  }
  async shareFile(path: string, mimeType: string): Promise<void> {
    this.calls.push({ kind: 'file', path, mimeType });
  }
  async copyText(text: string): Promise<void> {
    this.calls.push({ kind: 'copy', text });
  }
}
