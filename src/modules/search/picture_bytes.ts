/** The whole picture file behind a URI the camera or the picker gave (data:, blob: or http: on the web). */
export async function readPictureBytes(uri: string): Promise<Uint8Array> {
  const res = await fetch(uri);
  return new Uint8Array(await res.arrayBuffer());
}
