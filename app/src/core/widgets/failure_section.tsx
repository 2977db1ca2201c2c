import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../app_theme/app_colors';
import type { Failure } from '../error/failures';
import { failureText } from '../helper/failure_text';
import { useTranslation } from '../helper/i18n';
import { useRetryOnReconnect } from '../network/use_connectivity';

export interface FailureSectionProps {
  /** What failed; its text is shown unless `message` is given. */
  failure?: Failure;
  message?: string;
  /** Repeats the failed load; also run by itself when connectivity returns. */
  onRetry: () => void;
  /** Takes the whole room of a page rather than a section's. */
  fill?: boolean;
  /** White text and outline, for a section drawn on the brand gradient. */
  inverse?: boolean;
  testID?: string;
}

/**
 * Drawn in place of content whose load failed: a short message and a retry
 * control. While it is shown, coming back online retries by itself.
 */
export function FailureSection({
  failure,
  message,
  onRetry,
  fill = false,
  inverse = false,
  testID = 'failure-section',
}: FailureSectionProps): React.JSX.Element {
  const { t } = useTranslation();
  useRetryOnReconnect(true, onRetry);
  const text = message ?? (failure ? failureText(failure) : t('somethingWentWrong'));
  return (
    <View
      testID={testID}
      style={[styles.section, fill && styles.fill]}
      accessibilityLiveRegion="polite"
    >
      <Text style={[styles.message, inverse && styles.inverseText]} accessibilityRole="alert">
        {text}
      </Text>
      <Pressable
        testID="retry-button"
        accessibilityRole="button"
        onPress={onRetry}
        hitSlop={8}
        style={[styles.button, inverse && styles.inverseButton]}
      >
        <Text style={[styles.buttonText, inverse && styles.inverseText]}>{t('retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: 16, paddingHorizontal: 24, alignItems: 'center', gap: 12 },
  fill: { flex: 1, justifyContent: 'center' },
  message: { fontSize: 15, color: AppColors.black, textAlign: 'center' },
  button: {
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: AppColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, color: AppColors.brand, fontWeight: '600' },
  inverseText: { color: AppColors.white },
  inverseButton: { borderColor: AppColors.white },
});
