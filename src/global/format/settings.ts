import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * Deployment settings: hosts, the client key, the signing salt and the other values the
 * maker's services share with the app. They come from the app config ("extra"), so a phone
 * build points at the real services without a code change. An empty host means "the origin
 * this page was served from", which is how the web build runs beside the local service.
 */
export interface AppSettings {
  /** Base URL (scheme and host) of the maker's REST service. */
  appHost: string;
  /** Base URL of the maker's web site. */
  webHost: string;
  /** Base URL of the title-search service. */
  searchHost: string;
  /** The product's web domain (links and invitations); matched with its sub-domains. */
  productWebDomain: string;
  /** Base URL of the product's web pages (terms, privacy). */
  productWebHost: string;
  /** Base URL of the product domain's app host (the help page). */
  productAppHost: string;
  /** Partner domains the in-app web view may show, each with its sub-domains. */
  partnerDomains: string[];
  /** 32 lower-case hex characters, sent as "ClientID". */
  clientId: string;
  /** 32 lower-case hex characters; enters only the "SecretCode" digest. */
  signingSalt: string;
  /** 41 characters: "@" and 40 hex characters, shared with the title-search service. */
  titleSearchSuffix: string;
  /** 11 digits: members whose phone ends with them see "Hapus Akun". */
  deleteAccountPhoneSuffix: string;
}

type Overrides = Partial<AppSettings>;

function webOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return '';
}

function read(): AppSettings {
  // The build's own config: embedded in a phone build, inlined into the web bundle.
  const extra = (Constants.expoConfig?.extra ?? {}) as Overrides;
  // Tests (and the local service's page) may override settings before the app reads them.
  const overrides = ((globalThis as { __VELMORA_SETTINGS__?: Overrides }).__VELMORA_SETTINGS__ ?? {}) as Overrides;
  const merged = { ...extra, ...overrides };
  const origin = webOrigin();
  return {
    appHost: merged.appHost || origin,
    webHost: merged.webHost || merged.appHost || origin,
    searchHost: merged.searchHost || merged.appHost || origin,
    productWebDomain: merged.productWebDomain ?? '',
    // Beside the local service (no app host given) the product's pages are served there too.
    productWebHost: merged.productWebHost || (!merged.appHost && origin) || `https://${merged.productWebDomain ?? ''}`,
    productAppHost: merged.productAppHost || (!merged.appHost && origin) || `https://app.${merged.productWebDomain ?? ''}`,
    partnerDomains: merged.partnerDomains ?? [],
    clientId: merged.clientId ?? '',
    signingSalt: merged.signingSalt ?? '',
    titleSearchSuffix: merged.titleSearchSuffix ?? '',
    deleteAccountPhoneSuffix: merged.deleteAccountPhoneSuffix ?? '',
  };
}

export const Settings: AppSettings = read();
