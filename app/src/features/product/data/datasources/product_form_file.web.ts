import type { DeviceFile, ProductImageFile } from '../../domain/entities/product_request';

function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

function isBlob(image: ProductImageFile): image is Blob {
  return typeof Blob !== 'undefined' && image instanceof Blob;
}

async function readDeviceFile(file: DeviceFile): Promise<{ bytes: ArrayBuffer; name: string }> {
  if (file.uri === '') throw new Error('no photo picked');
  // A picker on the web hands out blob: or data: addresses, which fetch reads in place.
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`photo not readable (${response.status})`);
  return { bytes: await response.arrayBuffer(), name: file.name || lastSegment(file.uri) };
}

/**
 * Appends the photo as a file part ("image" unless named otherwise). The content is read first, so a file that cannot
 * be read fails here rather than half-way through the upload.
 */
export async function appendImageFile(
  form: FormData,
  image: ProductImageFile,
  partName = 'image',
): Promise<void> {
  const { bytes, name } = isBlob(image)
    ? {
        bytes: await image.arrayBuffer(),
        name:
          'name' in image && typeof image.name === 'string' && image.name ? image.name : 'image',
      }
    : await readDeviceFile(image);
  form.append(partName, new Blob([bytes], { type: 'application/octet-stream' }), name);
}
