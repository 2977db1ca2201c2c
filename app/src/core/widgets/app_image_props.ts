import type { ImageProps } from 'expo-image';

import type { PictureSize } from '../helper/picture_sizes';

/** What the browser is given to choose a picture's size itself (the web build only). */
export interface WebPictureSizes {
  sizes: readonly PictureSize[];
  /** The box's width in CSS pixels; unknown: the viewport's. */
  boxWidth?: number;
  /** The widest size only. */
  largest?: boolean;
}

/** expo-image's props, and the sizes the web build turns into `srcset`. */
export type AppImageProps = ImageProps & { pictureSizes?: WebPictureSizes };
