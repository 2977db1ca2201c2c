import type { ImageContentFit, ImageProps } from 'expo-image';
import React from 'react';
import { Image, type ImageResizeMode, type ImageSourcePropType } from 'react-native';

// Types only: the browser draws pictures itself and caches them by their HTTP headers,
// so expo-image stays out of the web build.
export type { ImageContentFit, ImageProps } from 'expo-image';

const RESIZE_MODE: Record<ImageContentFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

/** A picture drawn by the browser, with the props the app gives expo-image on phones. */
function WebImage({
  source,
  style,
  contentFit = 'cover',
  onError,
  alt,
  accessibilityLabel,
  testID,
}: ImageProps): React.JSX.Element {
  // React Native's Image writes its label as the inner <img>'s alt; '' leaves it decorative.
  const name = alt ?? accessibilityLabel ?? '';
  return (
    <Image
      source={source as ImageSourcePropType}
      style={style as React.ComponentProps<typeof Image>['style']}
      resizeMode={RESIZE_MODE[contentFit]}
      onError={onError ? () => onError({ error: 'the picture did not load' }) : undefined}
      {...(name ? { role: 'img' as const, 'aria-label': name } : {})}
      testID={testID}
    />
  );
}

export const AppImage = Object.assign(WebImage, { preload: async () => undefined });
