import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SessionEndedBanner } from '../widgets/session_ended_banner';
import { LoginScreen } from './login_screen';

/** The sign-in route: the form, and below it the notice of a session the server ended. */
export function LoginPage(): React.JSX.Element {
  return (
    <View style={styles.page}>
      <View style={styles.form}>
        <LoginScreen />
      </View>
      <SessionEndedBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { flex: 1 },
});
