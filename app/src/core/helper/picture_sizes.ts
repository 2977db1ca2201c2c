/** One stored size of a picture, as the server lists them. */
export type PictureFormat = 'webp' | 'jpeg';

export interface PictureSize {
  /** In pixels. */
  readonly width: number;
  readonly format: PictureFormat;
  readonly url: string;
}

/**
 * A size with nine tenths of the pixels a box shows fills it: the difference does not show, and
 * a card on a phone of 1.75 pixels per point (191 points wide: 334 pixels) takes the 320-pixel
 * size, a fifth of the bytes of the next one.
 */
export const FILL = 0.9;

/** The sizes of one format, narrowest first. */
function ofFormat(sizes: readonly PictureSize[], format: PictureFormat): PictureSize[] {
  return sizes.filter((s) => s.format === format).sort((a, b) => a.width - b.width);
}

/**
 * The size to load into a box `boxWidth` points wide on a screen of `pixelRatio` pixels per
 * point: the narrowest that fills it (see FILL), else the widest there is. WebP, which every phone reads;
 * undefined without sizes (the picture itself is loaded then).
 */
export function pickSize(
  sizes: readonly PictureSize[],
  boxWidth: number,
  pixelRatio: number,
  format: PictureFormat = 'webp',
): PictureSize | undefined {
  const list = ofFormat(sizes, format);
  const needed = Math.ceil(boxWidth * pixelRatio * FILL);
  return list.find((s) => s.width >= needed) ?? list[list.length - 1];
}

/** The widest size of the format: what a product's page shows. */
export function largestSize(
  sizes: readonly PictureSize[],
  format: PictureFormat = 'webp',
): PictureSize | undefined {
  return ofFormat(sizes, format).pop();
}

/** A `srcset` of one format ("… 320w, … 800w"); empty without sizes of it. */
export function srcSetOf(sizes: readonly PictureSize[], format: PictureFormat): string {
  return ofFormat(sizes, format)
    .map((s) => `${s.url} ${s.width}w`)
    .join(', ');
}
