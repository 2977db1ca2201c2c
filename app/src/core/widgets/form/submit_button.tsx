import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app_theme/app_colors';
import { MainButton } from '../main_button';

export interface SubmitButtonProps {
  label: string;
  /** While true the spinner shows; the screen's `onTap` still decides whether a tap counts. */
  busy: boolean;
  onTap: () => void;
  testID: string;
  progressTestID: string;
  /** `inside`: a white spinner in the button. `instead`: a large spinner where the button was. */
  spinner?: 'inside' | 'instead';
}

/** A form's main button, labelled with its action, with a spinner while the action runs. */
export function SubmitButton({
  label,
  busy,
  onTap,
  testID,
  progressTestID,
  spinner = 'inside',
}: SubmitButtonProps): React.JSX.Element {
  if (busy && spinner === 'instead') {
    return (
      <View style={styles.progress} testID={progressTestID}>
        <ActivityIndicator color={AppColors.brand} size="large" />
      </View>
    );
  }
  return (
    <MainButton
      testID={testID}
      accessibilityLabel={label}
      onTap={onTap}
      child={
        busy ? (
          <ActivityIndicator color={AppColors.white} testID={progressTestID} />
        ) : (
          <Text style={styles.label}>{label}</Text>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  progress: { height: 50, alignItems: 'center', justifyContent: 'center' },
  label: { color: AppColors.white, fontSize: 18 },
});
