/*
 * Builds a bottom sheet with four share buttons for one product and opens it once the download
 * permission is granted. A tap records an analytics event and a member activity, then leads to a
 * share through startShare, to the paste tutorial, or to a second sheet. Product, index and real
 * pictures travel unchanged from the opening call through the props into the WhatsApp, Instagram
 * and Facebook handlers. The order of logging and sharing differs by button, since some handlers
 * wait for the log before they go on.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MemberActivity, MemberRequest } from '../api/member_request';
import { BottomSheetPageRoute } from '../components/bottom_sheet_page_route';
import { ATheme } from '../global/ui/constants';
import { Global } from '../global/state/global';
import { showToast } from '../global/ui/overlay';
import type { Product } from '../model/product';
import type { RealPic } from '../model/realpic';
import { Analytics, type AnalyticsClient } from '../platform/analytics';
import { newAppEvents, type AppEventsLogger } from '../platform/app_events';
import { BottomSheetType, BottomSheetWidget } from './bottom_sheet_widget';
import { DESC_COPIED, readFlag, ShareOptionButton, SheetPanel, showPasteTutorial, startShare } from './share_common';

export interface ShareSheetOptions {
  /** The photo or real picture on screen; absent from cards and rows. */
  selectedIndex?: number;
  /** Given only from the real-picture rows. */
  realPics?: RealPic[];
}

/**
 * Key under which showPasteTutorial stores 'true' and readFlag looks it up. Changing the text
 * brings the tutorial back for everyone who had turned it off.
 */
export const FACEBOOK_TUTORIAL_KEY = 'DontShowTutorialFacebook';
const PASTE_FACEBOOK = require('../../assets/paste-facebook.jpg');

export interface ShareButtonProps {
  product: Product;
  /**
   * Zero-based position in realPics when that list is given, otherwise in product.Photos. Null or
   * undefined means no single picture was chosen.
   */
  selectedIndex?: number | null;
  realPics?: RealPic[] | null;
  /**
   * When null, the share events go to appEvents alone, and the Instagram event goes nowhere.
   */
  analytics?: AnalyticsClient | null;
  appEvents: AppEventsLogger;
}

/** Opens a further sheet over this one. */
function openSecondSheet(type: BottomSheetType, product: Product, selectedIndex?: number | null, realPics?: RealPic[] | null) {
  const route = new BottomSheetPageRoute(() => (
    <SheetPanel>
      <View style={styles.secondInset}>
        <BottomSheetWidget type={type} product={product} selectedIndex={selectedIndex} realPics={realPics} />
      </View>
    </SheetPanel>
  ));
  // The push is not awaited, so the calling handler ends while the second sheet is still open.
  void route.push();
}

/** The sheet with the four ways to share one product. */
export function ShareButton({ product, selectedIndex, realPics, analytics, appEvents }: ShareButtonProps) {
  const insets = useSafeAreaInsets();
  const params = { ProductID: product.ID };
  const activity = (kind: MemberActivity) => void MemberRequest.activityAdd(kind, String(product.ID));
  // With analytics present both loggers run, one after the other. Without it, appEvents still gets
  // the event unless alwaysAppEvents is false. If the first logger throws, the second is skipped.
  const log = async (name: string, alwaysAppEvents = true) => {
    try {
      if (analytics) await analytics.logEvent(name, params);
      if (analytics || alwaysAppEvents) await appEvents.logEvent(name, params);
    } catch (e) {
      // The error stops here, so a failed log can't keep a handler from its next steps, such as
      // recording the activity or opening the second sheet.
      console.log(`share event ${name}: ${String(e)}`);
    }
  };

  const whatsapp = async () => {
    showToast(DESC_COPIED);
    // Started without waiting, so the progress dialog doesn't hang on the logging below.
    void startShare((s) => s.shareWhatsapp(product, realPics, selectedIndex));
    await log('CLICK_SHARE_WHATSAPP');
    activity(MemberActivity.SHARE_WHATSAPP);
  };

  const instagram = async () => {
    // Without the screen's analytics client neither event is logged.
    await log('CLICK_SHARE_INSTAGRAM', false);
    // Runs after the awaited log, so a slow logger also delays the second sheet.
    activity(MemberActivity.SHARE_INSTAGRAM);
    openSecondSheet(BottomSheetType.instagram, product, selectedIndex, realPics);
  };

  const facebook = async () => {
    // Kept as a function because it runs either at once or later, from a tutorial button.
    const share = () => void startShare((s) => s.shareFacebook(product, realPics, selectedIndex));
    // readFlag also gives false when storage can't be read, so the tutorial is then shown once
    // more.
    if (await readFlag(FACEBOOK_TUTORIAL_KEY)) {
      showToast(DESC_COPIED, 2000, { position: 'bottom' });
      share();
    } else {
      showPasteTutorial(PASTE_FACEBOOK, FACEBOOK_TUTORIAL_KEY, share);
    }
    // Reached in both cases without waiting for the tutorial's answer, so the event counts the tap
    // even if the user closes the tutorial and shares nothing.
    await log('CLICK_SHARE_FACEBOOK');
    activity(MemberActivity.SHARE_FACEBOOK);
  };

  const others = async () => {
    await log('CLICK_SHARE_OTHERS');
    activity(MemberActivity.SHARE_OTHERS);
    // A given realPics decides the count even when it is empty, because an empty array is truthy;
    // product.Photos counts only when realPics is null or undefined.
    const count = realPics ? realPics.length : (product.Photos?.length ?? 0);
    // With three pictures, index 2 is shared directly, while 3, -1 or null opens the second sheet
    // instead. The explicit null tests keep index 0 valid.
    if (selectedIndex !== null && selectedIndex !== undefined && selectedIndex >= 0 && selectedIndex < count) {
      void startShare((s) => s.shareOthers(product, { selectedPhoto: selectedIndex, realPics }));
    } else {
      openSecondSheet(BottomSheetType.others, product);
    }
  };

  return (
    <ScrollView
      testID="share-sheet"
      contentContainerStyle={[ATheme.boxEdgeInsets, { paddingBottom: 15 + insets.bottom }]}
    >
      <Text style={ATheme.textHeader2}>{product.Title}</Text>
      <View style={{ height: 15 }} />
      <View style={styles.row}>
        <ShareOptionButton label="Bagikan ke WhatsApp" icon="whatsapp" color="#25D366" onPress={() => void whatsapp()} testID="share-whatsapp" />
        <ShareOptionButton label="Bagikan ke Instagram" icon="instagram" color="#DD4B39" onPress={() => void instagram()} testID="share-instagram" />
      </View>
      <View style={{ height: 15 }} />
      <View style={[styles.row, { justifyContent: 'space-evenly' }]}>
        <ShareOptionButton label="Bagikan ke Facebook" icon="facebook" color="#3B5998" onPress={() => void facebook()} testID="share-facebook" />
        <ShareOptionButton label="Bagikan ke Lainnya" icon="share" color="#11A500" onPress={() => void others()} testID="share-others" />
      </View>
    </ScrollView>
  );
}

/**
 * Opens the share sheet for one product (after the storage-permission check). Every product
 * screen calls this one function.
 */
export async function openShareSheet(product: Product, options: ShareSheetOptions = {}): Promise<void> {
  // When permission is refused the function returns without opening anything, and the caller gets
  // no signal of it.
  if (!(await Global.checkDownloadPermission())) return;
  // Created outside the route's builder, so building the sheet again reuses the same logger.
  const appEvents = newAppEvents();
  const route = new BottomSheetPageRoute(() => (
    <SheetPanel>
      <ShareButton
        product={product}
        selectedIndex={options.selectedIndex}
        realPics={options.realPics}
        analytics={Analytics}
        appEvents={appEvents}
      />
    </SheetPanel>
  ));
  // Not awaited: the returned promise resolves when the sheet is pushed, not when it closes.
  void route.push();
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 15 },
  secondInset: { padding: 8 },
});
