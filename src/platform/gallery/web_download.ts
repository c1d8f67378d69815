import { Files } from '../files';

// The bytes already handed to the browser in this page: the gallery copy and the share's fallback are
// the same file, and the reseller should get it once.
const offered = new WeakSet<Uint8Array>();

function mimeOf(name: string): string {
  return name.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg';
}

/** Offers a stored file as a download (once per written content); false when there is nothing to offer. */
export async function offerDownload(path: string): Promise<boolean> {
  const bytes = await Files.readBytes(path);
  if (!bytes || typeof document === 'undefined') return false;
  if (offered.has(bytes)) return true;
  offered.add(bytes);
  const name = path.split('/').pop() || 'foto.jpg';
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeOf(name) }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 30000);
  return true;
}
