import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { TextEditingController } from '../../../../core/helper/text_editing_controller';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { useSafeInsets } from '../../../../core/widgets/safe_insets';
import { AppBarGreyCircle } from '../../../notification/presentation/widgets/app_bar_grey_circle';
import { ChatBarWidget } from '../widgets/chat_bar_widget';
import { ChatBubleWidget } from '../widgets/chat_buble_widget';
import { ContactInfoBarWigdet } from '../widgets/contact_info_bar_wigdet';

// Sample conversation: nothing is loaded or sent.
const SAMPLE_PRICE = '40.0';
const SAMPLE_DATE = 'March 28, 2019 11:50';
const SAMPLE_BUBBLES: readonly { isMe: boolean; text: string }[] = [
  { isMe: true, text: 'Hi there!' },
  { isMe: false, text: 'Hello, how can I help?' },
  { isMe: true, text: 'Velit orna pellu mirat sendo.' },
  { isMe: true, text: 'Quam dolo traventi serum, alvis tenor maru ponte cassa lumen.' },
  { isMe: false, text: 'Ferro lantis.' },
  { isMe: false, text: 'Ambro sitel veru nomas calde, prinu otera sallo vendi paru.' },
  { isMe: true, text: 'Donta rimo selva.' },
  { isMe: false, text: 'Orvi talpe muno castra lindo veram, opta sirel neva.' },
];

const noop = (): void => undefined;

export interface ContactScreenProps {
  /** The message field's text; a fresh empty one when none is given. */
  controller?: TextEditingController;
}

/** "/contact-screen": a sample conversation about one product. */
export function ContactScreen({ controller }: ContactScreenProps): React.JSX.Element {
  const { t } = useTranslation();
  const [messageController] = useState(() => controller ?? new TextEditingController());
  const insets = useSafeInsets();
  return (
    <View style={styles.page}>
      <MainAppBar title={t('contact')} actions={[<AppBarGreyCircle key="circle" />]} />
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        <ContactInfoBarWigdet price={SAMPLE_PRICE} onMore={noop} />
        <ScrollView style={styles.conversation} contentContainerStyle={styles.conversationContent}>
          <View style={styles.parties}>
            <View style={[styles.party, styles.partyLeft]} />
            <View style={[styles.party, styles.partyRight]} />
          </View>
          <Text style={styles.date}>{SAMPLE_DATE}</Text>
          {SAMPLE_BUBBLES.map((bubble, index) => (
            <ChatBubleWidget key={index} isMe={bubble.isMe} text={bubble.text} />
          ))}
        </ScrollView>
        <ChatBarWidget onSend={noop} onCamera={noop} controller={messageController} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  conversation: { flex: 1 },
  conversationContent: { paddingVertical: 16 },
  parties: { height: 40, alignSelf: 'center', width: 66 },
  party: {
    position: 'absolute',
    top: 0,
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: AppColors.white,
  },
  partyLeft: { left: 0, backgroundColor: '#BDBDBD' },
  partyRight: { left: 26, backgroundColor: '#D6D6D6' },
  date: { textAlign: 'center', color: '#9A9A9A', marginTop: 8, fontSize: 13 },
});
