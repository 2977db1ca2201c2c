import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { collectWhenQuiet } from './memory.ts';
import type { ImageKind } from './media.ts';

/** The widths every picture is kept in besides its original: cards, phones' screens, large screens. */
export const PICTURE_WIDTHS = [320, 800, 1600] as const;

/** WebP for every client that reads it (all current ones), JPEG for the rest. */
export type SizeFormat = 'webp' | 'jpeg';
export const SIZE_FORMATS: readonly SizeFormat[] = ['webp', 'jpeg'];

/** The cards' size, seen small: a lower quality there shows nothing and saves a third. */
const CARD_WIDTH = 320;

const KIND_OF: Record<SizeFormat, ImageKind> = { webp: 'webp', jpeg: 'jpeg' };
const EXTENSION: Record<SizeFormat, string> = { webp: 'webp', jpeg: 'jpg' };

export interface MadeSize {
  /** `<original's stem>-<width>w-<hash of the bytes>.<ext>`: a new content never reuses a name. */
  name: string;
  width: number;
  format: SizeFormat;
  kind: ImageKind;
  bytes: Buffer;
}

/**
 * A variant's name: it never changes under its name, so clients and CDNs may keep it for good.
 * Matches MEDIA_NAME for every stem of ours (at most 24 characters).
 */
export const SIZE_NAME = /-\d{1,4}w-[0-9a-f]{16}\.(webp|jpg)$/;

/**
 * libvips keeps decoded images and operations in a cache of its own (50 MB by default) and
 * each pipeline may run on as many threads as there are cores: after a burst of uploads that
 * memory stays with the process. Pictures are made once, so nothing is cached, and each
 * pipeline runs on one thread; `withSharp` bounds how many run at once.
 */
export function boundSharp(): void {
  sharp.cache(false);
  sharp.concurrency(1);
}
boundSharp();

const PIPELINES_AT_ONCE = 2;
let running = 0;
const waiting: (() => void)[] = [];

/** Runs `work` when fewer than PIPELINES_AT_ONCE others are: uploads and sizes share the slots. */
export async function withSharp<T>(work: () => Promise<T>): Promise<T> {
  if (running >= PIPELINES_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
  else running += 1;
  try {
    return await work();
  } finally {
    const next = waiting.shift();
    if (next === undefined) running -= 1;
    else next();
    collectWhenQuiet();
  }
}

/** The widths a picture `width` pixels wide is kept in: never wider than itself. */
export function widthsFor(width: number): number[] {
  return [...new Set(PICTURE_WIDTHS.map((w) => Math.min(w, width)))].sort((a, b) => a - b);
}

const stemOf = (name: string) => name.replace(/\.[a-z]+$/, '');

/**
 * The sizes of a stored picture (already cleaned: upright, without metadata), each width in
 * WebP and in JPEG (transparency laid on white), smallest first.
 */
export function makeSizes(sourceName: string, bytes: Buffer): Promise<MadeSize[]> {
  return withSharp(() => renderSizes(sourceName, bytes));
}

/** `makeSizes` outside the shared slots: for the seed, which runs before any upload. */
export async function renderSizes(sourceName: string, bytes: Buffer): Promise<MadeSize[]> {
  const source = sharp(bytes, { failOn: 'none' });
  const { width } = await source.metadata();
  if (width === undefined || width <= 0) throw new Error(`${sourceName}: no width`);
  const made: MadeSize[] = [];
  for (const w of widthsFor(width)) {
    const resized = source.clone().resize({ width: w, withoutEnlargement: true });
    for (const format of SIZE_FORMATS) {
      const out =
        format === 'webp'
          ? await resized
              .clone()
              .webp({ quality: w <= CARD_WIDTH ? 70 : 78 })
              .toBuffer()
          : await resized
              .clone()
              .flatten({ background: '#ffffff' })
              .jpeg({ quality: 80, progressive: true })
              .toBuffer();
      const hash = createHash('sha256').update(out).digest('hex').slice(0, 16);
      made.push({
        name: `${stemOf(sourceName)}-${w}w-${hash}.${EXTENSION[format]}`,
        width: w,
        format,
        kind: KIND_OF[format],
        bytes: out,
      });
    }
  }
  return made;
}
