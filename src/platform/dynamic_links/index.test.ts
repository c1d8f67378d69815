/*
 * Checks the parameters built for an invitation and the short link made from them, first with the
 * built-in builder and then with a configured one.
 */
import { DynamicLinks, INVITE_TITLE, invitationLinkParameters, setShortLinkBuilder } from './index';

// The builder is module state: without this reset, one set in a test would still answer in the
// next.
afterEach(() => setShortLinkBuilder(null));

describe('invitation link', () => {
  it('points at the invitation path of the product domain and carries the code as the provider token', () => {
    const p = invitationLinkParameters('RINA01');
    expect(p.link).toBe('https://velmora.id/invite/RINA01');
    expect(p.androidPackageName).toBe('com.velmora.id');
    expect(p.iosBundleId).toBe('com.velmora.id');
    expect(p.androidMinimumVersion).toBe(1);
    expect(p.iosMinimumVersion).toBe('1.0.0');
    expect(p.googleAnalytics).toEqual({ campaign: 'referral-promo', medium: 'social', source: 'app' });
    expect(p.itunesConnectAnalytics).toEqual({ campaignToken: 'referral-promo', providerToken: 'RINA01' });
    expect(p.socialMetaTag.title).toBe(INVITE_TITLE);
  });

  it('keeps a code with odd characters inside the path', () => {
    // Encoding turns the slash into %2F and the space into %20, so the code stays one path
    // segment.
    expect(invitationLinkParameters('a/b c').link).toBe('https://velmora.id/invite/a%2Fb%20c');
  });

  it('answers the invitation path itself as the short link, or what a configured builder gives', async () => {
    // With no builder set, the short link is simply the link parameter.
    await expect(DynamicLinks.buildShortLink(invitationLinkParameters('X1'))).resolves.toBe('https://velmora.id/invite/X1');
    setShortLinkBuilder(async () => 'https://link.velmora.id/abc');
    await expect(DynamicLinks.buildShortLink(invitationLinkParameters('X1'))).resolves.toBe('https://link.velmora.id/abc');
  });
});
