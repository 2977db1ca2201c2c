/*
 * Draws one device of the list from its props alone. The row holds no state and sends no request:
 * a press calls `onEnd`, and the button becomes a spinner only when the parent passes `ending` as
 * true. Texts come from the translations, with the time of last use worded relative to now in the
 * current language.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import { relativeTime } from '../../../../core/helper/relative_time';
import { AppIcon } from '../../../../core/widgets/app_icon';
import type { SessionEntity } from '../../domain/entities/session_entity';

export interface SessionRowProps {
  session: SessionEntity;
  /** Its sign-out is on its way: the button waits. */
  ending: boolean;
  /**
   * Reachable only through the button, so it is not called for the current device or while
   * `ending` is true.
   */
  onEnd: () => void;
}

/**
 * One signed-in device: its name, when it was last used and from where, and either the mark of
 * this device or the button that signs it out.
 */
export function SessionRow({ session, ending, onEnd }: SessionRowProps): React.JSX.Element {
  const { t, i18n } = useTranslation();
  // Only a missing name is replaced; an empty string would be shown as it is. The same text goes
  // into the button's accessibility label, so a screen reader says which device is meant.
  const device = session.device ?? t('unknownDevice');
  // The right-hand side is chosen in a fixed order: `current` wins over `ending`, and the button
  // is what remains. Another device with id 7 shows `session-end-7`, then `session-ending-7` while
  // its sign-out runs.
  return (
    <View style={styles.row} testID={`session-${session.id}`}>
      <View style={styles.icon} accessibilityElementsHidden importantForAccessibility="no">
        <AppIcon name="devices" color={AppColors.brand} size={28} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.device} numberOfLines={2}>
          {device}
        </Text>
        <Text style={styles.detail}>
          {t('lastActive', { time: relativeTime(session.lastUsedAt, t, i18n.language) })}
        </Text>
        {session.address !== null ? (
          <Text style={styles.detail}>{t('sessionAddress', { address: session.address })}</Text>
        ) : null}
      </View>
      {session.current ? (
        <Text style={styles.current} testID="session-current">
          {t('thisDevice')}
        </Text>
      ) : ending ? (
        <ActivityIndicator
          color={AppColors.brand}
          style={styles.button}
          testID={`session-ending-${session.id}`}
        />
      ) : (
        <Pressable
          testID={`session-end-${session.id}`}
          accessibilityRole="button"
          accessibilityLabel={t('signOutDevice', { device })}
          onPress={onEnd}
          hitSlop={8}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{t('logOut')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The spinner shares `button` with the real button, so the row does not shift when one replaces
 * the other. The 8 points of `hitSlop` make the 44-point button 60 high to the touch (8 + 44 + 8),
 * which still fits in the 72-point row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    minHeight: 72,
    columnGap: 12,
  },
  icon: { width: 32, alignItems: 'center' },
  texts: { flex: 1, rowGap: 2, alignItems: 'flex-start' },
  device: { fontSize: 16, color: AppColors.darkBlue, fontWeight: '600' },
  detail: { fontSize: 13, color: AppColors.mutedGrey },
  current: { fontSize: 13, color: AppColors.brand, fontWeight: '600' },
  button: {
    minHeight: 44,
    minWidth: 96,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: AppColors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: '#FDECEE' },
  buttonText: { fontSize: 14, color: AppColors.danger, fontWeight: '600' },
});
