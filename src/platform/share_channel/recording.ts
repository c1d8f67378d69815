/*
 * An in-memory share channel that contacts no app: each method packs its arguments into a tagged
 * record and hands it to one private helper, which logs it and then answers or fails. A test fills
 * `unreachable` before the call that should fail and reads `calls` afterwards.
 */
import { ShareChannelError, type ShareChannel, type WhatsappType } from './types';

export type ShareChannelCall =
  | { method: 'ShareWhatsapp'; paths: string[]; text: string; type: WhatsappType }
  | { method: 'ShareFacebookPost'; paths: string[]; text: string }
  | { method: 'ShareInstagramPost'; path: string }
  | { method: 'ShareInstagramStory'; path: string }
  | { method: 'ShareOthers'; paths: string[] };

/** Remembers every hand-over; `unreachable` names the targets that answer with the channel's error. */
export class RecordingShareChannel implements ShareChannel {
  readonly calls: ShareChannelCall[] = [];
  readonly unreachable = new Set<string>();

  private answer(call: ShareChannelCall, key: string): string {
    // Logged before the check, so a call that fails still appears in `calls`.
    this.calls.push(call);
    if (this.unreachable.has(key)) throw new ShareChannelError(`${key} is not installed`);
    return 'ok';
  }

  async shareWhatsapp(paths: string[], text: string, type: WhatsappType): Promise<string | null> {
    // The key carries the type here: `ShareWhatsapp:BUSINESS` in `unreachable` fails BUSINESS
    // calls and leaves BIASA ones working, while a bare `ShareWhatsapp` matches nothing.
    return this.answer({ method: 'ShareWhatsapp', paths, text, type }, `ShareWhatsapp:${type}`);
  }
  async shareFacebookPost(paths: string[], text: string): Promise<string | null> {
    return this.answer({ method: 'ShareFacebookPost', paths, text }, 'ShareFacebookPost');
  }
  async shareInstagramPost(path: string): Promise<unknown> {
    return this.answer({ method: 'ShareInstagramPost', path }, 'ShareInstagramPost');
  }
  async shareInstagramStory(path: string): Promise<unknown> {
    return this.answer({ method: 'ShareInstagramStory', path }, 'ShareInstagramStory');
  }
  async shareOthers(paths: string[]): Promise<string | null> {
    return this.answer({ method: 'ShareOthers', paths }, 'ShareOthers');
  }
}
