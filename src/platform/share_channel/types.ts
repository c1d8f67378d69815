/** The target app could not be reached (not installed, refused the files): the channel's error answer. */
export class ShareChannelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShareChannelError';
  }
}

export type WhatsappType = 'BIASA' | 'BUSINESS';

/**
 * Hands prepared picture files (and a text) to another app. Each method settles with the channel's
 * answer or fails with a `ShareChannelError` when the target cannot be reached.
 */
export interface ShareChannel {
  shareWhatsapp(paths: string[], text: string, type: WhatsappType): Promise<string | null>;
  shareFacebookPost(paths: string[], text: string): Promise<string | null>;
  shareInstagramPost(path: string): Promise<unknown>;
  shareInstagramStory(path: string): Promise<unknown>;
  shareOthers(paths: string[]): Promise<string | null>;
}
