// The page the login and OTP screens share: the picture behind, the mill's name on top, the
// screen's own fields below it, kept clear of the keyboard, and (on the login screen) the logo at
// the foot.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps, ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  useWindowDimensions,
  View,
} from 'react-native';

import { BrandHeader } from '../../app/BrandHeader';

import { loginPictures } from './pictures';

export interface LoginPageProps {
  testID: string;
  children: ReactNode;
  /** The logo at the foot; the OTP screen ends with its countdown instead. */
  withLogo?: boolean;
}

export function LoginPage({ testID, children, withLogo = true }: LoginPageProps) {
  const { width, height } = useWindowDimensions();
  return (
    <ImageBackground source={loginPictures.background} style={styles.fill} resizeMode="cover">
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
          {withLogo ? (
            <Image
              source={loginPictures.logo}
              style={{ width: width * 0.5, height: height * 0.1 }}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              testID="page-logo"
            />
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </ImageBackground>
  );
}

/** A white field row, 85% of the window wide, with an optional icon before its content. */
export function LoginField({
  icon,
  iconSize = 22,
  children,
}: {
  icon?: ComponentProps<typeof FontAwesome>['name'];
  iconSize?: number;
  children: ReactNode;
}) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.field, { width: width * 0.85 }]}>
      {icon ? <FontAwesome name={icon} size={iconSize} color="#555" style={styles.icon} /> : null}
      {children}
    </View>
  );
}

/** The text field of a row; its placeholder also names it for screen readers. */
export function LoginInput(props: TextInputProps & { placeholder: string; testID: string }) {
  return <TextInput style={styles.input} accessibilityLabel={props.placeholder} {...props} />;
}

/** The page's green button; its label also names it for screen readers. */
export function LoginButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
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
