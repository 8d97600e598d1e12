// Screens that come from an area module loaded on first use. On the web each area is its own
// chunk of the build, fetched the first time one of its screens opens, so a user downloads and
// parses only the areas of his own role; a spinner stands in while the chunk loads, and a failed
// load offers a retry. Natively (and in Jest) the loader hands the module over at once and the
// screen draws on its first frame.
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator } from 'react-native';

import { log } from '../api/log';
import { loadUserRecord, type UserRecord } from '../api/userRecord';
import { lazyComponent, type PlaceholderProps } from '../platform/lazyComponent';
import type { RouteName } from '../navigation/routes';
import { backKeyRuleOf, useBackKey } from '../navigation/useBackKey';
import type { LazyModule } from '../platform/lazyModule';
import { colors } from '../theme';
import { LoadFailed, LoadingFrame } from './LoadFailed';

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
  return (
    <LoadingFrame testID={`loading-${routeName}`}>
      {failed ? (
        <LoadFailed retry={retry} />
      ) : (
        <ActivityIndicator size="large" color={colors.accent} testID="screen-loading" />
      )}
    </LoadingFrame>
  );
}
