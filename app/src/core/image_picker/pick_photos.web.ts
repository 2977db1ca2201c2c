import * as DocumentPicker from 'expo-document-picker';

import { debugLog } from '../helper/debug_log';
import type { PickedImage } from './pick_image';

/**
 * The browser's file chooser, several pictures at once (a phone's browser offers its camera
 * there too). Opened straight from the tap: browsers allow the dialog only while it is fresh.
 */
export async function pickPhotos(limit: number): Promise<PickedImage[]> {
  try {
    const result = await DocumentPicker.getDocumentAsync({
      type: 'image/*',
      multiple: true,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return [];
    return result.assets.slice(0, limit).map((asset) => ({
      uri: asset.uri,
      name: asset.name,
      mimeType: asset.mimeType,
      file: asset.file,
    }));
  } catch (error) {
    debugLog('file picker failed', String(error));
    return [];
  }
}
