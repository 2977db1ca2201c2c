import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { fieldProps } from '../../../../core/helper/a11y_props';
import { useTranslation } from '../../../../core/helper/i18n';
import { downscalePhoto } from '../../../../core/image_picker/downscale';
import type { PickedImage } from '../../../../core/image_picker/pick_image';
import { pickPhotos } from '../../../../core/image_picker/pick_photos';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { useFormCheck } from '../../../../core/widgets/form';
import { NetworkImage } from '../../../../core/widgets/network_image';
import type { ProductPicture } from '../../domain/entities/product_request';

/** A product takes up to this many pictures; the first is the cover. */
export const MAX_PRODUCT_PHOTOS = 8;

/** One picture of the form: what it shows, and what publishing sends for it. */
export interface FormPhoto {
  readonly key: string;
  readonly uri: string;
  readonly picture: ProductPicture;
}

let photoKeys = 0;

/** A newly picked picture as the form keeps it. */
export function pickedPhoto(image: PickedImage): FormPhoto {
  photoKeys += 1;
  return {
    key: `new-${photoKeys}`,
    uri: image.uri,
    picture: image.file ?? { uri: image.uri, name: image.name, type: image.mimeType },
  };
}

/** Moves the picture at `from` one place earlier (-1) or later (+1). */
export function movePhoto(photos: readonly FormPhoto[], from: number, by: -1 | 1): FormPhoto[] {
  const to = from + by;
  if (to < 0 || to >= photos.length) return [...photos];
  const next = [...photos];
  const [moved] = next.splice(from, 1);
  if (moved) next.splice(to, 0, moved);
  return next;
}

export interface ProductPhotosWidgetProps {
  photos: readonly FormPhoto[];
  onChanged: (photos: FormPhoto[]) => void;
}

/**
 * The pictures of the product form: a button that adds pictures (several at once where the
 * platform allows), made smaller before they are kept, and a row of thumbnails that can be
 * removed or moved; the first is the cover. Publishing needs at least one.
 */
export function ProductPhotosWidget({
  photos,
  onChanged,
}: ProductPhotosWidgetProps): React.JSX.Element {
  const { t } = useTranslation();
  const [preparing, setPreparing] = useState(false);
  const button = useRef<View>(null);
  const check = useFormCheck(() => (photos.length > 0 ? null : t('pleaseAddProductPhoto')), {
    focus: () => button.current?.focus(),
  });
  const room = MAX_PRODUCT_PHOTOS - photos.length;

  const add = async () => {
    if (room <= 0) return;
    const picked = await pickPhotos(room);
    if (picked.length === 0) return;
    setPreparing(true);
    try {
      const smaller = await Promise.all(picked.slice(0, room).map(downscalePhoto));
      check.clear();
      onChanged([...photos, ...smaller.map(pickedPhoto)]);
    } finally {
      setPreparing(false);
    }
  };

  return (
    <View style={styles.photos}>
      {photos.length > 0 ? (
        <View style={styles.thumbs} testID="product-photo-preview">
          {photos.map((photo, index) => (
            <View key={photo.key} style={styles.thumb} testID={`photo-thumb-${index}`}>
              <NetworkImage
                uri={photo.uri}
                alt={t('chosenPhoto')}
                contentFit="cover"
                style={styles.thumbImage}
              />
              {index === 0 ? (
                <Text style={styles.cover} testID="photo-cover">
                  {t('coverPhoto')}
                </Text>
              ) : null}
              <View style={styles.thumbActions}>
                <ThumbButton
                  testID={`photo-earlier-${index}`}
                  label={t('a11yMovePhotoEarlier')}
                  disabled={index === 0}
                  onPress={() => onChanged(movePhoto(photos, index, -1))}
                >
                  <AppIcon name="chevronForward" color={AppColors.white} size={14} mirrored />
                </ThumbButton>
                <ThumbButton
                  testID={`photo-remove-${index}`}
                  label={t('a11yRemovePhoto')}
                  onPress={() => onChanged(photos.filter((_, i) => i !== index))}
                >
                  <AppIcon name="close" color={AppColors.white} size={14} />
                </ThumbButton>
                <ThumbButton
                  testID={`photo-later-${index}`}
                  label={t('a11yMovePhotoLater')}
                  disabled={index === photos.length - 1}
                  onPress={() => onChanged(movePhoto(photos, index, 1))}
                >
                  <AppIcon name="chevronForward" color={AppColors.white} size={14} />
                </ThumbButton>
              </View>
            </View>
          ))}
        </View>
      ) : null}
      <Pressable
        ref={button}
        testID="product-photo"
        onPress={() => void add()}
        disabled={room <= 0 || preparing}
        accessibilityRole="button"
        {...fieldProps(t('addProductPhoto'), check.error, PHOTO_ERROR_ID)}
        accessibilityState={{ disabled: room <= 0 || preparing }}
        style={({ pressed }) => [
          styles.photoButton,
          pressed && styles.pressed,
          room <= 0 && styles.disabled,
        ]}
      >
        {preparing ? (
          <ActivityIndicator color={AppColors.brand} />
        ) : (
          <AppIcon name="add" color={AppColors.brand} size={22} />
        )}
        <Text style={styles.photoText}>
          {t('addProductPhoto')} ({photos.length}/{MAX_PRODUCT_PHOTOS})
        </Text>
      </Pressable>
      {check.error ? (
        <Text
          style={styles.error}
          accessibilityLiveRegion="polite"
          nativeID={PHOTO_ERROR_ID}
          testID="product-photo-error"
        >
          {check.error}
        </Text>
      ) : null}
    </View>
  );
}

function ThumbButton({
  testID,
  label,
  disabled = false,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  disabled?: boolean;
  onPress: () => void;
  children: React.ReactNode;
}): React.JSX.Element | null {
  if (disabled) return <View style={styles.thumbButtonSpace} />;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      style={styles.thumbButton}
    >
      {children}
    </Pressable>
  );
}

const THUMB = 96;
const PHOTO_ERROR_ID = 'product-photo-error-text';

const styles = StyleSheet.create({
  photos: { alignItems: 'center', rowGap: 12, marginBottom: 8 },
  thumbs: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
  },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#EEEEEE',
  },
  thumbImage: { width: THUMB, height: THUMB },
  cover: {
    position: 'absolute',
    top: 4,
    start: 4,
    paddingHorizontal: 6,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: AppColors.brand,
    color: AppColors.white,
    fontSize: 11,
  },
  thumbActions: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  thumbButton: { width: 32, height: 28, alignItems: 'center', justifyContent: 'center' },
  thumbButtonSpace: { width: 32, height: 28 },
  photoButton: {
    alignSelf: 'stretch',
    height: 50,
    marginHorizontal: 50,
    borderRadius: 12,
    borderWidth: 0.5,
    borderColor: AppColors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 8,
  },
  pressed: { backgroundColor: '#F6E9F3' },
  disabled: { opacity: 0.5 },
  photoText: { fontSize: 15, color: AppColors.black },
  error: { color: AppColors.error, fontSize: 12 },
});
