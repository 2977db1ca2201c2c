import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { surfaceGradient } from '../../../../core/app_theme/gradients';
import { useWatch } from '../../../../core/base_provider';
import { useTranslation } from '../../../../core/helper/i18n';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { OnBoardingProvider } from '../providers/onboarding_provider';

const LAST_PAGE = 2;

/** The back arrow (after the first page) and the next button, "start" on the last page. */
export function NextBackWidget({
  onBack,
  onNext,
}: {
  onBack: () => void;
  onNext: () => void;
}): React.JSX.Element {
  const { position } = useWatch(OnBoardingProvider);
  const { t, i18n } = useTranslation();
  return (
    <View style={styles.row}>
      <View style={styles.backSlot}>
        {position !== 0 ? (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel={t('back')}
            testID="onboarding-back"
            hitSlop={8}
          >
            <AppIcon
              name="arrowBack"
              size={35}
              color={AppColors.brand}
              mirrored={i18n.dir() === 'rtl'}
            />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        onPress={onNext}
        accessibilityRole="button"
        testID={position === LAST_PAGE ? 'onboarding-start' : 'onboarding-next'}
      >
        <LinearGradient
          colors={surfaceGradient.colors}
          start={surfaceGradient.start}
          end={surfaceGradient.end}
          style={styles.next}
        >
          <Text style={styles.nextText}>{position === LAST_PAGE ? t('start') : t('next')}</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  backSlot: { width: 50, alignItems: 'flex-start', justifyContent: 'center' },
  next: {
    width: 100,
    height: 35,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { color: AppColors.white, fontStyle: 'italic', fontSize: 18 },
});
