import React from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { visuallyHidden } from '../../../../core/widgets/visually_hidden';

export interface ChatBubleWidgetProps {
  /** Sent by the user (at the reading end, blue) or received (at the start, accent). */
  isMe: boolean;
  text: string;
  /** Who wrote it and when, read before the text: the layout shows it by side and colour. */
  byline: string;
  testID?: string;
  /**
   * The message's menu (reporting it): a long press opens it on phones, a button beside the
   * bubble in the browser. Absent, the bubble has none.
   */
  onMenu?: () => void;
  menuTestID?: string;
}

const TAIL = 8;

/**
 * One chat bubble with a small tail on the sender's side. The sides mirror with the
 * language: one's own messages at the reading end (right in English, left in Arabic).
 */
export function ChatBubleWidget({
  isMe,
  text,
  byline,
  testID,
  onMenu,
  menuTestID,
}: ChatBubleWidgetProps): React.JSX.Element {
  const { t, i18n } = useTranslation();
  const { width } = useWindowDimensions();
  // The tail is drawn by physical borders: it goes on whichever side the bubble sits.
  const onRight = isMe !== (i18n.dir() === 'rtl');
  const colour = isMe ? AppColors.chatBlue : AppColors.accent;
  const menuButton =
    onMenu !== undefined && Platform.OS === 'web' ? (
      <Pressable
        testID={menuTestID}
        accessibilityRole="button"
        accessibilityLabel={t('a11yMessageMenu')}
        onPress={onMenu}
        hitSlop={6}
        style={styles.menu}
      >
        <AppIcon name="more" color={AppColors.mutedGrey} size={18} />
      </Pressable>
    ) : null;
  return (
    <View
      testID={testID ?? (isMe ? 'chat-bubble-sent' : 'chat-bubble-received')}
      style={[styles.line, { justifyContent: isMe ? 'flex-end' : 'flex-start' }]}
    >
      {isMe ? menuButton : null}
      <Pressable
        style={{ maxWidth: width * 0.7 }}
        // Phones only: the browser has the button, and keeps a press for selecting text.
        onLongPress={Platform.OS === 'web' ? undefined : onMenu}
        disabled={onMenu === undefined || Platform.OS === 'web'}
        accessibilityHint={
          onMenu === undefined || Platform.OS === 'web' ? undefined : t('a11yMessageMenuHint')
        }
        focusable={false}
      >
        <View style={[styles.bubble, { backgroundColor: colour }]}>
          <Text style={[styles.text, visuallyHidden]}>{byline}</Text>
          <Text style={styles.text} selectable>
            {text}
          </Text>
        </View>
        <View
          style={[
            styles.tail,
            onRight
              ? { right: -TAIL / 2, borderLeftColor: colour, borderLeftWidth: TAIL * 1.5 }
              : { left: -TAIL / 2, borderRightColor: colour, borderRightWidth: TAIL * 1.5 },
          ]}
        />
      </Pressable>
      {isMe ? null : menuButton}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', marginTop: 20, paddingHorizontal: 16 },
  bubble: { borderRadius: 15, paddingVertical: 10, paddingHorizontal: 14 },
  menu: {
    alignSelf: 'center',
    width: 28,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: AppColors.white, fontSize: 16 },
  tail: {
    position: 'absolute',
    bottom: 0,
    width: 0,
    height: 0,
    borderTopWidth: TAIL,
    borderTopColor: 'transparent',
    borderBottomWidth: 0,
  },
});
