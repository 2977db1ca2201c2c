import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';

export interface ChatBubleWidgetProps {
  /** Sent by the user (right, blue) or received (left, accent). */
  isMe: boolean;
  text: string;
  testID?: string;
}

const TAIL = 8;

/**
 * One chat bubble with a small tail on the sender's side. Sides are physical
 * (left/right) so a conversation reads the same way in both languages.
 */
export function ChatBubleWidget({ isMe, text, testID }: ChatBubleWidgetProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const colour = isMe ? AppColors.chatBlue : AppColors.accent;
  return (
    <View
      testID={testID ?? (isMe ? 'chat-bubble-sent' : 'chat-bubble-received')}
      style={[styles.line, { justifyContent: isMe ? 'flex-end' : 'flex-start' }]}
    >
      <View style={{ maxWidth: width * 0.7 }}>
        <View style={[styles.bubble, { backgroundColor: colour }]}>
          <Text style={styles.text} selectable>
            {text}
          </Text>
        </View>
        <View
          style={[
            styles.tail,
            isMe
              ? { right: -TAIL / 2, borderLeftColor: colour, borderLeftWidth: TAIL * 1.5 }
              : { left: -TAIL / 2, borderRightColor: colour, borderRightWidth: TAIL * 1.5 },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Physical direction on purpose: the bubbles' sides do not mirror.
  line: { flexDirection: 'row', direction: 'ltr', marginTop: 20, paddingHorizontal: 16 },
  bubble: { borderRadius: 15, paddingVertical: 10, paddingHorizontal: 14 },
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
