import type { ImageProps } from 'expo-image';
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { lazyComponent } from './lazy_component';

export type { ImageContentFit, ImageProps } from 'expo-image';

/** The picture's box, empty until the image code has arrived. */
function ImagePlaceholder({ style }: ImageProps): React.JSX.Element {
  return <View style={style as StyleProp<ViewStyle>} />;
}

/**
 * expo-image's `Image`, whose code loads with the first screen that shows a
 * picture instead of with the first paint. The only module that loads
 * expo-image: draw pictures through this (or `NetworkImage`).
 */
export const AppImage = lazyComponent<ImageProps>(
  'image',
  async () => (await import('expo-image')).Image,
  ImagePlaceholder,
);
