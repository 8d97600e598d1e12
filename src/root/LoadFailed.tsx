// What stands in for code that did not arrive (a screen's area, or on the web the navigator
// itself): a message and a "Try again" button, in the current language, on a screen of their own.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage, type Language } from '../i18n';
import { colors, fontSize, radius, spacing } from '../theme';

const TEXTS: Record<Language, { failed: string; retry: string }> = {
  en: { failed: 'This screen could not be loaded.', retry: 'Try again' },
  hi: { failed: 'यह स्क्रीन लोड नहीं हो सकी।', retry: 'फिर से कोशिश करें' },
};

/** The screen the message and the spinner stand on; `testID` names the route it stands for. */
export function LoadingFrame({ testID, children }: { testID?: string; children: ReactNode }) {
  return (
    <View style={styles.screen} testID={testID}>
      {children}
    </View>
  );
}

export function LoadFailed({ retry }: { retry: () => void }) {
  const texts = TEXTS[useLanguage()];
  return (
    <>
      <Text style={styles.message} testID="screen-load-failed">
        {texts.failed}
      </Text>
      <Pressable
        onPress={retry}
        style={styles.retry}
        testID="screen-load-retry"
        accessibilityRole="button"
        accessibilityLabel={texts.retry}
      >
        <Text style={styles.retryText}>{texts.retry}</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    padding: spacing.x4,
  },
  message: {
    fontSize: fontSize.lg,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.x3,
  },
  retry: {
    backgroundColor: colors.accent,
    borderRadius: radius.md,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.x5,
  },
  retryText: { color: colors.onAccent, fontSize: fontSize.lg, fontWeight: 'bold' },
});
