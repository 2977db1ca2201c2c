import React, { useState } from 'react';
import {
  PixelRatio,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { largestSize, pickSize, type PictureSize } from '../helper/picture_sizes';
import { AppIcon } from './app_icon';
import { AppImage, type ImageContentFit } from './app_image';

export interface NetworkImageProps {
  /** The picture's address; a missing or empty one shows the neutral fallback. */
  uri: string | null | undefined;
  /**
   * What the picture shows, for assistive technology; '' marks it decorative
   * (its meaning is already in the text beside it) and hides it.
   */
  alt: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** 'high' for the picture the screen opens on: fetched first, never held back as off-screen. */
  priority?: 'high';
  /**
   * The picture's stored sizes (see `ProductEntiti.imageSizes`): the narrowest that fills the
   * box is loaded in place of `uri` (the browser chooses from them by `srcset`). None: `uri`.
   */
  sizes?: readonly PictureSize[];
  /** The box's width in points, when the layout knows it; else the window's width. */
  boxWidth?: number;
  /** Loads the widest size whatever the box: the product's page. */
  largest?: boolean;
  testID?: string;
}

/** The address a phone loads: the size that fits the box, or the picture itself. */
function phoneUri(
  uri: string,
  sizes: readonly PictureSize[] | undefined,
  boxWidth: number,
  largest: boolean,
): string {
  if (sizes === undefined || sizes.length === 0) return uri;
  const size = largest ? largestSize(sizes) : pickSize(sizes, boxWidth, PixelRatio.get());
  return size?.url ?? uri;
}

const PLACEHOLDER_GREY = '#E6E6E6';
const FALLBACK_ICON = '#B5B5B5';

/**
 * A picture from the network: a neutral grey box while it loads, and the same
 * box with a picture glyph when it fails or has no address, so a grid never
 * shows a hole or breaks its layout.
 */
export function NetworkImage({
  uri,
  alt,
  style,
  contentFit = 'cover',
  priority,
  sizes,
  boxWidth,
  largest = false,
  testID,
}: NetworkImageProps): React.JSX.Element {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const window = useWindowDimensions();
  const usable = typeof uri === 'string' && uri.length > 0 && failedUri !== uri;
  const web = Platform.OS === 'web';
  return (
    <View style={[styles.box, style]} testID={testID}>
      {usable ? (
        <AppImage
          source={{ uri: web ? uri : phoneUri(uri, sizes, boxWidth ?? window.width, largest) }}
          pictureSizes={
            web && sizes !== undefined && sizes.length > 0
              ? { sizes, boxWidth, largest }
              : undefined
          }
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          transition={150}
          cachePolicy="memory-disk"
          priority={priority}
          onError={() => setFailedUri(uri)}
          alt={alt}
          accessible={alt.length > 0}
          accessibilityLabel={alt}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View
          style={styles.fallback}
          testID={testID ? `${testID}-fallback` : undefined}
          {...(alt ? { role: 'img' as const, 'aria-label': alt } : { 'aria-hidden': true })}
        >
          <AppIcon name="photo" color={FALLBACK_ICON} size={28} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: PLACEHOLDER_GREY, overflow: 'hidden' },
  fallback: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
