import { debugLog } from '../helper/debug_log';
import type { PickedImage } from './pick_image';

/** The longest side a picture keeps before upload, and the JPEG quality it is saved at. */
export const UPLOAD_LONGEST_SIDE = 1600;
export const UPLOAD_JPEG_QUALITY = 0.8;

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'photo'}.jpg`;
}

/**
 * The picture made smaller on the device, so a phone photo does not upload megabytes: its
 * longest side at most 1600 px, saved as JPEG at 0.8. A picture the platform cannot read goes
 * on as it is (the server refuses what is no picture).
 */
export async function downscalePhoto(image: PickedImage): Promise<PickedImage> {
  try {
    // Fetched with the first picture, not at start-up.
    const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
    const original = await ImageManipulator.manipulate(image.uri).renderAsync();
    const longest = Math.max(original.width, original.height);
    let ref = original;
    if (longest > UPLOAD_LONGEST_SIDE) {
      const context = ImageManipulator.manipulate(image.uri);
      context.resize(
        original.width >= original.height
          ? { width: UPLOAD_LONGEST_SIDE }
          : { height: UPLOAD_LONGEST_SIDE },
      );
      ref = await context.renderAsync();
    }
    const saved = await ref.saveAsync({ compress: UPLOAD_JPEG_QUALITY, format: SaveFormat.JPEG });
    return { uri: saved.uri, name: jpegName(image.name), mimeType: 'image/jpeg' };
  } catch (error) {
    debugLog('downscaling failed', String(error));
    return image;
  }
}
