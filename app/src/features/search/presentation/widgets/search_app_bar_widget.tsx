import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useRead } from '../../../../core/base_provider';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { useControllerText } from '../../../../core/helper/text_editing_controller';
import { AppIcon } from '../../../../core/widgets/app_icon';
import {
  bellLabel,
  useUnreadNotifications,
} from '../../../home/presentation/widgets/notifications_bell';
import { UnreadBadge } from '../../../chats/presentation/widgets/unread_badge';
import { NotificationsSheet } from '../../../notification/presentation/widgets/notifications_sheet';
import type { ProductFilter } from '../../../product';
import { ProductProvider } from '../../../product';
import { SearchProvider } from '../providers/search_provider';

const bellPicture = require('../../../../../assets/images/notificationBlack.png') as number;

/**
 * The search bar: back, the search field, and the bell that opens the notifications sheet.
 * Searches go out narrowed by the screen's filter.
 */
export function SearchAppBarWidget({
  filter,
  hint,
  fieldRef,
}: {
  filter?: ProductFilter;
  /** The field's hint when not the plain "search..." (a search within a category). */
  hint?: string;
  /** The search field, for the screen to give it the focus. */
  fieldRef?: React.Ref<TextInput>;
} = {}): React.JSX.Element {
  const { t, i18n } = useTranslation();
  const navigation = useAppNavigation();
  const searchProvider = useRead(SearchProvider);
  const productProvider = useRead(ProductProvider);
  const text = useControllerText(searchProvider.searchController);
  const [sheetOpen, setSheetOpen] = useState(false);
  const unread = useUnreadNotifications();

  // Every change searches at once, the empty text included; the product state
  // keeps only the answer to the latest text.
  const onChangeText = (next: string) => {
    searchProvider.searchController.text = next;
    searchProvider.setSearchText(next);
    void productProvider.searchProduct(next, filter);
  };

  return (
    <View style={styles.bar}>
      <Pressable
        testID="search-back"
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        style={styles.round}
        hitSlop={10}
      >
        <AppIcon
          name="arrowBack"
          color={AppColors.brand}
          size={18}
          mirrored={i18n.dir() === 'rtl'}
        />
      </Pressable>
      <View style={styles.field}>
        <Pressable
          style={styles.fieldIcon}
          accessibilityRole="button"
          accessibilityLabel={t('a11ySearch')}
        >
          <AppIcon name="search" color="#8A8A8A" size={20} />
        </Pressable>
        <TextInput
          ref={fieldRef}
          testID="search-field"
          style={styles.input}
          value={text}
          onChangeText={onChangeText}
          placeholder={hint ?? t('search...')}
          placeholderTextColor={AppColors.mutedGreyOnTint}
          accessibilityLabel={hint ?? t('search...')}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          onSubmitEditing={() => searchProvider.rememberSearch(text)}
          // Enter only remembers the text: the field keeps the focus (the web's input would
          // otherwise blur and leave it on the page's body).
          submitBehavior="submit"
          blurOnSubmit={false}
        />
      </View>
      <Pressable
        testID="search-bell"
        onPress={() => setSheetOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={bellLabel(t, unread)}
        style={styles.round}
        hitSlop={10}
      >
        <Image source={bellPicture} style={styles.bell} />
        {/* The bell's own name says the count: the pill is not read twice. */}
        <UnreadBadge count={unread} style={styles.badge} testID="search-bell-count" hidden />
      </Pressable>
      <NotificationsSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    paddingHorizontal: 12,
    gap: 10,
    shadowColor: AppColors.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    zIndex: 1,
  },
  round: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: '#F1F1F1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bell: { width: 17, height: 17 },
  badge: { position: 'absolute', top: -9, end: -11, minWidth: 18, height: 18 },
  field: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F1F1F1',
    borderRadius: 20,
  },
  fieldIcon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, minWidth: 0, height: 40, fontSize: 15, paddingEnd: 12 },
});
