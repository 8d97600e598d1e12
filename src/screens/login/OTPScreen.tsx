// One-time password: has the server validate it, stores the user record, writes the login log and
// opens the user's home: the farmer's accounts, or after the staff login the home screen the staff
// role table gives the user's role. Other roles are refused.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View, useWindowDimensions } from 'react-native';

import { APIManager, type ApiResponse } from '../../api/APIManager';
import { messageAsJson, messageOf, serverMessage } from '../../api/answers';
import { config } from '../../api/config';
import { gatherDeviceFacts, type DeviceFacts } from '../../api/deviceFacts';
import { log } from '../../api/log';
import { t } from '../../i18n';
import type { ScreenProps } from '../../navigation/routes';
import { useBackKey } from '../../navigation/useBackKey';
import { showAlert } from '../../platform/alert';
import { isLocationOff } from '../../platform/location';
import { dismissKeyboard } from '../../platform/keyboard';

import { Countdown } from './Countdown';
import { LoginPage, loginStyles as styles } from './LoginPage';
import {
  buildLoginLog,
  buildOtpValidation,
  FARMER_START_ROUTE,
  isOtpLengthValid,
  loginOutcome,
  RESEND_COUNTDOWN_MS,
  STAFF_LOGIN_TYPE,
  type OtpAnswer,
  type Position,
} from './loginRules';
import { loginTexts } from './loginTexts';
import { Button } from '../../components/Button';
import { useAlive } from '../../components/useAlive';
import { Field, FieldInput, fieldStyles } from '../../components/Field';
import { colors, spacing, fontSize } from '../../theme';

type Props = ScreenProps<'OTPScreen'>;

// The login log carries a position: without one there is no login, and the user is told why.
function showLocationOff(): void {
  showAlert(t('Location is off'), t('Please turn on location to log in'));
}

interface UserRecord {
  ssoId?: string;
  apiSeceretKey?: string;
  roleName?: string;
  [field: string]: unknown;
}

export function OTPScreen({ navigation, route }: Props) {
  const { mobileNumber, loginType } = route.params;
  const { width } = useWindowDimensions();
  const [busy, setBusy] = useState(false);
  const [otpText, setOtpText] = useState('');
  const [otpAnswer, setOtpAnswer] = useState<OtpAnswer>(route.params.otpData);
  const [countdownFinished, setCountdownFinished] = useState(false);
  // The log takes whatever facts are in when it is built, so keep the newest at hand.
  const deviceFacts = useRef<DeviceFacts>({});
  const alive = useAlive();

  useBackKey('exit');

  useEffect(() => {
    gatherDeviceFacts().then(
      alive((facts: DeviceFacts) => {
        deviceFacts.current = facts;
      }),
    );
  }, [alive]);

  const endBusy = alive(() => setBusy(false));

  const openHome = (user: UserRecord) => {
    const outcome = loginOutcome(user.roleName, loginType === STAFF_LOGIN_TYPE, config.staffRoutes);
    switch (outcome.kind) {
      case 'farmer':
        APIManager.setValueForKey('screenType', { screenType: FARMER_START_ROUTE });
        navigation.push(FARMER_START_ROUTE);
        return;
      case 'staff':
        // Stored, so the start screen opens the same home after a restart.
        APIManager.setValueForKey('screenType', { screenType: outcome.route });
        navigation.push(outcome.route);
        return;
      case 'misconfigured':
        log.warn('OTPScreen - ' + outcome.problem);
        showAlert(loginTexts.roleRefusedTitle, outcome.problem);
        return;
      default:
        showAlert(loginTexts.roleRefusedTitle, loginTexts.roleRefusedText);
    }
  };

  const runLoginLog = (user: UserRecord) => {
    APIManager.getLocation(
      (position: Position) => {
        const logRecord = buildLoginLog(mobileNumber, deviceFacts.current, position);
        APIManager.insertLog(
          user.ssoId as string,
          user.apiSeceretKey as string,
          logRecord,
          (answer: ApiResponse) => {
            endBusy();
            if (answer?.data?.status !== 'SUCCESS') {
              showAlert(loginTexts.logFailedTitle, serverMessage(answer?.data));
              return;
            }
            APIManager.setValueForKey('logData', answer.record);
            openHome(user);
          },
          (error: unknown) => {
            endBusy();
            showAlert(loginTexts.logFailedTitle, messageOf(error));
          },
        );
      },
      (error: unknown) => {
        if (isLocationOff(error)) showLocationOff();
        else showAlert(loginTexts.loginFailedTitle, loginTexts.tryAgain);
        endBusy();
      },
    );
  };

  const onVerifyPress = () => {
    dismissKeyboard();
    setBusy(true);
    const typed = otpText;
    if (!isOtpLengthValid(typed)) {
      setBusy(false);
      showAlert(loginTexts.otpFailedTitle, loginTexts.invalidOtp);
      return;
    }
    const validation = buildOtpValidation(mobileNumber, otpAnswer, typed);
    APIManager.locationEnabler(
      () => {
        APIManager.validateOTP(
          validation,
          (answer: ApiResponse) => {
            if (answer?.data?.status !== 'SUCCESS') {
              endBusy();
              showAlert(loginTexts.otpFailedTitle, serverMessage(answer?.data));
              return;
            }
            const user = answer.record as UserRecord;
            APIManager.setValueForKey('userData', user);
            runLoginLog(user);
          },
          () => {
            // The server could not be reached: say so instead of leaving the user guessing.
            endBusy();
            showAlert(loginTexts.otpFailedTitle, loginTexts.tryAgain);
          },
        );
      },
      // Location left off: the login log could not be written, so say why nothing happens.
      () => {
        endBusy();
        showLocationOff();
      },
    );
  };

  const resent = alive((otp: OtpAnswer) => {
    setOtpAnswer(otp);
    setBusy(false);
    setCountdownFinished(false);
  });

  const onResendPress = () => {
    setBusy(true);
    const failedTitle =
      loginType === 1 ? loginTexts.resendSignupFailed : loginTexts.resendLoginFailed;
    const onAnswer = (answer: ApiResponse) => {
      if (answer?.data?.status === 'SUCCESS') {
        resent(answer.record as OtpAnswer);
      } else {
        showAlert(failedTitle, serverMessage(answer?.data));
        endBusy();
      }
    };
    const onFailure = (error: unknown) => {
      endBusy();
      showAlert(`${failedTitle} ${messageAsJson(error)}`);
    };
    // The staff login asked with the login request, so its resend does too.
    if (loginType === 1) APIManager.onSignupWithMobile(mobileNumber, onAnswer, onFailure);
    else APIManager.onLoginWithMobile(mobileNumber, onAnswer, onFailure);
  };

  const onCountdownFinish = () => setCountdownFinished(true);

  return (
    <LoginPage testID="otp-screen" withLogo={false}>
      <Field icon="phone">
        <Text style={[fieldStyles.input, otpStyles.shownNumber]} testID="otp-mobile">
          {mobileNumber}
        </Text>
      </Field>

      <Field icon="envelope" iconSize={20}>
        <FieldInput
          value={otpText}
          onChangeText={setOtpText}
          placeholder={loginTexts.otpPlaceholder}
          keyboardType="numeric"
          testID="otp-input"
        />
      </Field>

      <View style={[styles.buttons, { width: width * 0.85 }]}>
        {busy ? (
          <ActivityIndicator size="small" color={colors.accent} testID="otp-busy" />
        ) : (
          <Button label={loginTexts.verifyButton} onPress={onVerifyPress} testID="verify-button" />
        )}
        {countdownFinished ? (
          busy ? null : (
            <Pressable
              onPress={onResendPress}
              testID="resend-link"
              accessibilityRole="link"
              accessibilityLabel={loginTexts.resendLink}
            >
              <Text style={otpStyles.link}>{loginTexts.resendLink}</Text>
            </Pressable>
          )
        ) : (
          // Hidden, not removed, while busy: the countdown keeps running behind the spinner. A
          // resend mounts a fresh one.
          <View style={busy ? otpStyles.hidden : undefined}>
            <Countdown
              lengthMs={RESEND_COUNTDOWN_MS}
              running
              onFinish={onCountdownFinish}
              style={otpStyles.countdown}
              testID="resend-countdown"
            />
          </View>
        )}
      </View>
    </LoginPage>
  );
}

const otpStyles = {
  shownNumber: { lineHeight: 46 },
  countdown: { color: colors.textStrong, fontSize: fontSize.xl, marginTop: spacing.md },
  link: {
    color: colors.textStrong,
    fontSize: fontSize.lg,
    textDecorationLine: 'underline' as const,
    marginTop: spacing.md,
  },
  hidden: { display: 'none' as const },
};
