import { Settings } from '../../global/format/settings';

/** What an invitation link is built from (the parameters the hosted short-link service takes). */
export interface DynamicLinkParameters {
  link: string;
  uriPrefix: string;
  androidPackageName: string;
  androidMinimumVersion: number;
  iosBundleId: string;
  iosMinimumVersion: string;
  googleAnalytics: { campaign: string; medium: string; source: string };
  itunesConnectAnalytics: { campaignToken: string; providerToken: string };
  socialMetaTag: { title: string; description: string; imageUrl: string };
}

export const INVITE_TITLE = 'Yuk mulai bisnis online kamu sekarang!';
export const INVITE_DESCRIPTION =
  'Velmora adalah platform reseller & dropshipper yang membuat Anda bisa berjualan online dengan sangat mudah. Anda tinggal download aplikasi dan mendaftarkan diri sebagai member, lalu Anda bisa segera berjualan online dengan cara share produk di media sosial atau aplikasi chat yang Anda sukai. Tunggu apa lagi? Segera mulai bisnis online Anda dan dapatkan penghasilan tambahan jutaan rupiah dengan Velmora! #adaVelmora';

/** The invitation path on the product's web domain. */
export function invitationUrl(referralCode: string): string {
  return `https://${Settings.productWebDomain}/invite/${encodeURIComponent(referralCode)}`;
}

export function invitationLinkParameters(referralCode: string): DynamicLinkParameters {
  return {
    link: invitationUrl(referralCode),
    uriPrefix: `https://link.${Settings.productWebDomain}`,
    androidPackageName: 'com.velmora.id',
    androidMinimumVersion: 1,
    iosBundleId: 'com.velmora.id',
    iosMinimumVersion: '1.0.0',
    googleAnalytics: { campaign: 'referral-promo', medium: 'social', source: 'app' },
    itunesConnectAnalytics: { campaignToken: 'referral-promo', providerToken: referralCode },
    socialMetaTag: { title: INVITE_TITLE, description: INVITE_DESCRIPTION, imageUrl: `https://${Settings.productWebDomain}/logo.png` },
  };
}

export type ShortLinkBuilder = (params: DynamicLinkParameters) => Promise<string>;

// The hosted short-link service is out of reach from here: the link is the invitation path itself,
// which the app's link routing understands the same way.
const direct: ShortLinkBuilder = async (params) => params.link;

let builder: ShortLinkBuilder = direct;

export function setShortLinkBuilder(fn: ShortLinkBuilder | null): void {
  builder = fn ?? direct;
}

export const DynamicLinks = {
  buildShortLink(params: DynamicLinkParameters): Promise<string> {
    return builder(params);
  },
};

/** Dynamic links the app receives; the hosted service is out of reach here, so none arrive. */
export interface DynamicLinkSource {
  getInitialLink(): Promise<string | null>;
  /** Answers the unsubscribe. */
  onLink(listener: (link: string | null) => void, onError: (error: unknown) => void): () => void;
}

export const dynamicLinkSource: DynamicLinkSource = {
  getInitialLink: async () => null,
  onLink: () => () => undefined,
};
