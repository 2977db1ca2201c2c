import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import {
  type TextEditingController,
  useControllerText,
} from '../../../../core/helper/text_editing_controller';
import { AppIcon } from '../../../../core/widgets/app_icon';

export interface SearchWidgetProps {
  controller: TextEditingController;
}

/** The profile's search field. Nothing reads its text; the clear button empties it. */
export function SearchWidget({ controller }: SearchWidgetProps): React.JSX.Element {
  const { t } = useTranslation();
  const text = useControllerText(controller);
  return (
    <View style={styles.field}>
      <Pressable
        testID="profile-search-button"
        style={styles.icon}
        accessibilityRole="button"
        accessibilityLabel={t('a11ySearch')}
      >
        <AppIcon name="search" color={AppColors.accent} size={22} />
      </Pressable>
      <TextInput
        testID="profile-search-field"
        style={styles.input}
        value={text}
        onChangeText={(next) => {
          controller.text = next;
        }}
        placeholder={t('search...')}
        placeholderTextColor={AppColors.mutedGreyOnTint}
        accessibilityLabel={t('search...')}
      />
      <Pressable
        testID="profile-search-clear"
        style={styles.icon}
        onPress={() => controller.clear()}
        accessibilityRole="button"
        accessibilityLabel={t('a11yClearText')}
      >
        <AppIcon name="close" color="#8A8A8A" size={20} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    shadowColor: AppColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, minWidth: 0, height: 48, fontSize: 16 },
});
