import { PushListeners } from './listeners';
import { pushMessageOf, type Messaging, type PushMessage } from './types';

export type { Messaging, PushListener, PushMessage } from './types';
export { pushMessageOf } from './types';

/** The channel on which the site's service worker forwards pushes to open pages. */
export const PUSH_CHANNEL = 'velmora-push';

/** A secret of this run of the app: kept in memory only, so no other page can learn it. */
function newSenderKey(): string {
  const random = globalThis.crypto?.getRandomValues?.bind(globalThis.crypto);
  // Without a random source there is no secret, and every post on the channel is refused.
  if (!random) return '';
  return Array.from(random(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser: pushes come in on a BroadcastChannel (the way a service worker hands them to its
 * pages); a notification is shown only where the member has allowed them. Any page of the same
 * site can post on that channel, so only posts carrying this run's key count: those of the app's
 * own sender, `forward`.
 */
class WebMessaging implements Messaging {
  private readonly foreground = new PushListeners();
  private readonly opened = new PushListeners();
  private channel: BroadcastChannel | null = null;
  private readonly key = newSenderKey();
  /** Posts on the channel that did not come from the app's own sender. */
  refused = 0;

  private listen(): void {
    if (this.channel || typeof BroadcastChannel === 'undefined') return;
    this.channel = new BroadcastChannel(PUSH_CHANNEL);
    this.channel.onmessage = (event: MessageEvent) => {
      if (!this.fromSender(event.data)) {
        this.refused += 1;
        return;
      }
      const read = pushMessageOf(event.data);
      if (!read) return;
      (read.opened ? this.opened : this.foreground).emit(read.message);
    };
  }

  private fromSender(value: unknown): boolean {
    return this.key !== '' && typeof value === 'object' && value !== null && (value as { key?: unknown }).key === this.key;
  }

  /** The app's own sender: hands a push (`{ data, notification?, opened? }`) to the channel's listeners. */
  forward(push: unknown): void {
    if (typeof BroadcastChannel === 'undefined' || typeof push !== 'object' || push === null) return;
    const out = new BroadcastChannel(PUSH_CHANNEL);
    out.postMessage({ ...push, key: this.key });
    out.close();
  }

  onMessage(listener: (m: PushMessage) => void): () => void {
    this.listen();
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void {
    this.listen();
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async getToken(): Promise<string | null> {
    return null;
  }
}

const web = new WebMessaging();

export const messaging: Messaging = web;

/** How browser tests deliver a push: through the app's own sender, as a service worker would. */
export interface PushTestHook {
  (push: unknown): void;
  /** How many posts on the channel were refused as not the app's own. */
  refused(): number;
}

type TestGlobals = { __VELMORA_TEST_HOOKS__?: boolean; __velmoraPush?: PushTestHook };

// Only a test run that asks for it before start-up gets the hook; it lives on the app's own window,
// which a framed page of another origin cannot reach.
if ((globalThis as TestGlobals).__VELMORA_TEST_HOOKS__ === true) {
  (globalThis as TestGlobals).__velmoraPush = Object.assign((push: unknown) => web.forward(push), { refused: () => web.refused });
}
