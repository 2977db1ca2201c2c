import * as ImagePicker from 'expo-image-picker';
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../app_theme/app_colors';
import { debugLog } from '../helper/debug_log';
import { AppIcon } from '../widgets/app_icon';
import { useSafeInsets } from '../widgets/safe_insets';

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

type Source = 'camera' | 'gallery';

interface OpenSheet {
  onPicked: OnPicked;
  closed: () => void;
}

// The one sheet that can be open; the host below draws it.
let openSheet: OpenSheet | null = null;
const sheetListeners = new Set<() => void>();

function setSheet(next: OpenSheet | null): void {
  openSheet = next;
  for (const listener of [...sheetListeners]) listener();
}

function closeSheet(): void {
  const sheet = openSheet;
  if (!sheet) return;
  setSheet(null);
  sheet.closed();
}

function fileNameOf(asset: ImagePicker.ImagePickerAsset): string {
  if (asset.fileName) return asset.fileName;
  const last = asset.uri.split(/[/\\]/).pop() ?? '';
  if (last && !last.startsWith('data:') && last.includes('.')) return last;
  const extension = asset.mimeType?.split('/')[1] ?? 'jpg';
  return `image.${extension}`;
}

// No resizing, compression or conversion: the picture goes on as delivered.
const asDelivered: ImagePicker.ImagePickerOptions = {
  mediaTypes: 'images',
  allowsEditing: false,
  quality: 1,
  preferredAssetRepresentationMode:
    ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Current,
};

async function launch(source: Source): Promise<ImagePicker.ImagePickerResult | null> {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    return ImagePicker.launchCameraAsync(asDelivered);
  }
  return ImagePicker.launchImageLibraryAsync(asDelivered);
}

/** Runs one choice of the sheet: a delivered picture closes the sheet and reaches `onPicked`. */
async function choose(source: Source): Promise<void> {
  const sheet = openSheet;
  if (!sheet) return;
  let result: ImagePicker.ImagePickerResult | null;
  try {
    result = await launch(source);
  } catch (error) {
    // A refused permission or a picker error delivers nothing; the sheet stays.
    debugLog('image picker failed', String(error));
    return;
  }
  const asset = result && !result.canceled ? result.assets[0] : undefined;
  if (!asset || openSheet !== sheet) return;
  const name = fileNameOf(asset);
  closeSheet();
  sheet.onPicked({ uri: asset.uri, name, mimeType: asset.mimeType, file: asset.file }, name);
}

export class PickImage {
  /**
   * Shows the camera-or-gallery sheet and finishes when it has closed. The
   * picture reaches the caller only through `onPicked`.
   */
  static imagePickerDialog(onPicked: OnPicked): Promise<void> {
    closeSheet();
    return new Promise((resolve) => setSheet({ onPicked, closed: resolve }));
  }
}

function subscribe(listener: () => void): () => void {
  sheetListeners.add(listener);
  return () => sheetListeners.delete(listener);
}

/** Draws the picker sheet; mounted once by the root. */
export function ImagePickerSheetHost(): React.JSX.Element {
  const sheet = useSyncExternalStore(
    subscribe,
    () => openSheet,
    () => openSheet,
  );
  const insets = useSafeInsets();
  return (
    <Modal visible={sheet !== null} transparent animationType="slide" onRequestClose={closeSheet}>
      <Pressable style={styles.backdrop} onPress={closeSheet} testID="image-picker-backdrop" />
      <View style={[styles.sheet, { paddingBottom: 8 + insets.bottom }]} testID="image-picker-sheet">
        <View style={styles.group}>
          <SheetAction icon="camera" label="camera" onPress={() => void choose('camera')} />
          <View style={styles.divider} />
          <SheetAction icon="photo" label="gallery" onPress={() => void choose('gallery')} />
        </View>
        <Pressable
          style={[styles.group, styles.cancel]}
          onPress={closeSheet}
          accessibilityRole="button"
          testID="image-picker-cancel"
        >
          <Text style={styles.cancelText}>cancel</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

function SheetAction({
  icon,
  label,
  onPress,
}: {
  icon: 'camera' | 'photo';
  label: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      style={styles.action}
      onPress={onPress}
      accessibilityRole="button"
      testID={`image-picker-${label}`}
    >
      <AppIcon name={icon} color={AppColors.brand} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  sheet: { paddingHorizontal: 8, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  group: { backgroundColor: AppColors.white, borderRadius: 14, overflow: 'hidden' },
  action: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  actionText: { fontSize: 18, color: AppColors.brand },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#CCCCCC' },
  cancel: { marginTop: 8, height: 56, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 18, fontWeight: '600', color: AppColors.brand },
});
