/*
 * Draws the send button in its own padded bar and leaves the sending to the caller through onSend.
 * It knows neither the message nor the phone number.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetPicture } from '../../../components/asset_picture';
import { AButton } from '../../../components/button';
import { whatsappPng } from '../../../components/pictures/whatsapp_png';
import { ATheme } from '../../../global/ui/constants';

export interface FollowUpSendBarProps {
  bottomInset: number;
  onSend: () => void;
}

/** The bar under the scrolling boxes that sends the message over WhatsApp. */
export function FollowUpSendBar({ bottomInset, onSend }: FollowUpSendBarProps) {
  // The caller supplies the inset, which is added to a base padding of 12: an inset of 34 gives
  // 46, and 0 leaves 12.
  return (
    <View style={[styles.bar, ATheme.boxShadowOnly, { paddingBottom: 12 + bottomInset }]}>
      <AButton
        text="Follow Up Customer"
        color="#25D366"
        leadingIcon={<AssetPicture picture={whatsappPng} size={16} />}
        onPressed={onSend}
        testID="follow-up-send"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 20, paddingTop: 12, backgroundColor: '#FFFFFF' },
});
