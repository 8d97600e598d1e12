// The page the login and OTP screens share: the picture behind, the mill's name on top, the
// screen's own fields below it, kept clear of the keyboard, and (on the login screen) the logo at
// the foot.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { ScreenBackground } from '../../components/ScreenBackground';
import { BrandHeader } from '../../components/BrandHeader';
import { FootLogo } from '../../components/FootLogo';

import { colors, spacing, fontSize } from '../../theme';

export interface LoginPageProps {
  testID: string;
  children: ReactNode;
  /** The logo at the foot; the OTP screen ends with its countdown instead. */
  withLogo?: boolean;
}

export function LoginPage({ testID, children, withLogo = true }: LoginPageProps) {
  return (
    <ScreenBackground>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID={testID}
        >
          <BrandHeader titleStyle={styles.title} ignoresInvertColors />
          {children}
          {withLogo ? <FootLogo ignoresInvertColors testID="page-logo" /> : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenBackground>
  );
}

export const loginStyles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.x5,
  },
  title: {
    textAlign: 'center',
    color: colors.textStrong,
    fontSize: fontSize.hero,
    fontWeight: 'bold',
    marginBottom: spacing.x5,
  },
  buttons: {
    alignItems: 'center',
    marginVertical: spacing.xl,
    minHeight: 110,
    justifyContent: 'center',
  },
});

const styles = loginStyles;
