import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { MainButton } from '../../../../core/widgets/main_button';

export interface NoticeWidgetProps {
  image: ImageSourcePropType;
  message: string;
  buttonLabel: string;
  onTap: () => void;
  buttonTestID?: string;
  messageTestID?: string;
}

/** The body of the account notice screens: a picture, a message and one button, centred. */
export function NoticeWidget({
  image,
  message,
  buttonLabel,
  onTap,
  buttonTestID,
  messageTestID,
}: NoticeWidgetProps): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Image source={image} style={styles.picture} resizeMode="contain" accessible={false} />
      <Text style={styles.message} testID={messageTestID}>
        {message}
      </Text>
      <View style={styles.button}>
        <MainButton
          testID={buttonTestID}
          onTap={onTap}
          child={<Text style={styles.buttonText}>{buttonLabel}</Text>}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 24 },
  picture: { width: 260, height: 200 },
  message: {
    fontSize: 18,
    color: '#424242',
    textAlign: 'center',
    marginHorizontal: 24,
    marginTop: 24,
    marginBottom: 32,
    lineHeight: 26,
  },
  button: { alignSelf: 'stretch' },
  buttonText: { color: '#FFFFFF', fontSize: 18 },
});
