import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';

export interface UserNameEditProfileWidgetProps {
  name: string;
  email: string;
}

/** The merchant's full name above their e-mail address, in the width left in the row. */
export function UserNameEditProfileWidget({
  name,
  email,
}: UserNameEditProfileWidgetProps): React.JSX.Element {
  return (
    <View style={styles.column}>
      <Text style={styles.name} numberOfLines={2} testID="edit-profile-name">
        {name}
      </Text>
      <Text style={styles.email} numberOfLines={1} testID="edit-profile-email">
        {email}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  name: { fontSize: 18, fontWeight: '600', color: AppColors.sectionTitle },
  email: { fontSize: 14, color: '#757575', marginTop: 4 },
});
