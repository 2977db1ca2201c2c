import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../app_theme/app_colors';
import { modalNameProps } from '../helper/a11y_props';
import { useTranslation } from '../helper/i18n';
import { useBackCloses } from '../helper/use_back_closes';
import { AppIcon } from '../widgets/app_icon';
import { ModalBackdrop } from '../widgets/modal_backdrop';
import { useSafeInsets } from '../widgets/safe_insets';
import { choose, closeSheet, openAppSettings, useCameraRefusal } from './pick_image';

/**
 * The camera-or-gallery action sheet: slides up from the bottom. A tap outside or "cancel"
 * closes it. Once the camera is refused it offers the gallery alone, saying why the camera was
 * wanted (and, refused for good, where to allow it).
 */
export default function ImagePickerSheet(): React.JSX.Element {
  const { t } = useTranslation();
  const insets = useSafeInsets();
  // Shown only while open; the browser's back closes it.
  useBackCloses(true, closeSheet);
  const refusal = useCameraRefusal();
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={closeSheet}
      {...modalNameProps(t('a11yChoosePicture'))}
    >
      <ModalBackdrop style={styles.backdrop} onPress={closeSheet} testID="image-picker-backdrop" />
      <View
        style={[styles.sheet, { paddingBottom: 8 + insets.bottom }]}
        testID="image-picker-sheet"
      >
        <View style={styles.group}>
          {refusal === null ? (
            <>
              <SheetAction
                icon="camera"
                testID="image-picker-camera"
                label={t('pickerCamera')}
                onPress={() => void choose('camera')}
              />
              <View style={styles.divider} />
            </>
          ) : (
            <CameraRefused blocked={refusal === 'blocked'} />
          )}
          <SheetAction
            icon="photo"
            testID="image-picker-gallery"
            label={t('pickerGallery')}
            onPress={() => void choose('gallery')}
          />
        </View>
        <Pressable
          style={[styles.group, styles.cancel]}
          onPress={closeSheet}
          accessibilityRole="button"
          testID="image-picker-cancel"
        >
          <Text style={styles.cancelText}>{t('cancel')}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

function CameraRefused({ blocked }: { blocked: boolean }): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.refusal} testID="image-picker-camera-refused">
      <Text style={styles.refusalText} accessibilityLiveRegion="polite">
        {t(blocked ? 'cameraBlockedNote' : 'cameraRefusedNote')}
      </Text>
      {blocked ? (
        <Pressable
          onPress={openAppSettings}
          accessibilityRole="button"
          style={styles.settings}
          testID="image-picker-open-settings"
        >
          <Text style={styles.settingsText}>{t('openSettings')}</Text>
        </Pressable>
      ) : null}
      <View style={[styles.divider, styles.refusalDivider]} />
    </View>
  );
}

function SheetAction({
  icon,
  testID,
  label,
  onPress,
}: {
  icon: 'camera' | 'photo';
  testID: string;
  label: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable style={styles.action} onPress={onPress} accessibilityRole="button" testID={testID}>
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
  refusal: { paddingTop: 14, paddingHorizontal: 16, alignItems: 'center', gap: 10 },
  refusalText: { fontSize: 15, lineHeight: 21, color: AppColors.black, textAlign: 'center' },
  settings: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  settingsText: { fontSize: 16, fontWeight: '600', color: AppColors.brand },
  refusalDivider: { alignSelf: 'stretch', marginHorizontal: -16 },
  cancel: { marginTop: 8, height: 56, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 18, fontWeight: '600', color: AppColors.brand },
});
