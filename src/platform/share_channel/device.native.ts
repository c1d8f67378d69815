import Constants from 'expo-constants';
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

class NativeShareChannel implements ShareChannel {
  async shareWhatsapp(paths: string[], text: string, type: WhatsappType): Promise<string | null> {
    const social = type === 'BUSINESS' ? Social.Whatsappbusiness : Social.Whatsapp;
    return attempt(social, async () =>
      message(await Share.shareSingle({ social, urls: paths.map(fileUri), message: text, type: 'image/jpeg' })),
    );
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
