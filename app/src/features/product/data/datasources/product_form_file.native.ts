import type { ProductImageFile } from '../../domain/entities/product_request';

function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? uri;
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Appends the photo as a file part ("image" unless named otherwise). React Native's networking streams a
 * `{ uri, name, type }` part from the device; the file is opened first so that a path naming
 * no readable file fails here.
 */
export async function appendImageFile(
  form: FormData,
  image: ProductImageFile,
  partName = 'image',
): Promise<void> {
  if (image instanceof Blob) throw new TypeError('a photo on a phone is a device file');
  if (image.uri === '') throw new Error('no photo picked');
  const content = await (await fetch(image.uri)).blob();
  const length = content.size;
  // Release the native copy at once; the upload streams from the file itself.
  (content as Blob & { close?: () => void }).close?.();
  if (length === 0) throw new Error('photo is empty or not readable');
  const part = {
    uri: image.uri,
    name: image.name || lastSegment(image.uri),
    type: 'application/octet-stream',
  };
  // React Native's FormData takes file descriptors; the DOM typing knows only Blobs.
  form.append(partName, part as unknown as Blob);
}
