import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../app_theme/app_colors';
import type { Failure } from '../error/failures';
import { failureText, isUnknownResult } from '../helper/failure_text';

export interface FormFailureProps {
  failure: Failure;
  /** What to say, where the form words the failure itself; `failureText` by default. */
  text?: string;
  testID: string;
  /** After a lost answer, how the user can see whether the write was stored. */
  check?: { testID: string; label: string; onPress: () => void };
}

/**
 * Why a form's write failed, drawn with the form still filled: the server's own
 * message for a refusal, what happened otherwise; when the answer was lost, a
 * way to check instead of sending twice.
 */
export function FormFailure({ failure, text, testID, check }: FormFailureProps): React.JSX.Element {
  return (
    <View style={styles.box} testID={testID} accessibilityLiveRegion="polite">
      <Text style={styles.text} accessibilityRole="alert">
        {text ?? failureText(failure, 'write')}
      </Text>
      {check && isUnknownResult(failure) ? (
        <Pressable
          testID={check.testID}
          accessibilityRole="button"
          onPress={check.onPress}
          hitSlop={8}
          style={styles.check}
        >
          <Text style={styles.checkText}>{check.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, paddingVertical: 8, alignItems: 'center', rowGap: 8 },
  text: { color: AppColors.error, fontSize: 14, textAlign: 'center' },
  check: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  checkText: { color: AppColors.brand, fontSize: 15, fontWeight: '600' },
});
