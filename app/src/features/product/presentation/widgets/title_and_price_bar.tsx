import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTextLanguage } from '../../../../core/helper/text_language';
import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import { useReadingStart } from '../../../../core/helper/reading_start';
import { headingProps } from '../../../../core/helper/a11y_props';
import { currencyWord, priceText } from './price_text';

export interface TitleAndPriceBarProps {
  title: string;
  price: string;
  /** The product's currency; null shows the default currency word. */
  currencyCode?: string | null;
}

/** The product's name at the start and its price with the currency word at the end. */
export function TitleAndPriceBar({
  title,
  price,
  currencyCode = null,
}: TitleAndPriceBarProps): React.JSX.Element {
  const { t } = useTranslation();
  const readingStart = useReadingStart();
  const language = useTextLanguage(title);
  return (
    <View style={styles.row}>
      {/* The product's name heads the page's content, under the screen's own title. */}
      <Text
        style={[styles.title, readingStart]}
        testID="details-title"
        {...headingProps(2)}
        {...language}
      >
        {title}
      </Text>
      <Text style={styles.price} testID="details-price">
        {priceText(price, currencyWord(currencyCode, t))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  title: { flex: 1, fontSize: 20, fontWeight: '600', color: AppColors.black },
  price: { fontSize: 18, fontWeight: '600', color: AppColors.price },
});
