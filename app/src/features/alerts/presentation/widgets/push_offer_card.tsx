/*
 * Draws an inline card that explains notifications and lets the user accept or decline them.
 * Whether it shows is decided by PushProvider: the card appears while the provider's current offer
 * equals the reason it was given. Both buttons only call the provider, and the card keeps no
 * state, so it leaves the page when the provider's offer changes and listeners are notified.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useWatch } from '../../../../core/base_provider';
import { useTranslation } from '../../../../core/helper/i18n';
import { PushProvider, type PushReason } from '../providers/push_provider';

/**
 * Says what notifications are for, right after the act they would follow up and in its place
 * (under the message sent, under the search saved), before the system asks. It takes no
 * presses from the page around it.
 */
export function PushOfferCard({ reason }: { reason: PushReason }): React.JSX.Element | null {
  // Both hooks run before the early return below, as React requires the same hooks on each render,
  // hidden or not.
  const { t } = useTranslation();
  const push = useWatch(PushProvider);
  // Lets cards for different reasons be mounted at once: with 'savedSearch' offered, a card for
  // another reason draws nothing. With no offer, undefined matches no card.
  if (push.offered !== reason) return null;
  // Any reason other than 'savedSearch' gets the message wording, so a new PushReason needs its
  // own branch here and in PushOfferDialog.
  return (
    <View style={styles.card} testID="push-offer" accessibilityRole="alert">
      <Text style={styles.title}>{t('pushOfferTitle')}</Text>
      <Text style={styles.message}>
        {t(reason === 'savedSearch' ? 'pushOfferSavedSearch' : 'pushOfferMessage')}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          testID="push-offer-decline"
          accessibilityRole="button"
          style={[styles.button, styles.decline]}
          onPress={() => push.decline()}
        >
          <Text style={styles.declineText}>{t('pushOfferDecline')}</Text>
        </Pressable>
        <Pressable
          testID="push-offer-accept"
          accessibilityRole="button"
          style={[styles.button, styles.accept]}
          onPress={() => void push.accept()}
        >
          <Text style={styles.acceptText}>{t('pushOfferAccept')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both buttons share one shape; decline adds an outline and accept a fill.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginVertical: 6,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#FBF1F7',
    rowGap: 6,
  },
  title: { fontSize: 15, fontWeight: '700', color: AppColors.brand },
  message: { fontSize: 14, color: '#4A4A4A' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 10 },
  button: {
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  decline: { borderWidth: 1, borderColor: '#BDBDBD', backgroundColor: AppColors.white },
  declineText: { color: '#4A4A4A', fontSize: 14 },
  accept: { backgroundColor: AppColors.brand },
  acceptText: { color: AppColors.white, fontSize: 14, fontWeight: '600' },
});
