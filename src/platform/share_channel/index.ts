/*
 * Forwards each share call to one module-level channel, which is built as the device channel on
 * first use and kept until `use` replaces it. The channel is looked up again on every call, so a
 * swap also reaches callers that already hold `ShareChannels`.
 */
import { createDeviceShareChannel } from './device';
import type { ShareChannel } from './types';

export { ShareChannelError } from './types';
export type { ShareChannel, WhatsappType } from './types';
export { RecordingShareChannel } from './recording';
export type { ShareChannelCall } from './recording';

let current: ShareChannel | null = null;

function channel(): ShareChannel {
  if (!current) current = createDeviceShareChannel();
  return current;
}

/** Hands files to WhatsApp, Facebook, Instagram or any app; tests swap in a `RecordingShareChannel`. */
export const ShareChannels: ShareChannel & { use(impl: ShareChannel | null): void } = {
  use(impl) {
    // Null drops the current channel, and the next share call then builds a new device channel.
    current = impl;
  },
  shareWhatsapp: (paths, text, type) => channel().shareWhatsapp(paths, text, type),
  shareFacebookPost: (paths, text) => channel().shareFacebookPost(paths, text),
  shareInstagramPost: (path) => channel().shareInstagramPost(path),
  shareInstagramStory: (path) => channel().shareInstagramStory(path),
  shareOthers: (paths) => channel().shareOthers(paths),
};
