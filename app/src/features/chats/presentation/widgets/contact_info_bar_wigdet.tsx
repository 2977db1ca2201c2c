/*
 * Draws the strip that tells which product a chat is about, from the entity and the callback it is
 * given. It holds no state and does no navigation itself: the "more" button only calls onMore, and
 * the owner decides what opens.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { NetworkImage } from '../../../../core/widgets/network_image';
import { currencyWord, priceText } from '../../../product/presentation/widgets/price_text';
import type { ChatProductEntity } from '../../domain/entities/conversation_entity';

export interface ContactInfoBarWigdetProps {
  /**
   * Must be present: the conversation screen shows a "listing removed" line in place of this bar
   * when the product is null.
   */
  product: ChatProductEntity;
  /** The "more" action: opens the product. */
  onMore: () => void;
}

/** The product that a conversation is about: picture, name, "more", price. */
export function ContactInfoBarWigdet({
  product,
  onMore,
}: ContactInfoBarWigdetProps): React.JSX.Element {
  const { t } = useTranslation();
  // The currency is first turned into a word in the user's language, then joined with the amount
  // by priceText.
  return (
    <View style={styles.bar} testID="contact-product">
      <NetworkImage uri={product.image} alt="" style={styles.picture} />
      <View style={styles.column}>
        <View style={styles.row}>
          <Text style={styles.name} numberOfLines={1}>
            {product.name}
          </Text>
          <Pressable
            testID="contact-more"
            style={styles.more}
            onPress={onMore}
            accessibilityRole="button"
            accessibilityLabel={t('a11yOpenProduct')}
          >
            <AppIcon name="more" color={AppColors.teal} size={26} />
          </Pressable>
        </View>
        <Text style={styles.price}>
          {priceText(product.price, currencyWord(product.currency, t))}
        </Text>
      </View>
    </View>
  );
}

/**
 * The name takes the width left in its row and is cut to one line, so a long name cannot push out
 * the "more" button, which is 50 wide.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  picture: { width: 60, height: 60, borderRadius: 10, backgroundColor: '#C4C4C4' },
  column: { flex: 1, marginStart: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 16, color: AppColors.sectionTitle },
  more: { width: 50, height: 40, alignItems: 'center', justifyContent: 'center' },
  price: { color: AppColors.price, fontSize: 15, alignSelf: 'flex-start' },
});
