// The PAYMENT tab's gate: its own login, asked once and then remembered (the plain key `login`)
// until the user logs out. Built afresh each time the tab is shown.
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { APIManager } from '../../api/APIManager';
import { failureNote, serverMessage } from '../../api/answers';
import { log } from '../../api/log';
import { PillButton, BusyArea } from '../../components/Button';
import { LoadNote } from '../../components/LoadNote';
import { useAlive } from '../../components/useAlive';
import { t } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { keyValueStore } from '../../platform/keyValueStore';
import { adminColors, spacing } from '../../theme';
import { FloatingField } from './FloatingField';
import { PaymentScreen } from './PaymentScreen';
import type { Row } from './summaries';

/** "1" once the payment login has been accepted; logout removes it. */
export const PAYMENT_LOGIN_KEY = 'login';

/**
 * Both values are passed through to PaymentScreen; the gate itself does not use them.
 */
export interface PaymentLoginScreenProps {
  villageList: Row[];
  /** Why the village list came to nothing, if it did. */
  villageNote?: string | null;
}

/**
 * Runs through three stages: null until the store has answered, 0 for the form, 1 for the report.
 * An accepted login stores the key and reads it back before moving to 1, so the same stored value
 * decides the stage now and at the next opening.
 */
export function PaymentLoginScreen({ villageList, villageNote = null }: PaymentLoginScreenProps) {
  const alive = useAlive();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Why the last payment login got no answer.
  const [loginNote, setLoginNote] = useState<string | null>(null);
  const [stage, setStage] = useState<'0' | '1' | null>(null);
  const [isRefreshing, setRefreshing] = useState(true);
  const [busy, setBusy] = useState(false);

  // Both outcomes are wrapped in alive because the tab can be left before the store answers. A
  // read that fails counts as not logged in: the user gets the form, not an endless spinner.
  useEffect(() => {
    keyValueStore.getItem(PAYMENT_LOGIN_KEY).then(
      alive((stored: string | null) => {
        // Any non-empty stored text counts as passed; its value is not compared with 1.
        setStage(stored ? '1' : '0');
        setRefreshing(false);
      }),
      alive((error: unknown) => {
        log.warn('PaymentLoginScreen - unable to read the payment login:', String(error));
        setStage('0');
        setRefreshing(false);
      }),
    );
  }, [alive]);

  // The busy flag is cleared on every path out of here: refusal, stored pass, failed store and
  // failed request. The note from an earlier try is dropped first, so it cannot stand beside a new
  // outcome.
  const onLogin = () => {
    setBusy(true);
    setLoginNote(null);
    APIManager.onLoginForPayment(
      username,
      password,
      alive((response) => {
        const body = response?.data;
        // The conversion accepts both 1 and the text 1. A missing body or verdict becomes NaN,
        // which differs from 1 and so counts as a refusal.
        if (Number(body?.valid) !== 1) {
          setBusy(false);
          showAlert(serverMessage(body) || 'Login failed');
          return;
        }
        // The order matters: the read must wait for the write, or it could still find nothing and
        // leave the user on the form.
        keyValueStore
          .setItem(PAYMENT_LOGIN_KEY, '1')
          .then(() => keyValueStore.getItem(PAYMENT_LOGIN_KEY))
          .then(
            alive((stored: string | null) => {
              setBusy(false);
              if (stored) setStage('1');
            }),
            alive((error: unknown) => {
              log.warn('PaymentLoginScreen - unable to keep the payment login:', String(error));
              setBusy(false);
            }),
          );
      }),
      alive((message) => {
        // No verdict was given here, so the reason goes into the form as a note, whereas a refusal
        // raises an alert. The typed name and password stay in place for another try.
        log.warn('PaymentLoginScreen - payment login failed:', message);
        setBusy(false);
        setLoginNote(failureNote(message));
      }),
    );
  };

  // Without this wait a user who has already passed would see the login form flash up before the
  // report.
  if (isRefreshing || stage === null) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={adminColors.band} testID="payment-gate-loading" />
      </View>
    );
  }
  // The report takes the form's place, and nothing on this screen leads back to the form; it
  // returns when the screen is built again without the stored key.
  if (stage === '1') return <PaymentScreen villageList={villageList} villageNote={villageNote} />;
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <FloatingField
        label="Username"
        value={username}
        onChangeText={setUsername}
        autoCapitalize="none"
        autoCorrect={false}
        testID="payment-username"
      />
      <FloatingField
        label="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        testID="payment-password"
      />
      {loginNote ? <LoadNote text={t(loginNote)} testID="payment-login-note" /> : null}
      <BusyArea busy={busy} testID="payment-login-busy" style={styles.buttonArea}>
        <PillButton
          label="Login"
          onPress={onLogin}
          style={styles.button}
          testID="payment-login-button"
        />
      </BusyArea>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: spacing.x5, paddingTop: spacing.x6 },
  buttonArea: { alignItems: 'stretch', marginTop: spacing.x3 },
  button: { backgroundColor: adminColors.band, paddingVertical: spacing.xl },
});
