// Mobile login and sign-up: asks the ERP server for a one-time password and opens the OTP screen.
import { useEffect, useState } from 'react';
import { ActivityIndicator, View, useWindowDimensions } from 'react-native';

import { APIManager, type ApiResponse } from '../../api/APIManager';
import { messageAsJson, serverMessage } from '../../api/answers';
import { log } from '../../api/log';
import type { ScreenProps } from '../../navigation/routes';
import { useBackKey } from '../../navigation/useBackKey';
import { config } from '../../api/config';
import { showAlert } from '../../platform/alert';
import { dismissKeyboard } from '../../platform/keyboard';
import { PERMISSIONS, requestMultiple } from '../../platform/permissions';

import { isMobileLengthValid, type OtpAnswer } from './loginRules';
import { Button } from '../../components/Button';
import { Field, FieldInput } from '../../components/Field';
import { colors } from '../../theme';

import { loginTexts } from './loginTexts';
import { LoginPage, loginStyles as styles } from './LoginPage';

type Props = ScreenProps<'LoginScreen'>;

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
  const [busy, setBusy] = useState(false);
  const [mobileNumber, setMobileNumber] = useState('');
  const [typedAddress, setTypedAddress] = useState(config.developmentAddress);

  useBackKey('exit');

  useEffect(() => {
    if (!APIManager.isDev) APIManager.setHost();
    requestMultiple(ASKED_PERMISSIONS).then(
      (outcome) => log.info('LoginScreen - permissions:', JSON.stringify(outcome)),
      (error: unknown) => log.warn('LoginScreen - permission request failed:', String(error)),
    );
  }, []);

  const openOtpScreen = (answer: ApiResponse, typed: string, loginType: 0 | 1) => {
    navigation.push('OTPScreen', {
      otpData: answer.record as OtpAnswer,
      mobileNumber: typed,
      loginType,
    });
    setBusy(false);
    setMobileNumber('');
  };

  const onLoginPress = () => {
    dismissKeyboard();
    if (APIManager.isDev) APIManager.setValueForKey('ipAddress', typedAddress);
    const typed = mobileNumber;
    if (!isMobileLengthValid(typed)) {
      showAlert(loginTexts.loginFailedTitle, loginTexts.invalidMobile);
      return;
    }
    setBusy(true);
    APIManager.onLoginWithMobile(
      typed,
      (answer: ApiResponse) => {
        if (answer?.data?.status === 'SUCCESS') {
          openOtpScreen(answer, typed, 0);
        } else {
          showAlert(loginTexts.loginFailedTitle, serverMessage(answer?.data));
          setBusy(false);
        }
      },
      () => {
        setBusy(false);
        showAlert(loginTexts.loginFailedTitle, loginTexts.tryAgain);
      },
    );
  };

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
          </>
        )}
      </View>
    </LoginPage>
  );
}
