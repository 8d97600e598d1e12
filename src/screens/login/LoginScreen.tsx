// Mobile login and sign-up: asks the ERP server for a one-time password and opens the OTP screen.
// The quieter staff login under the two buttons runs the same login request and OTP screen, in the
// staff mode that admits the staff roles.
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { APIManager, type ApiResponse } from '../../api/APIManager';
import { messageAsJson, serverMessage } from '../../api/answers';
import { log } from '../../api/log';
import { t, useLanguage } from '../../i18n';
import type { LoginType, ScreenProps } from '../../navigation/routes';
import { useBackKey } from '../../navigation/useBackKey';
import { config } from '../../api/config';
import { showAlert } from '../../platform/alert';
import { dismissKeyboard } from '../../platform/keyboard';
import { PERMISSIONS, requestMultiple } from '../../platform/permissions';

import { isMobileLengthValid, STAFF_LOGIN_TYPE, type OtpAnswer } from './loginRules';
import { Button } from '../../components/Button';
import { Field, FieldInput } from '../../components/Field';
import { colors, fontSize, spacing } from '../../theme';

import { loginTexts } from './loginTexts';
import { LoginPage, loginStyles as styles } from './LoginPage';

type Props = ScreenProps<'LoginScreen'>;

/**
 * Asked for in one request when the screen mounts. The outcome is only logged, so a refused
 * permission does not block the login here.
 */
const ASKED_PERMISSIONS = [
  PERMISSIONS.CAMERA,
  PERMISSIONS.RECORD_AUDIO,
  PERMISSIONS.READ_PHONE_STATE,
  PERMISSIONS.READ_EXTERNAL_STORAGE,
  PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  PERMISSIONS.ACCESS_FINE_LOCATION,
];

export function LoginScreen({ navigation }: Props) {
  const { width } = useWindowDimensions();
  // While true, a spinner replaces the two buttons and the staff link, so no second request can
  // start. Whichever way a request ends, its callback has to set this back to false.
  const [busy, setBusy] = useState(false);
  const [mobileNumber, setMobileNumber] = useState('');
  const [typedAddress, setTypedAddress] = useState(config.developmentAddress);
  // The staff login's label follows the shared language.
  useLanguage();

  useBackKey('exit');

  // Runs once, on mount. Outside development the host is set here; in development the typed
  // address is stored when a login is pressed instead. The permission request has a handler for
  // each outcome, so a failure ends in the log and not as an unhandled rejection.
  useEffect(() => {
    if (!APIManager.isDev) APIManager.setHost();
    requestMultiple(ASKED_PERMISSIONS).then(
      (outcome) => log.info('LoginScreen - permissions:', JSON.stringify(outcome)),
      (error: unknown) => log.warn('LoginScreen - permission request failed:', String(error)),
    );
  }, []);

  // Shared by login, staff login and sign-up after a SUCCESS answer. The login type travels with
  // the record because the OTP screen needs it later: it picks the resend operation and the roles
  // that are let in.
  const openOtpScreen = (answer: ApiResponse, typed: string, loginType: LoginType) => {
    navigation.push('OTPScreen', {
      otpData: answer.record as OtpAnswer,
      mobileNumber: typed,
      loginType,
    });
    // Pushing leaves this screen mounted under the OTP screen, so its state would survive.
    // Clearing both values means that coming back shows the buttons and an empty number field.
    setBusy(false);
    setMobileNumber('');
  };

  // The login and the staff login differ only in the mode the OTP screen opens in.
  const requestLogin = (loginType: 0 | typeof STAFF_LOGIN_TYPE) => {
    dismissKeyboard();
    // Stored before the length check, so the address is kept even when the number is then
    // rejected.
    if (APIManager.isDev) APIManager.setValueForKey('ipAddress', typedAddress);
    const typed = mobileNumber;
    // Checked before the busy flag is raised, so this early return leaves the buttons on screen.
    if (!isMobileLengthValid(typed)) {
      showAlert(loginTexts.loginFailedTitle, loginTexts.invalidMobile);
      return;
    }
    setBusy(true);
    APIManager.onLoginWithMobile(
      typed,
      (answer: ApiResponse) => {
        // An answer without data also lands in the refusal branch, because the optional chaining
        // yields undefined, which is not 'SUCCESS'.
        if (answer?.data?.status === 'SUCCESS') {
          openOtpScreen(answer, typed, loginType);
        } else {
          showAlert(loginTexts.loginFailedTitle, serverMessage(answer?.data));
          setBusy(false);
        }
      },
      () => {
        // The error itself is dropped here and a fixed text asks the user to try again, whereas
        // sign-up shows its error as JSON.
        setBusy(false);
        showAlert(loginTexts.loginFailedTitle, loginTexts.tryAgain);
      },
    );
  };

  const onLoginPress = () => requestLogin(0);

  const onStaffLoginPress = () => requestLogin(STAFF_LOGIN_TYPE);

  // Follows the same steps as the login but calls the sign-up operation and opens the OTP screen
  // with type 1, so that a resend there signs up again. A refusal by the server and a request that
  // fails have different alert titles.
  const onSignupPress = () => {
    dismissKeyboard();
    const typed = mobileNumber;
    if (!isMobileLengthValid(typed)) {
      showAlert(loginTexts.signupFailedTitle, loginTexts.invalidMobile);
      return;
    }
    setBusy(true);
    APIManager.onSignupWithMobile(
      typed,
      (answer: ApiResponse) => {
        if (answer?.data?.status === 'SUCCESS') {
          openOtpScreen(answer, typed, 1);
        } else {
          showAlert(loginTexts.signupRefusedTitle, serverMessage(answer?.data));
          setBusy(false);
        }
      },
      (error: unknown) => {
        setBusy(false);
        showAlert(loginTexts.signupFailedTitle, messageAsJson(error));
      },
    );
  };

  // The address field exists only in development. The button area takes 85% of the window width,
  // so a 400-wide window gives it 340, and it follows the window when that is resized or rotated.
  return (
    <LoginPage testID="login-screen">
      {APIManager.isDev ? (
        <Field>
          <FieldInput
            value={typedAddress}
            onChangeText={setTypedAddress}
            placeholder={loginTexts.addressPlaceholder}
            autoCapitalize="none"
            autoCorrect={false}
            testID="address-input"
          />
        </Field>
      ) : null}

      <Field icon="phone">
        <FieldInput
          value={mobileNumber}
          onChangeText={setMobileNumber}
          placeholder={loginTexts.mobilePlaceholder}
          keyboardType="numeric"
          testID="mobile-input"
        />
      </Field>

      <View style={[styles.buttons, { width: width * 0.85 }]}>
        {busy ? (
          <ActivityIndicator size="small" color={colors.accent} testID="login-busy" />
        ) : (
          <>
            <Button label={loginTexts.loginButton} onPress={onLoginPress} testID="login-button" />
            <Button
              label={loginTexts.signupButton}
              onPress={onSignupPress}
              testID="signup-button"
            />
            <Pressable
              onPress={onStaffLoginPress}
              style={staffStyles.staffLogin}
              hitSlop={8}
              testID="staff-login-button"
              accessibilityRole="button"
              accessibilityLabel={t('Staff login')}
            >
              <Text style={staffStyles.staffLoginText}>{t('Staff login')}</Text>
            </Pressable>
          </>
        )}
      </View>
    </LoginPage>
  );
}

const staffStyles = StyleSheet.create({
  staffLogin: { marginTop: spacing.lg, paddingVertical: spacing.sm, paddingHorizontal: spacing.lg },
  staffLoginText: {
    color: colors.textMuted,
    fontSize: fontSize.md,
    textDecorationLine: 'underline',
  },
});
