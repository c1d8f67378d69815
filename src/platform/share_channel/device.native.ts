import Constants from 'expo-constants';
import { Platform } from 'react-native';
import Share, { Social } from 'react-native-share';

import { ShareChannelError, type ShareChannel, type WhatsappType } from './types';

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

async function attempt<T>(target: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw new ShareChannelError(`${target}: ${String(e)}`);
  }
}

function message(result: { message?: string } | null | undefined): string | null {
  return result?.message ?? null;
}

// Instagram asks the sharing app for its Facebook app id before it opens a story.
const facebookAppId = (): string => String((Constants.expoConfig?.extra as { facebookAppId?: string } | undefined)?.facebookAppId ?? '');

const WHATSAPP_PACKAGES: Record<WhatsappType, string> = { BIASA: 'com.whatsapp', BUSINESS: 'com.whatsapp.w4b' };

class NativeShareChannel implements ShareChannel {
  async shareWhatsapp(paths: string[], text: string, type: WhatsappType): Promise<string | null> {
    // iOS has one WhatsApp to hand files to (the library knows no WhatsApp Business there, and would
    // never answer): the second attempt is the same call again.
    const social = type === 'BUSINESS' && Platform.OS === 'android' ? Social.Whatsappbusiness : Social.Whatsapp;
    return attempt(social, async () => {
      // On Android the library sends the member to the store for an app that is not there; the caller
      // needs the error instead, to try the other WhatsApp and then say that none was found.
      if (Platform.OS === 'android' && !(await Share.isPackageInstalled(WHATSAPP_PACKAGES[type])).isInstalled) {
        throw new Error(`${WHATSAPP_PACKAGES[type]} is not installed`);
      }
      return message(await Share.shareSingle({ social, urls: paths.map(fileUri), message: text, type: 'image/jpeg' }));
    });
  }

  async shareFacebookPost(paths: string[], text: string): Promise<string | null> {
    return attempt('facebook', async () =>
      message(await Share.shareSingle({ social: Social.Facebook, urls: paths.map(fileUri), message: text, type: 'image/jpeg' })),
    );
  }

  async shareInstagramPost(path: string): Promise<unknown> {
    return attempt('instagram', () => Share.shareSingle({ social: Social.Instagram, url: fileUri(path), type: 'image/jpeg' }));
  }

  async shareInstagramStory(path: string): Promise<unknown> {
    return attempt('instagram story', () =>
      Share.shareSingle({ social: Social.InstagramStories, appId: facebookAppId(), stickerImage: fileUri(path) }),
    );
  }

  async shareOthers(paths: string[]): Promise<string | null> {
    return attempt('share sheet', async () =>
      message(await Share.open({ urls: paths.map(fileUri), message: '', type: 'image/jpeg', failOnCancel: false })),
    );
  }
}

export function createDeviceShareChannel(): ShareChannel {
  return new NativeShareChannel();
}
