import * as DocumentPicker from 'expo-document-picker';

import { debugLog } from '../helper/debug_log';

/**
 * A file the platform's file picker delivered: its address on the device (a
 * blob address on the web, where `file` is the browser's File as well).
 */
export interface PickedFile {
  uri: string;
  name: string;
  mimeType?: string;
  file?: File;
}

/**
 * Asks the platform's file picker for one file of any type. Resolves with
 * nothing when the user backs out or the picker fails. Imported statically:
 * browsers open the file dialog only while the tap that asked for it is fresh.
 */
export async function pickSingleFile(): Promise<PickedFile | null> {
  let result: DocumentPicker.DocumentPickerResult;
  try {
    // Copied into the app's cache, so the address stays readable until publishing.
    result = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
  } catch (error) {
    debugLog('file picker failed', String(error));
    return null;
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return { uri: asset.uri, name: asset.name, mimeType: asset.mimeType, file: asset.file };
}
