import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { create as createHttpClient } from 'axios';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AButton, AButtonType } from '../../../components/button';
import { Global } from '../../../global/state/global';
import { onSignOut } from '../../../global/state/member_session';
import { readBitmapFont } from '../../../graphics/bitmap_font';
import { loadMember } from '../../../model/member';
import { Files } from '../../../platform/files';
import { readAssetBytes } from '../../../platform/files/assets';
import { SocialShareSheet } from '../../../platform/share';
import { MemberAuthSuccess, MemberCubit } from '../../member/member_cubit';
import { settleTicket } from '../../member/route_result';
import { Confetti, type ConfettiHandle } from './confetti';
import { CARD_FILE_NAME, composeCard, levelKeyOf } from './congratulation_image';

/** Where the card's pictures and font come from; tests read them from disk. */
export interface CardAssets {
  placeholder(): Promise<Uint8Array>;
  /** The artwork of a level key, or null when that level has none. */
  background(levelKey: string): Promise<Uint8Array | null>;
  font(): Promise<Uint8Array>;
}

const ARTWORK: Record<string, number> = {
  hero: require('../../../../assets/levelup/hero-background.png'),
  'super-hero': require('../../../../assets/levelup/super-hero-background.png'),
};
const PAGE_PICTURE = ARTWORK.hero;

export const bundledCardAssets: CardAssets = {
  placeholder: () => readAssetBytes(require('../../../../assets/levelup/hero-placeholder.png')),
  background: async (key) => (ARTWORK[key] === undefined ? null : readAssetBytes(ARTWORK[key])),
  font: () => readAssetBytes(require('../../../../assets/fonts/Rubik-Bold-48.ttf.zip')),
};

// The photo comes from anywhere: no token goes with it and a failure shows no banner.
const photoClient = createHttpClient({ responseType: 'arraybuffer', timeout: 20000, validateStatus: () => true });

/** The photo's bytes when the download answers 200; null for any other answer or none. */
async function downloadPhoto(url: string): Promise<Uint8Array | null> {
  if (!url) return null;
  try {
    const res = await photoClient.get<ArrayBuffer>(url);
    if (res.status !== 200 || !res.data) return null;
    return new Uint8Array(res.data);
  } catch (e) {
    console.log(`member photo not downloaded: ${String(e)}`);
    return null;
  }
}

function statsLevel(): string | null {
  const state = MemberCubit.instance.state;
  return state instanceof MemberAuthSuccess && state.stats ? state.stats.Level : null;
}

export async function cardFilePath(): Promise<string> {
  return `${await Files.findLocalPath()}/${CARD_FILE_NAME}`;
}

/** Removes the composed card: it carries the member's name and photo. */
export async function removeCard(): Promise<void> {
  const file = await cardFilePath();
  if (await Files.exists(file)) await Files.remove(file);
}

onSignOut(removeCard);

/** Composes the level-up card of the signed-in member and writes it over the previous one. */
export async function createImage(assets: CardAssets = bundledCardAssets): Promise<void> {
  const member = await loadMember();
  if (!member) return;
  const levelKey = levelKeyOf(statsLevel());
  if (levelKey === 'newbie') return;
  const photo = await downloadPhoto(member.Photo);
  const placeholder = await assets.placeholder();
  // A level without artwork of its own is drawn on the hero artwork.
  const background = (await assets.background(levelKey)) ?? (await assets.background('hero'));
  if (!background) throw new Error('no level artwork');
  const font = await readBitmapFont(await assets.font());
  const png = await composeCard({ photo, placeholder, background, font, name: member.Name, levelKey });
  const file = await cardFilePath();
  if (await Files.exists(file)) await Files.remove(file);
  await Files.writeBytes(file, png);
}

/** The level-up page: the card under a burst of stars, and a button that shares it. */
export function CongratulationPage() {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const confetti = useRef<ConfettiHandle>(null);
  const [cardFile, setCardFile] = useState<string | null>(null);
  // The opener waits on this ticket until the page closes.
  const ticket = (useContext(NavigationRouteContext)?.params as { ticket?: string } | undefined)?.ticket;

  useEffect(() => () => settleTicket(ticket), [ticket]);

  useEffect(() => {
    let live = true;
    void cardFilePath()
      .then((file) =>
        requestAnimationFrame(() => {
          if (!live) return;
          setCardFile(file);
          confetti.current?.play();
        }),
      )
      .catch((e: unknown) => console.log(`card folder: ${String(e)}`));
    // Without statistics nothing is known to have been celebrated: nothing is recorded.
    const level = statsLevel();
    if (level !== null) void Global.setLastCongratulationLevel(level);
    return () => {
      live = false;
    };
  }, []);

  const share = async () => {
    await SocialShareSheet.shareFile(await cardFilePath(), 'image/png');
  };

  const navigation = useContext(NavigationContext);
  const uri = cardFile ? Files.displayUri(cardFile) : null;
  return (
    <View style={styles.page} testID="congratulation-page">
      <Image
        testID={uri ? 'congratulation-card' : 'congratulation-default'}
        source={uri ? { uri } : PAGE_PICTURE}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      <Confetti ref={confetti} origin={{ x: width / 2, y: height / 5 }} durationMs={500} />
      <View style={[styles.share, { bottom: insets.bottom + 36, left: (width - 200) / 2 }]}>
        <AButton
          type={AButtonType.Fill}
          color="#F47621"
          text="BAGIKAN"
          leadingIcon={<MaterialIcons name="share" size={18} color="#FFFFFF" />}
          onPressed={() => void share()}
          testID="congratulation-share"
        />
      </View>
      {Platform.OS === 'web' ? (
        // A browser has no system back key of its own on the page.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          testID="congratulation-close"
          onPress={() => navigation?.goBack()}
          style={[styles.close, { top: insets.top + 12 }]}
        >
          <MaterialIcons name="close" size={24} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </View>
  );
}

CongratulationPage.createImage = createImage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  share: { position: 'absolute', width: 200 },
  close: {
    position: 'absolute',
    right: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
});
