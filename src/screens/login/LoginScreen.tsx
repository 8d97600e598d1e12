// Mobile login and sign-up: asks the ERP server for a one-time password and opens the OTP screen.
import { FontAwesome } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { APIManager, type ApiResponse } from '../../api/APIManager';
import { log } from '../../api/log';
import type { ScreenProps } from '../../app/routes';
import { useBackKey } from '../../app/useBackKey';
import { config } from '../../config';
import { showAlert } from '../../platform/alert';
import { dismissKeyboard } from '../../platform/keyboard';
import { PERMISSIONS, requestMultiple } from '../../platform/permissions';

import { isMobileLengthValid, messageAsJson, serverMessage, type OtpAnswer } from './loginRules';
import { loginTexts } from './loginTexts';
import { loginPictures } from './pictures';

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
  const { width, height } = useWindowDimensions();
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
    <ImageBackground source={loginPictures.background} style={styles.fill} resizeMode="cover">
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="login-screen"
        >
          <Image
            source={loginPictures.launcher}
            style={{ width: width * 0.6, height: height * 0.2 }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <View style={{ width: width * 0.8 }}>
            <Text style={styles.title}>{loginTexts.title}</Text>
          </View>

          {APIManager.isDev ? (
            <View style={[styles.field, { width: width * 0.85 }]}>
              <TextInput
                style={styles.input}
                value={typedAddress}
                onChangeText={setTypedAddress}
                placeholder={loginTexts.addressPlaceholder}
                autoCapitalize="none"
                autoCorrect={false}
                testID="address-input"
                accessibilityLabel={loginTexts.addressPlaceholder}
              />
            </View>
          ) : null}

          <View style={[styles.field, { width: width * 0.85 }]}>
            <FontAwesome name="phone" size={22} color="#555" style={styles.icon} />
            <TextInput
              style={styles.input}
              value={mobileNumber}
              onChangeText={setMobileNumber}
              placeholder={loginTexts.mobilePlaceholder}
              keyboardType="numeric"
              testID="mobile-input"
              accessibilityLabel={loginTexts.mobilePlaceholder}
            />
          </View>

          <View style={[styles.buttons, { width: width * 0.85 }]}>
            {busy ? (
              <ActivityIndicator size="small" color="#8db301" testID="login-busy" />
            ) : (
              <>
                <Pressable
                  style={styles.button}
                  onPress={onLoginPress}
                  testID="login-button"
                  accessibilityRole="button"
                  accessibilityLabel={loginTexts.loginButton}
                >
                  <Text style={styles.buttonText}>{loginTexts.loginButton}</Text>
                </Pressable>
                <Pressable
                  style={styles.button}
                  onPress={onSignupPress}
                  testID="signup-button"
                  accessibilityRole="button"
                  accessibilityLabel={loginTexts.signupButton}
                >
                  <Text style={styles.buttonText}>{loginTexts.signupButton}</Text>
                </Pressable>
              </>
            )}
          </View>

          <Image
            source={loginPictures.logo}
            style={{ width: width * 0.5, height: height * 0.1 }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </ImageBackground>
  );
}

export const loginStyles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  title: {
    textAlign: 'center',
    color: '#000',
    fontSize: 28,
    fontWeight: 'bold',
    marginBottom: 24,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderRadius: 6,
    paddingHorizontal: 10,
    marginBottom: 14,
  },
  icon: { marginRight: 8, width: 24, textAlign: 'center' },
  input: { flex: 1, height: 46, fontSize: 16, color: '#000' },
  buttons: { alignItems: 'center', marginVertical: 12, minHeight: 110, justifyContent: 'center' },
  button: {
    width: '85%',
    backgroundColor: '#8db301',
    borderRadius: 6,
    paddingVertical: 12,
    alignItems: 'center',
    marginVertical: 6,
  },
  buttonText: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
});

const styles = loginStyles;
