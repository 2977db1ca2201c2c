import { randomBytes } from 'node:crypto';
import sharp from 'sharp';
import { badInput } from './errors.ts';
import { withSharp } from './picture_sizes.ts';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
export const DEFAULT_AVATAR = 'default-avatar.png';

export type ImageKind = 'jpeg' | 'png' | 'webp';

export const CONTENT_TYPES: Record<ImageKind, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

const EXTENSIONS: Record<ImageKind, string> = { jpeg: 'jpg', png: 'png', webp: 'webp' };

/** Media names are ours alone: a random stem and the extension of the content. */
export const MEDIA_NAME = /^[a-z0-9][a-z0-9-]{0,80}\.(jpg|png|webp)$/;

/** The image kind from the first bytes, whatever the file's name or declared type. */
function sniffImage(bytes: Buffer): ImageKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'jpeg';
  }
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return 'png';
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return 'webp';
  }
  return null;
}

export function mediaName(kind: ImageKind, stem = randomBytes(12).toString('hex')): string {
  return `${stem}.${EXTENSIONS[kind]}`;
}

/**
 * Checks that an upload is a JPEG, PNG or WebP picture that decodes, and re-encodes it in the same
 * format: this drops embedded metadata (camera, GPS position) and anything hidden after the image.
 */
export function cleanUpload(bytes: Buffer): Promise<{ kind: ImageKind; bytes: Buffer }> {
  return withSharp(() => cleaned(bytes));
}

async function cleaned(bytes: Buffer): Promise<{ kind: ImageKind; bytes: Buffer }> {
  const kind = sniffImage(bytes);
  const refusal = badInput('image: the picture must be a JPEG, PNG or WebP image.');
  if (kind === null) throw refusal;
  try {
    const image = sharp(bytes, { failOn: 'error', limitInputPixels: 40_000_000 });
    const meta = await image.metadata();
    if (meta.format !== kind) throw refusal;
    const pipeline = image
      .rotate()
      .resize({ width: 1600, height: 1600, fit: 'inside', withoutEnlargement: true });
    const out =
      kind === 'jpeg'
        ? pipeline.jpeg({ quality: 85 })
        : kind === 'png'
          ? pipeline.png()
          : pipeline.webp({ quality: 85 });
    return { kind, bytes: await out.toBuffer() };
  } catch (error) {
    if (error === refusal) throw refusal;
    throw badInput('image: the picture could not be read as an image.');
  }
}

/** Links by the store of this process: this server's /media, or the bucket's public address. */
let linkOf = (origin: string, name: string) => `${origin}/media/${name}`;

export function linkPicturesTo(url: (origin: string, name: string) => string) {
  linkOf = url;
}

export function mediaUrl(origin: string, name: string): string {
  return linkOf(origin, name);
}
