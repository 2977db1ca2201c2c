/*
 * Two header buttons for the product details screen: one leads to the settings, the other shares
 * the product. Both read what they need at the moment of the tap and start their asynchronous work
 * without making the button wait for it. Only sharing looks at the outcome, which decides whether
 * a toast appears.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useRead } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { NetworkImage } from '../../../../core/widgets/network_image';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { errorToast, failureToast } from '../../../../core/widgets/toast';
import { appAddress } from '../../../../core/share/app_address';
import { shareLink } from '../../../../core/share/share_link';
import type { ProductEntiti } from '../../domain/entities/product_entiti';
import { ProfileLoader } from '../providers/profile_loader';

/** The signed-in user's picture; a tap loads their profile and opens the settings. */
export function AccountAction(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const profileProvider = useRead(ProfileLoader);
  const onPress = () => {
    // Read on each tap, so a user id that changed since the button was drawn is picked up. Without
    // an id the profile load is skipped, but the settings still open; with one, navigation does
    // not wait for the load.
    const userId = SharedPrefs.getUserId;
    if (userId !== undefined) void profileProvider.getProfileData(userId);
    navigation.push('/setting-screen');
  };
  return (
    <Pressable
      testID="details-account"
      accessibilityRole="button"
      accessibilityLabel={t('openSettings')}
      onPress={onPress}
      style={styles.account}
    >
      <NetworkImage uri={SharedPrefs.getUserImage} alt="" style={styles.avatar} />
    </Pressable>
  );
}

/** Shares the product's own address: the share sheet on phones, the browser's or a copy on the web. */
export function ShareAction({ product }: { product: ProductEntiti }): React.JSX.Element {
  const { t } = useTranslation();
  const onPress = async () => {
    const address = appAddress('/product-detail-screen', { id: product.id });
    // Only a null or undefined name falls back to the translated title; an empty name is passed on
    // as it is. The toast has to wait for this result, and a result other than the two tested
    // below shows nothing.
    const result = await shareLink(product.name ?? t('productDetails'), address);
    if (result === 'copied') errorToast(t('linkCopied'));
    else if (result === 'unavailable') failureToast(t('shareFailed'));
  };
  return (
    <Pressable
      testID="details-share"
      accessibilityRole="button"
      accessibilityLabel={t('shareProduct')}
      onPress={() => void onPress()}
      hitSlop={8}
      style={styles.share}
    >
      <AppIcon name="share" size={22} color={AppColors.brand} />
    </Pressable>
  );
}

/**
 * The radius of 12.5 is half of 25, which makes the account button a circle, and `overflow` clips
 * the picture to it. The share button is 40 square, and its `hitSlop` of 8 asks for a touch area
 * of 56 by 56.
 */
const styles = StyleSheet.create({
  account: {
    width: 25,
    height: 25,
    marginHorizontal: 15,
    borderRadius: 12.5,
    backgroundColor: '#9E9E9E',
    overflow: 'hidden',
  },
  avatar: { width: 25, height: 25, borderRadius: 12.5 },
  share: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
