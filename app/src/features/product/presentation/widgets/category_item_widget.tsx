import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { spaceActivates } from '../../../../core/helper/key_activation';
import { NetworkImage } from '../../../../core/widgets/network_image';

export interface CategoryItemWidgetProps {
  /** Address of the category's picture. */
  image: string;
  name: string;
  onTap: () => void;
  testID?: string;
}

/** A category entry of the product form: the name at the start, its picture at the end. */
export function CategoryItemWidget({
  image,
  name,
  onTap,
  testID,
}: CategoryItemWidgetProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      {...spaceActivates(onTap)}
      role="option"
      accessibilityLabel={name}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <NetworkImage uri={image} alt="" style={styles.picture} contentFit="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  pressed: { backgroundColor: '#EFDCEA' },
  name: { flex: 1, fontSize: 17, color: AppColors.black },
  picture: { width: 30, height: 30, borderRadius: 6 },
});
