/*
 * Starts or reopens the conversation about a product and takes the user to it. A tap goes one of
 * two ways: a guest gets the sign-in dialog and no request is made, while a signed-in user waits
 * behind a spinner for ConversationStarter and then lands on the contact screen or sees a failure
 * toast. Two local flags drive this, one for the running request and one for the dialog.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useRead } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { LoginDialog } from '../../../../core/screens/widgets/login_dialog';
import { failureToast } from '../../../../core/widgets/error_toast';
import type { ProductEntiti } from '../../domain/entities/product_entiti';
import { ConversationStarter } from '../providers/conversation_starter';

/**
 * "Chat with seller" on a product: opens the conversation about it (made on first tap). A
 * guest is offered the sign-in; sellers do not see it on their own products.
 */
export function ChatWithSellerButton({
  product,
}: {
  product: ProductEntiti;
}): React.JSX.Element | null {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const chats = useRead(ConversationStarter);
  const [starting, setStarting] = useState(false);
  const [askSignIn, setAskSignIn] = useState(false);
  const sellerId = product.merchant?.id;
  // Without a merchant there is nobody to write to, so nothing is drawn. The return stands after
  // the hooks because they must run in the same order on every render.
  if (sellerId === undefined || sellerId === SharedPrefs.getUserId) return null;

  const onPress = async () => {
    if (!SharedPrefs.userLogged) {
      setAskSignIn(true);
      return;
    }
    // Ignores taps made while the button already shows its spinner, so they do not send another
    // request.
    if (starting) return;
    setStarting(true);
    const started = await chats.startConversation(product.id);
    setStarting(false);
    // The result carries an id only on success, so this check both picks the branch and lets
    // TypeScript narrow the type for the push.
    if ('id' in started) navigation.push('/contact-screen', { id: started.id });
    else failureToast(t('chatStartFailed'));
  };

  return (
    <>
      <Pressable
        testID="chat-seller-button"
        accessibilityRole="button"
        accessibilityState={{ busy: starting }}
        onPress={() => void onPress()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {starting ? (
          <ActivityIndicator color={AppColors.brand} />
        ) : (
          <Text style={styles.text}>{t('chatWithSeller')}</Text>
        )}
      </Pressable>
      <LoginDialog
        visible={askSignIn}
        onDismiss={() => setAskSignIn(false)}
        onLogin={() => {
          // Closes the dialog before leaving; this component can stay mounted beneath the login
          // screen, and the dialog would still be open on return.
          setAskSignIn(false);
          navigation.push('/login-screen');
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  // Beside the contact button, sharing the row with it.
  button: {
    flex: 1,
    marginEnd: 16,
    height: 50,
    borderRadius: 25,
    borderWidth: 1.5,
    borderColor: AppColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: '#F6EAF2' },
  text: { color: AppColors.brand, fontSize: 16, fontWeight: '500' },
});
