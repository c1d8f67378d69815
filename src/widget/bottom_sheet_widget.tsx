/*
 * Offers two share buttons for a product, chosen by `type`, and hands the matching share call to
 * startShare. The Instagram buttons first read a stored flag, which decides between a toast with
 * an immediate share and a paste tutorial that receives the share as a callback. The other buttons
 * go to startShare directly.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ATheme } from '../global/ui/constants';
import { showToast } from '../global/ui/overlay';
import type { Product } from '../model/product';
import type { RealPic } from '../model/realpic';
import { DESC_COPIED, readFlag, ShareOptionButton, showPasteTutorial, startShare } from './share_common';

/**
 * The values also end up in the sheet's testID, as in "share-sheet-instagram".
 */
export enum BottomSheetType {
  instagram = 'instagram',
  others = 'others',
}

/**
 * The same key is read before sharing and passed to the tutorial, so both must keep using this one
 * constant.
 */
export const INSTAGRAM_TUTORIAL_KEY = 'DontShowTutorialInstagram';
const INSTAGRAM_RED = '#DD4B39';
const OTHERS_GREEN = '#11A500';
const PASTE_INSTAGRAM = require('../../assets/paste-instagram.jpg');

export interface BottomSheetWidgetProps {
  type: BottomSheetType;
  product: Product;
  /**
   * Passed on as it is, null included, and only to the Instagram calls; the other buttons do not
   * use it.
   */
  selectedIndex?: number | null;
  realPics?: RealPic[] | null;
}

/** The second share sheet: Instagram story or post, or the main photo or all photos for another app. */
export function BottomSheetWidget({ type, product, selectedIndex, realPics }: BottomSheetWidgetProps) {
  // Nothing is shared at the press itself: `share` is only prepared here and waits for the flag to
  // be read.
  const instagram = (kind: 'story' | 'post') => {
    const share = () =>
      void startShare(
        (s) => (kind === 'story' ? s.shareInstagramStory(product, realPics, selectedIndex) : s.shareInstagramPost(product, realPics, selectedIndex)),
        { spinner: 'default' },
      );
    void readFlag(INSTAGRAM_TUTORIAL_KEY).then((hidden) => {
      if (hidden) {
        showToast(DESC_COPIED, 2000, { position: 'bottom' });
        share();
      } else {
        // The share is handed over, not started, so it goes ahead only if the tutorial calls it.
        showPasteTutorial(PASTE_INSTAGRAM, INSTAGRAM_TUTORIAL_KEY, share);
      }
    });
  };
  // The main photo is asked for as index 0; for all photos the options stay empty and name no
  // photo.
  const others = (mainOnly: boolean) =>
    void startShare((s) => s.shareOthers(product, mainOnly ? { selectedPhoto: 0 } : {}), {
      spinner: 'default',
      // Given as a hook instead of being shown here, which leaves the moment of the toast to
      // startShare.
      beforeRun: () => showToast(DESC_COPIED, 2000, { position: 'bottom' }),
    });

  // Any type other than Instagram gets the two photo buttons.
  const isInstagram = type === BottomSheetType.instagram;
  return (
    <View style={styles.box} testID={`share-sheet-${type}`}>
      <View style={ATheme.boxEdgeInsets}>
        <Text style={ATheme.textHeader2}>{product.Title}</Text>
        <View style={{ height: 15 }} />
        <View style={styles.row}>
          {isInstagram ? (
            <>
              <ShareOptionButton label="Instagram Story" icon="instagram" color={INSTAGRAM_RED} onPress={() => instagram('story')} testID="share-instagram-story" />
              <ShareOptionButton label="Instagram Post" icon="instagram" color={INSTAGRAM_RED} onPress={() => instagram('post')} testID="share-instagram-post" />
            </>
          ) : (
            <>
              <ShareOptionButton label="Foto Utama" icon="share" color={OTHERS_GREEN} onPress={() => others(true)} testID="share-others-main" />
              <ShareOptionButton label="Semua Foto" icon="share" color={OTHERS_GREEN} onPress={() => others(false)} testID="share-others-all" />
            </>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 180, backgroundColor: 'rgba(255,255,255,0.54)', borderRadius: 15 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', gap: 15 },
});
