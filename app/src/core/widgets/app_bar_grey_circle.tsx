import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The decorative grey circle at the end of the sample screens' app bars. */
export function AppBarGreyCircle(): React.JSX.Element {
  return <View style={styles.circle} accessible={false} />;
}

const styles = StyleSheet.create({
  circle: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: '#C4C4C4',
    marginEnd: 16,
  },
});
