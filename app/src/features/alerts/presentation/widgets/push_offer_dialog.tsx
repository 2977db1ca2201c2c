/*
 * Shows the notification offer as a dialog, with the same texts and the same provider calls as
 * PushOfferCard. It takes no reason: whichever offer PushProvider holds opens it, and clearing
 * that offer closes it. No open or closed state is kept here.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useWatch } from '../../../../core/base_provider';
import { useTranslation } from '../../../../core/helper/i18n';
import { DialogButton, DialogButtons, DialogFrame } from '../../../../core/widgets/dialog_frame';
import { PushProvider } from '../providers/push_provider';

/**
 * Says what notifications are for, right after the act they would follow up, before the system
 * asks; shown over any page.
 */
export function PushOfferDialog(): React.JSX.Element | null {
  const { t } = useTranslation();
  const push = useWatch(PushProvider);
  // Stays after the hooks, which must run on each render. The reason matters only for the wording
  // further down, not for whether the dialog shows.
  if (push.offered === undefined) return null;
  // The frame can be permanently visible because the return above removes it whole when there is
  // no offer. Dismissing it counts as declining, exactly like the decline button, so the provider
  // hears of either way out.
  return (
    <DialogFrame
      visible
      label={t('pushOfferTitle')}
      onDismiss={() => push.decline()}
      backdropTestID="push-offer-backdrop"
      cardTestID="push-offer"
    >
      <Text style={styles.title}>{t('pushOfferTitle')}</Text>
      <Text style={styles.message}>
        {t(push.offered === 'savedSearch' ? 'pushOfferSavedSearch' : 'pushOfferMessage')}
      </Text>
      <DialogButtons>
        <DialogButton
          testID="push-offer-decline"
          label={t('pushOfferDecline')}
          tone="plain"
          onPress={() => push.decline()}
        />
        <DialogButton
          testID="push-offer-accept"
          label={t('pushOfferAccept')}
          tone="primary"
          onPress={() => void push.accept()}
        />
      </DialogButtons>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', color: AppColors.brand, textAlign: 'center' },
  message: { fontSize: 14, color: '#4A4A4A', textAlign: 'center', marginVertical: 12 },
});
