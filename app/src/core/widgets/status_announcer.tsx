import React, { useCallback, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { statusProps } from '../helper/a11y_props';
import { announceStatus } from '../helper/announce';
import { visuallyHidden } from './visually_hidden';

export interface StatusAnnouncer {
  /** The live region; placed once in the screen, before anything is announced. */
  region: React.JSX.Element;
  /** Reads `text` out without moving the focus (a new message, a number of results). */
  announce: (text: string) => void;
}

/**
 * A screen's polite status messages through one visually hidden live region. The region is
 * there from the start (a region added with its text is not always read), and a repeated text
 * is changed by an invisible character so it is read again.
 */
export function useStatusAnnouncer(testID: string): StatusAnnouncer {
  const [said, setSaid] = useState({ text: '', serial: 0 });
  const announce = useCallback((text: string) => {
    setSaid((previous) => ({ text, serial: previous.serial + 1 }));
    announceStatus(text);
  }, []);
  const shown = said.text === '' ? '' : said.text + (said.serial % 2 === 0 ? '\u00a0' : '');
  const region = useMemo(
    () => (
      <View {...statusProps()} style={visuallyHidden} testID={testID}>
        <Text>{shown}</Text>
      </View>
    ),
    [shown, testID],
  );
  return { region, announce };
}
