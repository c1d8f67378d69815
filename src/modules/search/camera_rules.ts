export type FlashSetting = 'auto' | 'always' | 'off' | 'torch';

/** auto → always → off → auto; torch (outside the cycle) → auto. */
export function nextFlash(mode: FlashSetting): FlashSetting {
  const cycle: FlashSetting[] = ['auto', 'always', 'off'];
  const i = cycle.indexOf(mode);
  return i < 0 ? 'auto' : cycle[(i + 1) % cycle.length];
}

export interface CameraDescription {
  id: string;
  facing: 'front' | 'back';
}

/** The first camera facing the other way, or null when the device has none. */
export function otherCamera(cameras: CameraDescription[], current: CameraDescription | null): CameraDescription | null {
  if (!current) return null;
  const want = current.facing === 'front' ? 'back' : 'front';
  return cameras.find((c) => c.facing === want) ?? null;
}

/** The medium resolution preset: "Medium" where the camera names its presets (iOS), else the size nearest 720 x 480. */
export function mediumPictureSize(sizes: string[]): string | undefined {
  if (sizes.includes('Medium')) return 'Medium';
  let best: string | undefined;
  let bestDistance = Infinity;
  for (const s of sizes) {
    const m = /^(\d+)x(\d+)$/.exec(s);
    if (!m) continue;
    const [w, h] = [Number(m[1]), Number(m[2])];
    const distance = Math.abs(Math.max(w, h) * Math.min(w, h) - 720 * 480);
    if (distance < bestDistance) {
      best = s;
      bestDistance = distance;
    }
  }
  return best;
}

/** Base64 text of picture bytes (the list sends it as "Image"). */
export function toBase64(bytes: Uint8Array): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += chars[(n >> 18) & 63] + chars[(n >> 12) & 63];
    out += i + 1 < bytes.length ? chars[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? chars[n & 63] : '=';
  }
  return out;
}
