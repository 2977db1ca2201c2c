import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { AppImageProps } from './app_image_props';
import { lazyComponent } from './lazy_component';

export type { ImageContentFit } from 'expo-image';

/** The picture's box, empty until the image code has arrived. */
function ImagePlaceholder({ style }: AppImageProps): React.JSX.Element {
  return <View style={style as StyleProp<ViewStyle>} />;
}

/**
 * expo-image's `Image`, whose code loads with the first screen that shows a
 * picture instead of with the first paint. The only module that loads
 * expo-image: draw pictures through this (or `NetworkImage`).
 */
export const AppImage = lazyComponent<AppImageProps>(
  'image',
  // `pictureSizes` is the browser's: phones are given the one address that fits (NetworkImage).
  async () => (await import('expo-image')).Image,
  ImagePlaceholder,
);
