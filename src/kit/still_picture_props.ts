import type { ImageStyle, StyleProp } from 'react-native';

import type { AssetModule } from '../platform/assets';

/** How a still picture fills its box: as `Image`'s resize modes of the same names. */
export type StillFit = 'stretch' | 'contain' | 'cover' | 'center';

export interface StillPictureProps {
  source: AssetModule;
  style?: StyleProp<ImageStyle>;
  resizeMode?: StillFit;
  testID?: string;
}
