import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';

export interface ProfileNameAndEmailWidgetProps {
  name: string;
  email: string;
}

/** The merchant's first name above their e-mail address. */
export function ProfileNameAndEmailWidget({
  name,
  email,
}: ProfileNameAndEmailWidgetProps): React.JSX.Element {
  return (
    <View style={styles.column}>
      <Text style={styles.name} testID="profile-name">
        {name}
      </Text>
      <Text style={styles.email} testID="profile-email">
        {email}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  name: { color: AppColors.white, fontSize: 20, fontWeight: '600' },
  email: { color: AppColors.white, fontSize: 14, marginTop: 4 },
});
