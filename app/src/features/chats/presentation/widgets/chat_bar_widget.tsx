import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import {
  type TextEditingController,
  useControllerText,
} from '../../../../core/helper/text_editing_controller';
import { AppIcon } from '../../../../core/widgets/app_icon';

export interface ChatBarWidgetProps {
  onSend: () => void;
  controller: TextEditingController;
  /** While a message is on its way, send waits. */
  sending?: boolean;
}

/** The message bar: the message field (no submit action) and send. Messages carry text only. */
export function ChatBarWidget({
  onSend,
  controller,
  sending = false,
}: ChatBarWidgetProps): React.JSX.Element {
  const { t, i18n } = useTranslation();
  const text = useControllerText(controller);
  return (
    <View style={styles.bar}>
      <TextInput
        testID="chat-input"
        style={styles.field}
        value={text}
        onChangeText={(next) => {
          controller.text = next;
        }}
        placeholder={t('typeMessage')}
        placeholderTextColor={AppColors.mutedGrey}
        accessibilityLabel={t('typeMessage')}
      />
      <Pressable
        testID="chat-send"
        style={styles.action}
        onPress={onSend}
        disabled={sending}
        accessibilityRole="button"
        accessibilityLabel={t('a11ySendMessage')}
        accessibilityState={{ busy: sending }}
      >
        {sending ? (
          <ActivityIndicator color={AppColors.accent} testID="chat-sending" />
        ) : (
          <AppIcon name="send" color={AppColors.accent} mirrored={i18n.dir() === 'rtl'} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 12,
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
  },
  action: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    // A browser's field keeps a width of its own; without this it pushes the
    // send button off a narrow screen.
    minWidth: 0,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: '#D5D5D5',
    backgroundColor: '#F1F1F1',
    paddingHorizontal: 16,
    fontSize: 15,
  },
});
