import React, { useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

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

/** The field's height: one line, growing with the text up to about five. */
const FIELD_MIN = 50;
const FIELD_MAX = 120;
const FIELD_PADDING = 14;

/** A key of the web's keyboard event, which also says whether Shift was held. */
type WebKeyPress = NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean }>;

/**
 * The message bar: the message field, growing to several lines, and send. On the web Enter
 * sends and Shift+Enter starts a new line; a phone's return key always starts a line. Messages
 * carry text only.
 */
export function ChatBarWidget({
  onSend,
  controller,
  sending = false,
}: ChatBarWidgetProps): React.JSX.Element {
  const { t, i18n } = useTranslation();
  const text = useControllerText(controller);
  const [height, setHeight] = useState(FIELD_MIN);
  const onKeyPress = (event: WebKeyPress) => {
    if (Platform.OS !== 'web') return;
    if (event.nativeEvent.key !== 'Enter' || event.nativeEvent.shiftKey === true) return;
    event.preventDefault();
    if (!sending) onSend();
  };
  return (
    <View style={styles.bar}>
      <TextInput
        testID="chat-input"
        style={[styles.field, { height: text === '' ? FIELD_MIN : height }]}
        multiline
        onKeyPress={onKeyPress}
        onContentSizeChange={(event) => {
          const content = event.nativeEvent.contentSize.height + 2 * FIELD_PADDING;
          setHeight(Math.min(FIELD_MAX, Math.max(FIELD_MIN, Math.ceil(content))));
        }}
        value={text}
        onChangeText={(next) => {
          controller.text = next;
        }}
        placeholder={t('typeMessage')}
        placeholderTextColor={AppColors.mutedGreyOnTint}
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
    minHeight: 80,
    paddingVertical: 15,
    flexDirection: 'row',
    alignItems: 'flex-end',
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
    borderRadius: 25,
    borderWidth: 1,
    borderColor: '#D5D5D5',
    backgroundColor: '#F1F1F1',
    paddingHorizontal: 16,
    paddingVertical: FIELD_PADDING,
    fontSize: 15,
    textAlignVertical: 'top',
  },
});
