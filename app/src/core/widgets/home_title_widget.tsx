import React from 'react';
import { StyleSheet, View } from 'react-native';

import { headingProps } from '../helper/a11y_props';
import { GradientText } from './gradient_text';

/** A section heading in the brand gradient. */
export function HomeTitleWidget({ title }: { title: string }): React.JSX.Element {
  return (
    <View {...headingProps(2)}>
      <GradientText text={title} style={styles.title} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '400', fontStyle: 'italic' },
});
