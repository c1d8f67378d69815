/*
 * Tests the phone's share channel, and the product share built on it, down to what reaches
 * react-native-share's native module. The mocked module answers according to a set of installed
 * packages that each test fills. The WhatsApp cases go through SocialShare and also check the
 * toasts the member sees; the others call the channel directly. Expected results depend on the
 * platform the suite runs as.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { subscribeOverlay } from '../../global/ui/overlay';
import { Product } from '../../model/product';
import { SocialShare } from '../../modules/share/social_share';
import { ShareChannelError } from './types';
import { createDeviceShareChannel } from './device';

// react-native-share ships no jest mock: its own JavaScript runs over a stand-in of its native module
// that answers as the library's Android and iOS sides do.
jest.mock('react-native-share/lib/commonjs/codegenSpec/NativeRNShare', () => {
  // Holds package names on both platforms, though iOS knows no such names; there it only decides
  // whether shareSingle succeeds.
  const installed = new Set<string>();
  const apps: Record<string, string> = {
    whatsapp: 'com.whatsapp',
    whatsappbusiness: 'com.whatsapp.w4b',
    facebook: 'com.facebook.katana',
    instagram: 'com.instagram.android',
    instagramstories: 'com.instagram.android',
  };
  const native = {
    installed,
    getConstants: () => ({}),
    isBase64File: jest.fn(async () => false),
    isPackageInstalled: jest.fn(async (name: string) => installed.has(name)),
    open: jest.fn(async () => ({ success: false, message: 'dismissed' })),
    shareSingle: jest.fn(async (options: { social: string }) => {
      // Two targets can share one app: 'instagram' and 'instagramstories' both need
      // com.instagram.android.
      const app = apps[options.social];
      if (!app) throw new Error(`no share target ${options.social}`);
      if (installed.has(app)) return { success: true, message: options.social };
      // A missing app: Android opens its store page and answers as if shared; iOS answers an error.
      if (require('react-native').Platform.OS === 'android') return { success: true, message: 'store' };
      throw new Error('Not Installed');
    }),
  };
  return { __esModule: true, default: native };
});
jest.mock('expo-media-library/legacy', () => ({}));

const native = jest.requireMock('react-native-share/lib/commonjs/codegenSpec/NativeRNShare').default as {
  installed: Set<string>;
  open: jest.Mock;
  shareSingle: jest.Mock;
};
/**
 * The same set object the mock reads, so adding a package here changes its next answer.
 */
const installedApps = native.installed;

let toasts: string[];
let stop: () => void;
beforeEach(() => {
  installedApps.clear();
  // Clears recorded calls but keeps the mocks' implementations, so the native module goes on
  // answering.
  jest.clearAllMocks();
  toasts = [];
  // The listener pushes into the shared `toasts` variable, so one left subscribed would record
  // each toast of a later test twice; afterEach ends it.
  stop = subscribeOverlay((e) => {
    if (e.kind === 'toast') toasts.push(e.toast.text);
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => stop());

/**
 * The targets handed to the native module, in call order, including attempts that failed.
 */
const sharedTo = () => native.shareSingle.mock.calls.map(([o]) => (o as { social: string }).social);

/**
 * Each row holds a label, the installed packages, the expected hand-overs in order and the
 * expected toasts. With neither app on Android the hand-over list is empty, because the channel
 * checks for the package before it calls shareSingle. On iOS there is no such check, so both
 * attempts show up.
 */
const cases: Record<'android' | 'ios', [string, string[], string[], string[]][]> = {
  android: [
    ['WhatsApp', ['com.whatsapp'], ['whatsapp'], []],
    ['only WhatsApp Business', ['com.whatsapp.w4b'], ['whatsappbusiness'], []],
    ['both', ['com.whatsapp', 'com.whatsapp.w4b'], ['whatsapp'], []],
    ['neither', [], [], ['Aplikasi WhatsApp tidak ditemukan']],
  ],
  // iOS has one WhatsApp: the second attempt is the same hand-over again.
  ios: [
    ['WhatsApp', ['com.whatsapp'], ['whatsapp'], []],
    ['no WhatsApp', [], ['whatsapp', 'whatsapp'], ['Aplikasi WhatsApp tidak ditemukan']],
  ],
};

describe('a product shared to WhatsApp', () => {
  test.each(cases[Platform.OS as 'android' | 'ios'])('with %s installed', async (_label, installed, targets, shown) => {
    for (const app of installed) installedApps.add(app);
    const finished = jest.fn(async () => undefined);
    const product = Product.fromJson({ ProductCode: 'VLM-1', Title: 'Tas Anyam', Content: 'Rotan asli', Photos: [] });
    await new SocialShare({ onFinish: finished }).shareWhatsapp(product);
    expect(sharedTo()).toEqual(targets);
    // Runs no checks when nothing was handed over; the target list above covers that case.
    for (const [options] of native.shareSingle.mock.calls) {
      // A product without photos still goes out, with an empty file list and its title and content
      // joined by a line of three spaces.
      expect(options).toMatchObject({ urls: [], message: 'Tas Anyam\n   \nRotan asli' });
    }
    expect(toasts).toEqual(shown);
    // Once when the description is ready, once when the hand-over has ended.
    expect(finished).toHaveBeenCalledTimes(2);
  });
});

test('files go out as file addresses, with the description for Facebook', async () => {
  installedApps.add('com.facebook.katana');
  await createDeviceShareChannel().shareFacebookPost(['/data/user/0/com.velmora.id/files/Velmora/A.jpg', 'file:///var/B.jpg'], 'Teks');
  expect(native.shareSingle).toHaveBeenCalledWith(
    expect.objectContaining({
      social: 'facebook',
      urls: ['file:///data/user/0/com.velmora.id/files/Velmora/A.jpg', 'file:///var/B.jpg'],
      message: 'Teks',
    }),
  );
});

test('other apps get the share sheet with the files; closing it is no error', async () => {
  // 'dismissed' is the message of the mock's unsuccessful answer; the channel passes it on as a
  // normal result, since failOnCancel: false keeps a closed sheet from rejecting.
  await expect(createDeviceShareChannel().shareOthers(['/x/A.jpg'])).resolves.toBe('dismissed');
  expect(native.open).toHaveBeenCalledWith(expect.objectContaining({ urls: ['file:///x/A.jpg'], failOnCancel: false }));
});

test('an Instagram story needs the Facebook app id of the build: without one the channel answers its error', async () => {
  installedApps.add('com.instagram.android');
  const extra = Constants.expoConfig!.extra as { facebookAppId: string };
  expect(extra.facebookAppId).toBe('');
  // The channel passes the empty id along, and the library's JavaScript refuses it before the
  // native module is called, as the next check shows.
  await expect(createDeviceShareChannel().shareInstagramStory('/x/VLM-1.jpg')).rejects.toBeInstanceOf(ShareChannelError);
  expect(native.shareSingle).not.toHaveBeenCalled();
  // The channel reads the id at each share, so changing the config object is enough for the next
  // call to see it.
  extra.facebookAppId = '1234567890';
  try {
    await createDeviceShareChannel().shareInstagramStory('/x/VLM-1.jpg');
  } finally {
    // The config object is shared with the rest of the file, so the empty id is put back even when
    // the share fails.
    extra.facebookAppId = '';
  }
  expect(native.shareSingle).toHaveBeenCalledWith(
    expect.objectContaining({ social: 'instagramstories', appId: '1234567890', stickerImage: 'file:///x/VLM-1.jpg' }),
  );
});

test('a native failure is the channel\'s error', async () => {
  // Replaces the answer of the next shareSingle only; with Instagram installed the mock would
  // otherwise succeed, so the rejection can only come from this failure.
  native.shareSingle.mockRejectedValueOnce(new Error('Activity not found'));
  installedApps.add('com.instagram.android');
  await expect(createDeviceShareChannel().shareInstagramPost('/x/VLM-1.jpg')).rejects.toThrow(ShareChannelError);
});
