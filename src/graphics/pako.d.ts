// The two calls of pako 1.x that the picture code uses.
declare module 'pako' {
  export function inflate(data: Uint8Array): Uint8Array;
  export function deflate(data: Uint8Array, options?: { level?: number }): Uint8Array;
  const pako: { inflate: typeof inflate; deflate: typeof deflate };
  export default pako;
}
