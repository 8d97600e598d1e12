// Screens that come from an area module loaded on first use. On the web each area is its own
// chunk of the build, fetched the first time one of its screens opens, so a user downloads and
// parses only the areas of his own role; a spinner stands in while the chunk loads, and a failed
// load offers a retry. Natively (and in Jest) the loader hands the module over at once and the
// screen draws on its first frame.
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '../api/log';
import { loadUserRecord, type UserRecord } from '../api/userRecord';
import { lazyComponent, type PlaceholderProps } from '../platform/lazyComponent';
import { useLanguage, type Language } from '../i18n';
import type { RouteName } from '../navigation/routes';
import { backKeyRuleOf, useBackKey } from '../navigation/useBackKey';
import type { LazyModule } from '../platform/lazyModule';
import { colors, fontSize, radius, spacing } from '../theme';

/** The component for `route`: export `name` of the area module, with the route's own props. */
export function lazyScreen<Module, Name extends keyof Module & string>(
  area: LazyModule<Module>,
  name: Name,
  route: RouteName,
): ComponentType<any> {
  // Only the loading state is passed on: the screen's own props include a `route` object.
  function Loading({ failed, retry }: PlaceholderProps) {
    return <ScreenLoading routeName={route} failed={failed} retry={retry} />;
  }
  return lazyComponent<object, Module, Name>(area, name, Loading, (error) => {
    const reason = error instanceof Error ? error.message : String(error);
    log.warn(`Screen ${route} did not load:`, reason);
  });
}

const TEXTS: Record<Language, { failed: string; retry: string }> = {
  en: { failed: 'This screen could not be loaded.', retry: 'Try again' },
  hi: { failed: 'यह स्क्रीन लोड नहीं हो सकी।', retry: 'फिर से कोशिश करें' },
};

function ScreenLoading({ routeName, failed, retry }: PlaceholderProps & { routeName: RouteName }) {
  // The back key does while loading what it does on the screen itself, which for some routes
  // depends on the logged-in user's role.
  const rule = backKeyRuleOf[routeName];
  const [user, setUser] = useState<UserRecord | null>(null);
  useEffect(() => {
    if (rule !== 'backIfSuperAdmin') return;
    let live = true;
    loadUserRecord((record) => {
      if (live) setUser(record);
    });
    return () => {
      live = false;
    };
  }, [rule]);
  useBackKey(rule, user);
  const texts = TEXTS[useLanguage()];
  return (
    <View style={styles.screen} testID={`loading-${routeName}`}>
      {failed ? (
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
      ) : (
        <ActivityIndicator size="large" color={colors.accent} testID="screen-loading" />
      )}
    </View>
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
