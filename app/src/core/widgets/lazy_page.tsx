import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../app_theme/app_colors';
import { lazyComponent, type LazyComponent } from './lazy_component';
import { PageLoadFailed } from './page_load_failed';

function PageLoading(): React.JSX.Element {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={AppColors.brand} size="large" />
    </View>
  );
}

/**
 * A whole page (a route's or a tab's) in a chunk of its own: a spinner filling the page until
 * its code is in, the failure with its retry when the code could not be fetched.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<React.ComponentType<P>>,
): LazyComponent<P> {
  return lazyComponent<P>(name, load, PageLoading, PageLoadFailed);
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
