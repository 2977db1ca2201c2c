/*
 * Draws the facts of a product: its place and age, and a table of its category fields. Both
 * components take everything from the product they are given, keep no state, and return null when
 * they have nothing to show, so a caller can place them without checking first.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import { useReadingStart } from '../../../../core/helper/reading_start';
import { relativeTime } from '../../../../core/helper/relative_time';
import { LocationPin } from '../../../location/presentation/widgets/location_icons';
import type { ProductEntiti } from '../../domain/entities/product_entiti';
import { placeText } from './place_text';

/** Where the product is (the street picked on the map, the city and country) and its age. */
export function ProductWhereAndWhen({
  product,
}: {
  product: ProductEntiti;
}): React.JSX.Element | null {
  const { t, i18n } = useTranslation();
  const readingStart = useReadingStart();
  // Depends on the current language, and an empty string means there is no place to show; the
  // tests below rely on that.
  const place = placeText(product, i18n.language);
  // Without this exit an empty padded box would remain. Past it at least one part exists, and each
  // is tested again on its own: a product with only a creation date shows its age without the pin,
  // and one with only a street shows the pin and the street line. An empty street counts as
  // missing.
  if (place === '' && !product.street && !product.createdAt) return null;
  return (
    <View style={styles.where}>
      {place !== '' || product.street ? (
        <View style={styles.placeRow}>
          <LocationPin color={AppColors.brand} size={16} />
          <View style={styles.placeText}>
            {product.street ? (
              <Text style={[styles.street, readingStart]} testID="details-street">
                {product.street}
              </Text>
            ) : null}
            {place !== '' ? (
              <Text style={styles.muted} testID="product-location">
                {place}
              </Text>
            ) : null}
          </View>
        </View>
      ) : null}
      {product.createdAt ? (
        <Text style={styles.muted} testID="product-posted">
          {t('postedAgo', { time: relativeTime(product.createdAt, t, i18n.language) })}
        </Text>
      ) : null}
    </View>
  );
}

/** The category's own fields the seller filled: a table of two columns, name and value. */
export function ProductFieldsTable({
  product,
}: {
  product: ProductEntiti;
}): React.JSX.Element | null {
  const { t } = useTranslation();
  // A value in digits or Latin letters still lines up with the Arabic ones.
  const readingStart = useReadingStart();
  // Leaves out the heading along with the table, so no title stands over an empty list. Further
  // down, the index is part of each row's key because two fields may carry the same name; rows 0,
  // 2, 4 and so on are shaded.
  if (product.fields.length === 0) return null;
  return (
    <View style={styles.fields}>
      <Text style={styles.heading} accessibilityRole="header">
        {t('productDetailsFields')}
      </Text>
      <View testID="product-fields" role="list">
        {product.fields.map((field, index) => (
          <View
            key={`${index}:${field.name}`}
            style={[styles.row, index % 2 === 0 && styles.rowShaded]}
            testID={`product-fields-${index}`}
            role="listitem"
          >
            <Text style={[styles.name, readingStart]}>{field.name}</Text>
            <Text style={[styles.value, readingStart]}>{field.value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `name` and `value` both have `flex: 1`, so the columns are equally wide and line up from row to
 * row. In a parent 360 wide, the margins leave 328, the row padding 308 and the gap 296, which
 * gives 148 to each column.
 */
const styles = StyleSheet.create({
  where: { paddingHorizontal: 16, rowGap: 6 },
  placeRow: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 6 },
  placeText: { flex: 1, rowGap: 2 },
  street: { fontSize: 14, color: AppColors.black },
  muted: { fontSize: 13, color: '#666666' },
  fields: { marginHorizontal: 16, marginVertical: 16 },
  heading: { fontSize: 18, fontWeight: '600', color: AppColors.black, marginBottom: 6 },
  row: { flexDirection: 'row', paddingVertical: 8, paddingHorizontal: 10, columnGap: 12 },
  rowShaded: { backgroundColor: '#F6F1F5' },
  name: { flex: 1, fontSize: 14, color: '#555555' },
  value: { flex: 1, fontSize: 14, color: AppColors.black, fontWeight: '500' },
});
