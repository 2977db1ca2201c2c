/*
 * Draws what stands in for a list, picked by the `kind` of the state passed in: a spinner, a
 * sentence, a failure with a retry, or a prompt leading to the login screen. The view keeps no
 * load state of its own, so what it shows changes when the caller passes another `LoadState`.
 * Texts arrive as translation keys and are translated while drawing.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../app_theme/app_colors';
import { useAppNavigation } from '../helper/navigation';
import { type TranslationKey, useTranslation } from '../helper/i18n';
import { FailureSection } from './failure_section';

/** What a messages or notifications page shows instead of its list. */
export type LoadState =
  | { kind: 'loading' }
  | { kind: 'message'; text: TranslationKey; testID?: string }
  | { kind: 'failed'; text: TranslationKey; onRetry: () => void }
  | { kind: 'signIn' };

export function LoadStateView({ state }: { state: LoadState }): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // There is no default case: the cases cover the whole union, so strict type checking reports a
  // kind added to `LoadState` without a drawing here.
  switch (state.kind) {
    case 'loading':
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={AppColors.brand} size="large" testID="load-progress" />
        </View>
      );
    case 'message':
      return (
        <View style={styles.centre}>
          <Text style={styles.message} testID={state.testID}>
            {t(state.text)}
          </Text>
        </View>
      );
    // Pressing retry only calls `onRetry`; the spinner comes back once the caller passes
    // `loading`.
    case 'failed':
      return <FailureSection fill message={t(state.text)} onRetry={state.onRetry} />;
    case 'signIn':
      return (
        <View style={styles.centre}>
          <Text style={styles.message}>{t('signInToChat')}</Text>
          <Pressable
            testID="chat-sign-in"
            accessibilityRole="button"
            onPress={() => navigation.push('/login-screen')}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{t('login')}</Text>
          </Pressable>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, rowGap: 16 },
  message: { fontSize: 16, color: AppColors.sectionTitle, textAlign: 'center' },
  button: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.brand,
  },
  buttonText: { color: AppColors.brand, fontSize: 16 },
});
