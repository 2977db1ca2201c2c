import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useAppNavigation } from '../../../../core/helper/navigation';

/** Shown in place of a tab that needs a signed-in user while no token is stored. */
export function LoginNeededScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  return (
    <View style={styles.page}>
      <View style={styles.appBar}>
        <Text style={styles.title}>{t('loginNeeded')}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.message}>{t('loginNeeded')}</Text>
        <Pressable
          testID="login-needed-button"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => navigation.push('/login-screen')}
        >
          <Text style={styles.buttonText}>{t('login')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  appBar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, color: AppColors.brand },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { fontSize: 16, marginVertical: 20 },
  button: { backgroundColor: AppColors.brand, borderRadius: 25, paddingHorizontal: 40, height: 50, justifyContent: 'center' },
  buttonText: { color: AppColors.white, fontSize: 16 },
});
