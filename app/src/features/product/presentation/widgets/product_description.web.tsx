import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { sanitizeDescription } from './description_html.web';

const SIDE_PADDING = 16;

// The text style an unstyled description gets on phones.
const textStyle: React.CSSProperties = {
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  fontSize: 14,
  lineHeight: 1.4,
  color: '#000',
  overflowWrap: 'anywhere',
};

/** The product's description, drawn by the browser from its cleaned HTML. */
export function ProductDescription({ html }: { html: string }): React.JSX.Element {
  const clean = useMemo(() => ({ __html: sanitizeDescription(html) }), [html]);
  return (
    <View style={styles.box} testID="details-description">
      <div dir="auto" style={textStyle} dangerouslySetInnerHTML={clean} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: SIDE_PADDING },
});
