import type { ImageContentFit, ImageProps } from 'expo-image';
import React from 'react';
import { Image, StyleSheet, type ImageResizeMode, type ImageSourcePropType } from 'react-native';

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

function uriOf(source: ImageProps['source']): string | null {
  if (source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source)
    return typeof source.uri === 'string' ? source.uri : null;
  return null;
}

/**
 * A picture drawn by the browser, with the props the app gives expo-image on phones.
 * Pictures from the network are plain `<img>` elements: they paint as soon as the bytes are
 * there (a preloaded one with the first drawing), where React Native's Image waits for its
 * own load round trip and a second render, and they cost no state or effect per picture.
 * Below the fold they load lazily, unless asked for with a high priority. Bundled assets
 * (numbers from the asset registry) keep React Native's Image, which resolves them.
 */
function WebImage({
  source,
  style,
  contentFit = 'cover',
  onError,
  alt,
  accessibilityLabel,
  priority,
  testID,
}: ImageProps): React.JSX.Element {
  // '' leaves the picture decorative.
  const name = alt ?? accessibilityLabel ?? '';
  const uri = uriOf(source);
  if (uri !== null) {
    return (
      <img
        src={uri}
        alt={name}
        data-testid={testID}
        draggable={false}
        loading={priority === 'high' ? 'eager' : 'lazy'}
        fetchPriority={priority === 'high' ? 'high' : 'auto'}
        onError={onError ? () => onError({ error: 'the picture did not load' }) : undefined}
        // React Native styles here are boxes in pixels, which is what the DOM reads too.
        style={{
          // Replaced elements keep their own size when placed absolutely: fill the box.
          display: 'block',
          width: '100%',
          height: '100%',
          ...(StyleSheet.flatten(style) as React.CSSProperties),
          objectFit: contentFit,
        }}
      />
    );
  }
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
