/**
 * The store's install referrer. A phone build from the Play store would ask the store; this build has no store
 * to ask, so the lookup fails and callers get the failure text.
 */
export interface ReferrerDetails {
  installReferrer: string | null;
  referrerClickTimestampSeconds: number | null;
  installBeginTimestampSeconds: number | null;
  googlePlayInstantParam: boolean | null;
}

export type ReferrerLookup = () => Promise<ReferrerDetails | null>;

const unavailable: ReferrerLookup = async () => {
  throw new Error('Install referrer service is not available on this device');
};

let lookup: ReferrerLookup = unavailable;

/** Replaces the store lookup (tests, or a build that has one). `null` restores the default. */
export function setReferrerLookup(fn: ReferrerLookup | null): void {
  lookup = fn ?? unavailable;
}

const show = (v: unknown): string => (v === null || v === undefined ? 'null' : String(v));

/** The details in the store library's own text form. */
export function referrerDetailsText(d: ReferrerDetails | null): string {
  if (!d) return 'null';
  return (
    'ReferrerDetails { installReferrer: ' + show(d.installReferrer) +
    ', referrerClickTimestampSeconds: ' + show(d.referrerClickTimestampSeconds) +
    ', installBeginTimestampSeconds: ' + show(d.installBeginTimestampSeconds) +
    ', googlePlayInstantParam: ' + show(d.googlePlayInstantParam) + ' }'
  );
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

/** The install-referrer text; never fails. */
export async function installReferrerText(): Promise<string> {
  try {
    return referrerDetailsText(await lookup());
  } catch (e) {
    return 'Failed to get referrer details: ' + errorText(e);
  }
}
