import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { SharedPrefs } from '../../../../core/database';
import { useTranslation } from '../../../../core/helper/i18n';
import type { PickedImage } from '../../../../core/image_picker/pick_image';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { NetworkImage } from '../../../../core/widgets/network_image';

export interface EditImageWidgetProps {
  onTap: () => void;
  pickedImage: PickedImage | undefined;
}

const BOX = 100;
const BUTTON = 50;
/** How far the camera button reaches beyond the box's end edge. */
const OVERHANG = 30;
const CAMERA_GREY = '#E3E3E3';

/**
 * The picture box: the picked picture, else the stored one, else the default
 * avatar; the round camera button over its lower end corner opens the picker.
 */
export function EditImageWidget({ onTap, pickedImage }: EditImageWidgetProps): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.frame}>
      <View style={styles.box}>
        <NetworkImage
          uri={pickedImage?.uri ?? SharedPrefs.getUserImage}
          alt={t('profilePicture')}
          style={styles.picture}
          contentFit="fill"
          testID="edit-avatar-image"
        />
      </View>
      <Pressable
        testID="edit-avatar"
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={t('changePicture')}
        style={styles.camera}
        hitSlop={6}
      >
        <AppIcon name="cameraOutline" color={AppColors.brand} size={22} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Leaves room for the button's overhang, so the row's next part starts after it.
  frame: { width: BOX + OVERHANG, height: BOX },
  box: {
    width: BOX,
    height: BOX,
    padding: 2,
    backgroundColor: AppColors.white,
    borderColor: AppColors.teal,
    borderWidth: 0.5,
    borderRadius: 12,
  },
  picture: { flex: 1, borderRadius: 10, backgroundColor: '#E0E0E0' },
  camera: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    borderWidth: 5,
    borderColor: AppColors.white,
    backgroundColor: CAMERA_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
