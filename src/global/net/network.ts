import { AxiosError, create as createAxios, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { loadMember } from '../../model/member';
import { crashReporter } from '../../platform/crash';
import { isOnOrigin, originOf } from './hosts';
import { showSimpleNotification } from '../ui/overlay';
import { Settings } from '../format/settings';

/** How long a call may wait for its answer. */
export const RECEIVE_TIMEOUT_MS = 10000;

const SHORT_BANNER_MS = 3000;
const LINK_BANNER_MS = 6000;

/** The one message for an answer that arrived but cannot be read as what the call expects. */
export const UNREADABLE_TEXT = 'Data dari server tidak dapat dibaca';

/**
 * What a refusal says: its "Meta" "Message" when that is a text with something in it (or a
 * number, in its text form), else the standard message, with the code when the code is a
 * number or a short text. Reads any map: a message that is an object or a list is no text.
 */
export function refusalMessage(meta: Record<string, unknown>): string {
  const message = meta.Message;
  if (typeof message === 'string' && message.trim() !== '') return message;
  if (typeof message === 'number') return String(message);
  const code = meta.Code;
  const codeText = typeof code === 'number' ? String(code) : typeof code === 'string' && code.length <= 12 ? code : '';
  return codeText ? `Terjadi kesalahan (kode ${codeText})` : 'Terjadi kesalahan';
}

/** The envelope's "Link" when it is a link to show: a text with something in it. */
function linkOf(body: Record<string, unknown>): string | null {
  const link = body.Link;
  return typeof link === 'string' && link.trim() !== '' ? link : null;
}

/**
 * The wait a browser test may ask for before start-up, to meet a time-out without waiting 10 s.
 * Read once, and only ever shorter: nothing a page does later can lengthen or change it.
 */
export function startupReceiveTimeout(asked: unknown = (globalThis as { __VELMORA_RECEIVE_TIMEOUT_MS__?: unknown }).__VELMORA_RECEIVE_TIMEOUT_MS__): number {
  return typeof asked === 'number' && Number.isFinite(asked) && asked > 0 && asked < RECEIVE_TIMEOUT_MS ? asked : RECEIVE_TIMEOUT_MS;
}

let receiveTimeoutMs = startupReceiveTimeout();

function timeoutText(): string {
  const seconds = receiveTimeoutMs / 1000;
  return `Waktu koneksi habis: server tidak menjawab dalam ${Number.isInteger(seconds) ? seconds : seconds.toFixed(1)} detik`;
}

// Answers that already showed their banner: a call shows at most one for its answer.
const reported = new WeakSet<object>();

type JsonMap = Record<string, unknown>;

/** Opens a banner's "Link"; handed to the client at start-up by the layer that owns the web view. */
export type LinkOpener = (title: string, url: string) => unknown;

let linkOpener: LinkOpener | null = null;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function banner(title: string, durationMs = SHORT_BANNER_MS): void {
  showSimpleNotification({ title, durationMs });
}

function openLink(title: string, url: string): void {
  const open = linkOpener;
  if (!open) return;
  Promise.resolve()
    .then(() => open(title, url))
    .catch((e: unknown) => crashReporter.recordError(e));
}

/** The client's own wording of a failed call. */
function describeError(error: unknown): string {
  if (error instanceof AxiosError) {
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) return timeoutText();
    if (error.response) {
      const { status, statusText } = error.response;
      return `Permintaan gagal: ${status}${statusText ? ` ${statusText}` : ''}`;
    }
    if (error.code === AxiosError.ERR_CANCELED) return 'Permintaan dibatalkan';
    return 'Tidak dapat terhubung ke server, periksa koneksi internet Anda';
  }
  return error instanceof Error ? error.message : String(error);
}

const client: AxiosInstance = createAxios();
let configured = false;

/** The one shared client of the maker's REST service. */
export class Network {
  /** Configured on first use, so a call never leaves without the token or its banners. */
  static get client(): AxiosInstance {
    Network.init();
    return client;
  }

  /** The banner's "Lihat Detail" action; the client itself knows no screens. */
  static setLinkOpener(open: LinkOpener | null): void {
    linkOpener = open;
  }

  /** Changes how long a call waits for its answer (tests use a short one). */
  static setReceiveTimeout(ms: number): void {
    receiveTimeoutMs = ms;
    client.defaults.timeout = ms;
    client.defaults.timeoutErrorMessage = timeoutText();
  }

  /**
   * Shows that an answer could not be read as its model, unless that answer has shown a
   * banner already (a refusal, a body that is not JSON).
   */
  static reportUnreadable(response?: object | null): void {
    if (response) {
      if (reported.has(response)) return;
      reported.add(response);
    }
    banner(UNREADABLE_TEXT);
  }

  static init(): void {
    if (configured) return;
    configured = true;
    client.defaults.baseURL = Settings.appHost || undefined;
    // One time-out covers the whole call; the receive time-out is the one that matters.
    client.defaults.timeout = receiveTimeoutMs;
    client.defaults.timeoutErrorMessage = timeoutText();
    // The body arrives as text; the response handler decodes it.
    client.defaults.responseType = 'text';
    client.defaults.transformResponse = [(data: unknown) => data];
    client.defaults.validateStatus = (status) => status >= 200 && status < 300;
    // The service reads the bearer token, never an XSRF cookie; in a browser, looking that cookie up
    // goes through the async cookie store, which holds each call back a task or more (behind a page
    // being drawn, a whole render).
    client.defaults.withXSRFToken = false;
    client.interceptors.request.use(Network._requestInterceptor);
    client.interceptors.response.use(Network._responseInterceptor, Network._errorInterceptor);
  }

  /**
   * Whether a call goes to the maker's REST host: the same scheme, host and port. Any other
   * address (a look-alike host, another port, an address that does not read) gets no token.
   */
  static sendsTokenTo(url: string, appHost: string = Settings.appHost): boolean {
    return isOnOrigin(url, originOf(appHost));
  }

  static async _requestInterceptor(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const own = options.headers.get('Authorization');
    if (present(own) && String(own) !== '') return options;
    let address = '';
    try {
      // The address exactly as the client will call it, base and all.
      address = client.getUri(options);
    } catch {
      return options;
    }
    if (!Network.sendsTokenTo(address)) return options;
    const member = await loadMember();
    if (member) options.headers.set('Authorization', `Bearer ${member.AccessToken}`);
    return options;
  }

  static _responseInterceptor(response: AxiosResponse): AxiosResponse {
    if (response.status !== 200) {
      reported.add(response);
      banner(`${response.status} ${response.statusText ?? ''}`);
      return response;
    }
    if (!isMap(response.data)) {
      try {
        if (typeof response.data !== 'string') throw new TypeError('Respons server bukan teks');
        response.data = JSON.parse(response.data);
      } catch (e) {
        reported.add(response);
        banner(e instanceof SyntaxError ? `Respons server tidak dapat dibaca: ${e.message}` : describeError(e));
        return response;
      }
    }
    const body = response.data;
    // JSON that is no envelope (null, a list, a text, a map without "Meta" "Code") would
    // otherwise read as "no data" and show nothing.
    if (!isMap(body)) {
      Network.reportUnreadable(response);
      return response;
    }
    const meta = body.Meta;
    if (!isMap(meta) || !present(meta.Code)) {
      Network.reportUnreadable(response);
      return response;
    }
    if (meta.Code === 200) return response;
    reported.add(response);
    const message = refusalMessage(meta);
    const link = linkOf(body);
    if (link !== null) {
      showSimpleNotification({
        title: message,
        subtitle: 'Lihat Detail',
        subtitleStyle: { color: '#FFFFFF', fontSize: 12, textDecorationLine: 'underline' },
        durationMs: LINK_BANNER_MS,
        onTap: () => openLink(message, link),
      });
    } else {
      banner(message);
    }
    return response;
  }

  static _errorInterceptor(error: unknown): Promise<never> {
    banner(describeError(error));
    return Promise.reject(error);
  }
}
