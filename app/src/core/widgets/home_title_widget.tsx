import React from 'react';
import { StyleSheet } from 'react-native';

import { GradientText } from './gradient_text';

/** A section heading in the brand gradient. */
export function HomeTitleWidget({ title }: { title: string }): React.JSX.Element {
  return <GradientText text={title} style={styles.title} />;
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '400', fontStyle: 'italic' },
});
