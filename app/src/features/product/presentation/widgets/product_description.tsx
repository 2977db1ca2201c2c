import React, { useMemo } from 'react';
import { Linking, StyleSheet, View, useWindowDimensions } from 'react-native';
import RenderHTML, { type RenderersProps } from 'react-native-render-html';

import { safeLinkTarget } from '../../../../core/helper/safe_link';
import { IGNORED_TAGS } from './description_rules';

const SIDE_PADDING = 16;

// Drawn as native text and views: nothing in the description is executed, and
// embedded documents and forms are left out altogether.

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      const target = safeLinkTarget(href);
      if (target) void Linking.openURL(target).catch(() => undefined);
    },
  },
};

/** The product's description, rendered from its HTML with the default styles. */
export function ProductDescription({ html }: { html: string }): React.JSX.Element {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  return (
    <View style={styles.box} testID="details-description">
      <RenderHTML
        source={source}
        contentWidth={Math.max(0, width - SIDE_PADDING * 2)}
        renderersProps={renderersProps}
        ignoredDomTags={IGNORED_TAGS}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: SIDE_PADDING },
});
