import type { ImageContentFit, ImageProps } from 'expo-image';
import React from 'react';
import { Image, StyleSheet, type ImageResizeMode, type ImageSourcePropType } from 'react-native';

import { FILL, largestSize, srcSetOf } from '../helper/picture_sizes';
import type { AppImageProps, WebPictureSizes } from './app_image_props';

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
 * The `srcset`s of a picture's sizes, WebP and JPEG, with the box's width as `sizes` (less the
 * tenth a size may lack, see FILL): the browser loads the narrowest that fills the box at its
 * pixel ratio (the widest alone when asked for). Undefined when no WebP size is listed.
 */
export function sourcesOf(picture: WebPictureSizes) {
  const pick = (format: 'webp' | 'jpeg') => {
    if (!picture.largest) return srcSetOf(picture.sizes, format);
    return largestSize(picture.sizes, format)?.url ?? '';
  };
  const webp = pick('webp');
  if (webp === '') return undefined;
  const width = picture.boxWidth;
  return {
    webp,
    jpeg: pick('jpeg'),
    // The browser takes the narrowest size with at least a pixel for each of these.
    sizes:
      picture.largest || width === undefined || width <= 0
        ? '100vw'
        : `${Math.ceil(width * FILL)}px`,
  };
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
  pictureSizes,
}: AppImageProps): React.JSX.Element {
  // '' leaves the picture decorative.
  const name = alt ?? accessibilityLabel ?? '';
  const uri = uriOf(source);
  if (uri !== null) {
    const sources = pictureSizes === undefined ? undefined : sourcesOf(pictureSizes);
    const img = (
      <img
        src={uri}
        srcSet={sources?.jpeg || undefined}
        sizes={sources?.jpeg ? sources.sizes : undefined}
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
    if (sources === undefined) return img;
    // The picture element takes no box: the img fills the view as it does alone.
    return (
      <picture style={{ display: 'contents' }}>
        <source type="image/webp" srcSet={sources.webp} sizes={sources.sizes} />
        {img}
      </picture>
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
