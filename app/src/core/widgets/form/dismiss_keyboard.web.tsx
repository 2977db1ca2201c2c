import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return target.closest('input, textarea, [contenteditable="true"]') !== null;
}

/**
 * A tap anywhere on `children` outside a text field closes the on-screen
 * keyboard. On the web that is a blur of the focused field; a pressable
 * wrapper would also catch the taps that focus a field.
 */
export function DismissKeyboard({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <View
      style={styles.fill}
      onPointerDown={(event) => {
        if (!isTextField(event.target as unknown as EventTarget | null)) Keyboard.dismiss();
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
