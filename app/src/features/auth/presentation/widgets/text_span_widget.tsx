import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientText } from '../../../../core/widgets/gradient_text';

export interface TextSpanWidgetProps {
  text: string;
  linkText: string;
  onTap: () => void;
  /** Test id of the link. */
  testID?: string;
}

/** One line, no wider than its content: a leading text, then a gradient link; only the link reacts. */
export function TextSpanWidget({
  text,
  linkText,
  onTap,
  testID,
}: TextSpanWidgetProps): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{text}</Text>
      <Pressable
        onPress={onTap}
        testID={testID}
        accessibilityRole="link"
        accessibilityLabel={linkText}
        hitSlop={8}
      >
        <GradientText text={linkText} style={styles.link} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 6,
  },
  text: { fontSize: 15, color: '#424242' },
  link: { fontSize: 17 },
});
