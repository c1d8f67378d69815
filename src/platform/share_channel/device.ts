import { Files } from '../files';
import { offerDownload } from '../gallery/web_download';
import { whatsappSendLink } from '../share/whatsapp';
import { ShareChannelError, type ShareChannel } from './types';

type WebNavigator = Navigator & {
  share?: (data: { text?: string; files?: File[] }) => Promise<void>;
  canShare?: (data: { text?: string; files?: File[] }) => boolean;
};

function nav(): WebNavigator | null {
  return typeof navigator === 'undefined' ? null : (navigator as WebNavigator);
}

async function filesOf(paths: string[]): Promise<File[]> {
  const out: File[] = [];
  for (const path of paths) {
    const bytes = await Files.readBytes(path);
    if (!bytes) continue;
    const name = path.split('/').pop() || 'foto.jpg';
    out.push(new File([bytes as BlobPart], name, { type: name.endsWith('.png') ? 'image/png' : 'image/jpeg' }));
  }
  return out;
}

/** The browser's own share sheet with the files, when it has one that takes them; 'unsupported' otherwise. */
async function webShare(paths: string[], text?: string): Promise<'shared' | 'cancelled' | 'unsupported'> {
  const n = nav();
  if (!n?.share || !n.canShare || typeof File === 'undefined' || paths.length === 0) return 'unsupported';
  const files = await filesOf(paths);
  const data = text ? { files, text } : { files };
  if (!n.canShare(data)) return 'unsupported';
  try {
    await n.share(data);
    return 'shared';
  } catch (e) {
    if (e instanceof Error && e.name === 'AbortError') return 'cancelled';
    return 'unsupported';
  }
}

async function downloadAll(paths: string[]): Promise<void> {
  for (const path of paths) await offerDownload(path);
}

/** Opens a link in a new tab; a blocked pop-up is the channel's error. */
function openTab(url: string): void {
  const w = typeof window === 'undefined' ? null : window.open(url, '_blank');
  if (!w) throw new ShareChannelError(`the browser did not open ${new URL(url).host}`);
  w.opener = null;
}

// Without a share sheet for files, the pictures arrive as downloads and the description travels in the
// WhatsApp link; Facebook and Instagram take the downloads and the description from the clipboard.
class WebShareChannel implements ShareChannel {
  async shareWhatsapp(paths: string[], text: string): Promise<string | null> {
    const outcome = await webShare(paths, text);
    if (outcome !== 'unsupported') return outcome;
    await downloadAll(paths);
    // No number: WhatsApp lets the member pick the buyer's chat.
    openTab(whatsappSendLink(null, text));
    return 'downloaded';
  }

  async shareFacebookPost(paths: string[], text: string): Promise<string | null> {
    const outcome = await webShare(paths, text);
    if (outcome !== 'unsupported') return outcome;
    await downloadAll(paths);
    return 'downloaded';
  }

  async shareInstagramPost(path: string): Promise<unknown> {
    return this.shareOthers([path]);
  }

  async shareInstagramStory(path: string): Promise<unknown> {
    return this.shareOthers([path]);
  }

  async shareOthers(paths: string[]): Promise<string | null> {
    const outcome = await webShare(paths);
    if (outcome !== 'unsupported') return outcome;
    await downloadAll(paths);
    return 'downloaded';
  }
}

export function createDeviceShareChannel(): ShareChannel {
  return new WebShareChannel();
}
