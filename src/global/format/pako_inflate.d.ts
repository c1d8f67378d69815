// The inflate half of pako 1.x, for readers that only unpack.
declare module 'pako/lib/inflate' {
  export function inflateRaw(data: Uint8Array): Uint8Array;
}
