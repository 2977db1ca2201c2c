import type * as ImagePickerModule from 'expo-image-picker';
import { useSyncExternalStore } from 'react';
import { Linking } from 'react-native';

import { debugLog } from '../helper/debug_log';

type ImagePickerApi = typeof ImagePickerModule;
type Asset = ImagePickerModule.ImagePickerAsset;
type Result = ImagePickerModule.ImagePickerResult;

/**
 * A picture as the platform delivered it: its address on the device (a blob
 * or data address on the web, where `file` holds the browser's File too).
 */
export interface PickedImage {
  uri: string;
  name: string;
  mimeType?: string;
  file?: File;
}

export type OnPicked = (image: PickedImage, fileName: string) => void;

export type Source = 'camera' | 'gallery';

interface OpenSheet {
  /** Receives every picture delivered (one unless `limit` allows more). */
  onPickedAll: (images: PickedImage[]) => void;
  /** How many pictures the gallery may deliver at once. */
  limit: number;
  closed: () => void;
}

/**
 * What the camera permission came to on this sheet: refused (the system may ask again next
 * time) or refused for good (only the system settings can give it back). Either way the sheet
 * goes on with the gallery, which needs no permission.
 */
export type CameraRefusal = 'refused' | 'blocked';

// The one sheet that can be open; the host below draws it.
let openSheet: OpenSheet | null = null;
let cameraRefusal: CameraRefusal | null = null;
const sheetListeners = new Set<() => void>();

function notifySheet(): void {
  for (const listener of [...sheetListeners]) listener();
}

function setSheet(next: OpenSheet | null): void {
  openSheet = next;
  cameraRefusal = null;
  notifySheet();
}

function refuseCamera(refusal: CameraRefusal): void {
  cameraRefusal = refusal;
  notifySheet();
}

/** The open sheet's camera refusal, redrawn when it changes. */
export function useCameraRefusal(): CameraRefusal | null {
  return useSyncExternalStore(
    subscribe,
    () => cameraRefusal,
    () => cameraRefusal,
  );
}

/** The system settings page of this app, where a camera refused for good is allowed again. */
export function openAppSettings(): void {
  Linking.openSettings().catch((error: unknown) => debugLog('no settings page', String(error)));
}

/** Closes the open sheet, if any (cancel, a tap outside, the back key). */
export function closeSheet(): void {
  const sheet = openSheet;
  if (!sheet) return;
  setSheet(null);
  sheet.closed();
}

function fileNameOf(asset: Asset): string {
  if (asset.fileName) return asset.fileName;
  const last = asset.uri.split(/[/\\]/).pop() ?? '';
  if (last && !last.startsWith('data:') && last.includes('.')) return last;
  const extension = asset.mimeType?.split('/')[1] ?? 'jpg';
  return `image.${extension}`;
}

async function launch(source: Source, limit: number): Promise<Result | null> {
  // The platform picker is fetched with the first choice, not at start-up.
  const ImagePicker: ImagePickerApi = await import('expo-image-picker');
  // No resizing, compression or conversion: the picture goes on as delivered.
  const asDelivered: ImagePickerModule.ImagePickerOptions = {
    mediaTypes: 'images',
    allowsEditing: false,
    quality: 1,
    preferredAssetRepresentationMode:
      ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Current,
  };
  if (source === 'camera') {
    // Asked at the tap on "camera", where the system shows why (the usage text) beside it.
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      refuseCamera(permission.canAskAgain ? 'refused' : 'blocked');
      return null;
    }
    return ImagePicker.launchCameraAsync(asDelivered);
  }
  return ImagePicker.launchImageLibraryAsync(
    limit > 1
      ? { ...asDelivered, allowsMultipleSelection: true, selectionLimit: limit }
      : asDelivered,
  );
}

/** Runs one choice of the sheet: a delivered picture closes the sheet and reaches `onPicked`. */
export async function choose(source: Source): Promise<void> {
  const sheet = openSheet;
  if (!sheet) return;
  let result: Result | null;
  try {
    result = await launch(source, sheet.limit);
  } catch (error) {
    // A refused permission or a picker error delivers nothing; the sheet stays.
    debugLog('image picker failed', String(error));
    return;
  }
  const assets = result && !result.canceled ? result.assets.slice(0, sheet.limit) : [];
  if (assets.length === 0 || openSheet !== sheet) return;
  closeSheet();
  sheet.onPickedAll(
    assets.map((asset) => ({
      uri: asset.uri,
      name: fileNameOf(asset),
      mimeType: asset.mimeType,
      file: asset.file,
    })),
  );
}

export class PickImage {
  /**
   * Shows the camera-or-gallery sheet and finishes when it has closed. The
   * picture reaches the caller only through `onPicked`.
   */
  static imagePickerDialog(onPicked: OnPicked): Promise<void> {
    return PickImage.open(1, ([image]) => {
      if (image) onPicked(image, image.name);
    });
  }

  /** The same sheet, the gallery delivering up to `limit` pictures at once where it can. */
  static imagesPickerDialog(limit: number, onPicked: (images: PickedImage[]) => void) {
    return PickImage.open(Math.max(1, limit), onPicked);
  }

  private static open(limit: number, onPickedAll: (images: PickedImage[]) => void) {
    closeSheet();
    return new Promise<void>((resolve) => setSheet({ onPickedAll, limit, closed: resolve }));
  }
}

function subscribe(listener: () => void): () => void {
  sheetListeners.add(listener);
  return () => sheetListeners.delete(listener);
}

/** Whether a sheet is open, redrawn when that changes (for the host that draws it). */
export function useSheetOpen(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => openSheet !== null,
    () => openSheet !== null,
  );
}
