import type { ImageSourcePropType } from 'react-native';

// Bundled logos by the names `Ongkir.getImageAssetName` answers (files in assets/courier/).
const LOGOS: Record<string, ImageSourcePropType> = {
  'anteraja.png': require('../../assets/courier/anteraja.png'),
  'jne.png': require('../../assets/courier/jne.png'),
  'jnt.png': require('../../assets/courier/jnt.png'),
  'lion.png': require('../../assets/courier/lion.png'),
  'pos.png': require('../../assets/courier/pos.png'),
  'sapx.png': require('../../assets/courier/sapx.png'),
  'sicepat.png': require('../../assets/courier/sicepat.png'),
  'ninja.png': require('../../assets/courier/ninja.png'),
  'idexpress.png': require('../../assets/courier/idexpress.png'),
};

/** The bundled image of a courier logo name, or null (show the generic icon) when there is none. */
export function courierLogo(assetName: string): ImageSourcePropType | null {
  return LOGOS[assetName] ?? null;
}
