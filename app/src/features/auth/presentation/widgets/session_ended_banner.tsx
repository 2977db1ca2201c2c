import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useListen } from '../../../../core/base_provider';
import { statusProps } from '../../../../core/helper/a11y_props';
import { announceStatus } from '../../../../core/helper/announce';
import { useTranslation } from '../../../../core/helper/i18n';
import { useSafeInsets } from '../../../../core/widgets/safe_insets';
import { sessionNotice } from '../providers/session_notice';

/**
 * Tells the user that the server ended their session, until they acknowledge it
 * or sign in again. The live region is in place before its text arrives, so
 * screen readers announce the text rather than skip a region born filled.
 */
export function SessionEndedBanner(): React.JSX.Element {
  const { t } = useTranslation();
  const insets = useSafeInsets();
  const raised = useListen(sessionNotice).shown;
  const [regionReady, setRegionReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setRegionReady(true), 100);
    return () => clearTimeout(timer);
  }, []);
  const visible = raised && regionReady;
  const text = t('sessionEnded');
  useEffect(() => {
    if (visible) announceStatus(text);
  }, [visible, text]);
  return (
    <View
      testID={visible ? 'session-ended-banner' : undefined}
      style={visible ? [styles.banner, { paddingBottom: 12 + insets.bottom }] : null}
    >
      <View {...statusProps()} style={styles.message}>
        {visible ? <Text style={styles.text}>{text}</Text> : null}
      </View>
      {visible ? (
        <Pressable
          testID="session-ended-dismiss"
          accessibilityRole="button"
          onPress={() => sessionNotice.acknowledge()}
          hitSlop={8}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{t('sessionEndedDismiss')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingTop: 12,
    paddingHorizontal: 16,
    backgroundColor: AppColors.darkBlue,
  },
  message: { flex: 1 },
  text: { color: AppColors.white, fontSize: 15, textAlign: 'auto' },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.white, fontSize: 15, fontWeight: '600' },
});
