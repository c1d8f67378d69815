/*
 * Lets the member take or choose one picture and returns it ready to send. pickPhoto asks
 * fitWithin whether the picture is too large, and only then resizes it and saves it anew as JPEG;
 * otherwise the picked file is passed on as it is. Cancelling, refused camera access and thrown
 * errors all end in null.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export type PhotoSource = 'camera' | 'gallery';

/** A picture picked for the chat, at most 1280 × 1280. */
export interface PickedPhoto {
  uri: string;
  name: string;
  type: string;
}

export const MAX_SIDE = 1280;

/** The size that fits `width` × `height` inside the largest allowed square, keeping its shape. */
export function fitWithin(width: number, height: number, max = MAX_SIDE): { width: number; height: number } | null {
  if (!(width > max || height > max)) return null;
  // The smaller ratio wins, so both sides fit: 1200 × 3000 gives min(1.067, 0.427), hence 512 ×
  // 1280. The floor of 1 keeps thin pictures valid: 1 × 5000 would otherwise round to a width of
  // 0.
  const scale = Math.min(max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Opens the camera (rear) or the gallery; null when the member cancels or refuses access. */
export async function pickPhoto(source: PhotoSource): Promise<PickedPhoto | null> {
  try {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.9 };
    let result: ImagePicker.ImagePickerResult;
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
      result = await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back });
    } else {
      result = await ImagePicker.launchImageLibraryAsync(options);
    }
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset) return null;
    const fit = fitWithin(asset.width, asset.height);
    if (!fit) return { uri: asset.uri, name: asset.fileName || 'chat-photo.jpg', type: asset.mimeType || 'image/jpeg' };
    const image = await ImageManipulator.manipulate(asset.uri).resize(fit).renderAsync();
    const scaled = await image.saveAsync({ compress: 0.9, format: SaveFormat.JPEG });
    // The name and type are fixed here because the scaled copy is a JPEG whatever the picked file
    // was.
    return { uri: scaled.uri, name: 'chat-photo.jpg', type: 'image/jpeg' };
  } catch (e) {
    console.log(`picking a photo failed: ${String(e)}`);
    return null;
  }
}
