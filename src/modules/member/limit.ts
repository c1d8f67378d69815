// Apart from the other member rules: the sign-in page, on the first screen, needs only this one.

/** The "Limit" of a refused code request, when its data names one. */
export function limitOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const limit = (data as Record<string, unknown>).Limit;
  if (limit === null || limit === undefined) return null;
  return String(limit);
}
