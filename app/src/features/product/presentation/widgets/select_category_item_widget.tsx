import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { spaceActivates } from '../../../../core/helper/key_activation';
import { NetworkImage } from '../../../../core/widgets/network_image';
import { Polyline, Svg } from '../../../../core/widgets/vector';

export interface SelectCategoryItemWidgetProps {
  title: string;
  /** The category's picture, from its address. */
  image: string;
  onTap: () => void;
  selected: boolean;
  testID?: string;
}

const CHECK_GREEN = '#2E9E48';

/** A row of the category step: picture, title, and a round mark that is ticked when chosen. */
export function SelectCategoryItemWidget({
  title,
  image,
  onTap,
  selected,
  testID,
}: SelectCategoryItemWidgetProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      {...spaceActivates(onTap)}
      accessibilityRole="radio"
      accessibilityLabel={title}
      aria-checked={selected}
      style={styles.row}
    >
      <NetworkImage uri={image} alt="" style={styles.picture} contentFit="contain" />
      <Text style={styles.title}>{title}</Text>
      <View style={styles.circle} testID={testID ? `${testID}-mark` : undefined}>
        {selected ? (
          <Svg width={17} height={17} viewBox="0 0 24 24" accessible={false}>
            <Polyline
              points="4.5,12.5 9.5,17.5 19.5,6.5"
              stroke={CHECK_GREEN}
              strokeWidth={3}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          </Svg>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  picture: { width: 30, height: 30, backgroundColor: 'transparent' },
  title: { flex: 1, fontSize: 16, color: AppColors.black },
  circle: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    borderWidth: 1,
    // The mark's ring reaches 3:1 against white.
    borderColor: '#949494',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
