import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSafeInsets } from './safe_insets';

/** How long a snack bar stays before it leaves by itself. */
const SHOWN_MS = 4_000;

export interface SnackBarHandle {
  /** The bar to place last in the page, or null while none is shown. */
  bar: React.JSX.Element | null;
  show: (message: string) => void;
}

/**
 * A page's snack bar: a dark bar with one short message at the bottom edge,
 * gone after a few seconds or when the next message replaces it.
 */
export function useSnackBar(testID = 'snack-bar'): SnackBarHandle {
  const insets = useSafeInsets();
  const [shown, setShown] = useState<{ message: string; serial: number } | null>(null);

  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(null), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  const show = useCallback(
    (message: string) => setShown((previous) => ({ message, serial: (previous?.serial ?? 0) + 1 })),
    [],
  );

  const bar = shown ? (
    <View
      style={[styles.bar, { paddingBottom: 14 + insets.bottom }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <Text style={styles.text}>{shown.message}</Text>
    </View>
  ) : null;
  return { bar, show };
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  text: { color: '#FFFFFF', fontSize: 14 },
});
