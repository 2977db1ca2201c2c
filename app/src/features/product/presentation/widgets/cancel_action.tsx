import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTranslation } from '../../../../core/helper/i18n';
import { resetTo, useAppNavigation } from '../../../../core/helper/navigation';
import { GradientText } from '../../../../core/widgets/gradient_text';

/** The "cancel" of the posting screens: back to the main frame, every other page gone. */
export function CancelAction({ testID }: { testID: string }): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  return (
    <Pressable
      testID={testID}
      onPress={() => resetTo(navigation, '/wrapper-screen')}
      accessibilityRole="button"
      accessibilityLabel={t('cancel')}
      style={styles.box}
    >
      <GradientText text={t('cancel')} style={styles.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 60, height: 40, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15 },
});
