import { Asset } from 'expo-asset';

/** The bytes of a bundled asset (a `require`d module). */
export async function readAssetBytes(moduleId: number): Promise<Uint8Array> {
  const asset = Asset.fromModule(moduleId);
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error(`asset ${asset.name} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
