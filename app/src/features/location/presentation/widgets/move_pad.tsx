import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import { ShapeIcon } from '../../../../core/widgets/shape_icons';

export type Direction = 'north' | 'east' | 'south' | 'west';

/** Each direction as a step on the screen: x to the east, y to the south. */
export const PAD_STEPS: Record<Direction, readonly [number, number]> = {
  north: [0, -1],
  east: [1, 0],
  south: [0, 1],
  west: [-1, 0],
};

const NAMES = {
  north: 'a11yMovePinNorth',
  east: 'a11yMovePinEast',
  south: 'a11yMovePinSouth',
  west: 'a11yMovePinWest',
} as const;

const TURNS: Record<Direction, string> = {
  north: '0deg',
  east: '90deg',
  south: '180deg',
  west: '270deg',
};

/** One button of the pad: moves the pin (the point under it) a step toward `direction`. */
function MoveButton({
  direction,
  onMove,
}: {
  direction: Direction;
  onMove: (direction: Direction) => void;
}): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <Pressable
      testID={`map-move-${direction}`}
      accessibilityRole="button"
      accessibilityLabel={t(NAMES[direction])}
      onPress={() => onMove(direction)}
      style={styles.button}
    >
      <View style={{ transform: [{ rotate: TURNS[direction] }] }}>
        <ShapeIcon name="arrow" size={22} color="#444444" />
      </View>
    </Pressable>
  );
}

/**
 * Four buttons over a map that move its pin north, east, south or west: moving the pin by a
 * single tap, for those who cannot drag. They keep the compass's places (west on the left) in
 * either reading direction.
 */
export function MovePad({ onMove }: { onMove: (direction: Direction) => void }): React.JSX.Element {
  return (
    <View style={styles.pad}>
      <MoveButton direction="north" onMove={onMove} />
      <View style={styles.row}>
        <MoveButton direction="west" onMove={onMove} />
        <View style={styles.gap} />
        <MoveButton direction="east" onMove={onMove} />
      </View>
      <MoveButton direction="south" onMove={onMove} />
    </View>
  );
}

const SIZE = 44;

const styles = StyleSheet.create({
  pad: { position: 'absolute', top: 12, left: 12, alignItems: 'center', direction: 'ltr' },
  row: { flexDirection: 'row' },
  gap: { width: SIZE },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    margin: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
