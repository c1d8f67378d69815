import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetPicture, pictureBox } from '../../../components/asset_picture';
import { homeBackgroundPng } from '../../../components/pictures/home_background_png';
import { backgroundTops } from '../dashboard_rules';

export interface DashboardBackgroundProps {
  /** The status bar's height. */
  top: number;
  /** How far the page has scrolled. */
  offset: number;
  width: number;
}

/** Behind the page: a green band as tall as the status bar, then the header picture across the full width. */
export function DashboardBackground({ top, offset, width }: DashboardBackgroundProps) {
  const tops = backgroundTops(top, offset);
  const box = pictureBox(homeBackgroundPng, width);
  return (
    <>
      <View pointerEvents="none" testID="dashboard-band" style={[styles.layer, styles.band, { height: top, top: tops.band }]} />
      <View pointerEvents="none" style={[styles.layer, { top: tops.picture }]}>
        <AssetPicture picture={homeBackgroundPng} width={box.width} height={box.height} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0 },
  band: { backgroundColor: '#B9D741' },
});
