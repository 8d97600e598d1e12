// The app's stack navigator on the web. React Navigation's native stack draws its web screens
// with the library's header in every screen frame, and that header takes in react-native-web's
// animation code (with the list views it animates): some 150 KB for a first visit that shows no
// header. This navigator has the same router, options and screen frames as the native stack's
// web view, and draws the header, for the few routes that show one, from a module loaded when
// such a route opens (lazy/stackHeader.tsx).
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { memo, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { lazyComponent } from '../platform/lazyComponent';
import type { StackHeaderProps } from './lazy/stackHeader';
import { stackHeaderModule } from './stackHeaderModule';

// Until its module is there the header takes no room; the route's screen is usually still
// loading its own chunk then.
const StackHeader = lazyComponent<
  StackHeaderProps,
  typeof import('./lazy/stackHeader'),
  'StackHeader'
>(stackHeaderModule, 'StackHeader', () => null);

// A page has no unsafe areas; the frame is the window until the provider measures it.
function initialMetrics(): Metrics {
  const { width = 0, height = 0 } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

type Descriptor = {
  route: { key: string; name: string; params?: object };
  options: NativeStackNavigationOptions;
  navigation: NativeStackNavigationProp<ParamListBase>;
  render(): React.ReactNode;
};

interface SceneProps {
  descriptor: Descriptor;
  previous?: Descriptor;
  focused: boolean;
  visible: boolean;
}

/** One route's frame: the header when shown, then the screen. Only the top route shows (no route
 * of the app is presented transparently); the ones below stay mounted, hidden. */
const Scene = memo(function Scene({ descriptor, previous, focused, visible }: SceneProps) {
  const { colors } = useTheme();
  const { route, options, navigation, render } = descriptor;
  const { headerShown = true, contentStyle } = options;
  return (
    <View
      aria-hidden={!focused}
      style={[
        styles.screen,
        { backgroundColor: colors.background },
        StyleSheet.absoluteFill,
        { display: visible ? 'flex' : 'none' },
      ]}
    >
      {headerShown ? (
        <StackHeader
          route={route as StackHeaderProps['route']}
          navigation={navigation}
          options={options}
          previous={
            previous && {
              route: previous.route as StackHeaderProps['route'],
              options: previous.options,
            }
          }
        />
      ) : null}
      <View style={styles.content}>
        <View style={[styles.contentContainer, contentStyle]}>{render()}</View>
      </View>
    </View>
  );
});

type Props = NativeStackNavigatorProps & StackRouterOptions;

function WebStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: Props) {
  const { state, describe, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const [metrics] = useState(initialMetrics);
  const preloaded: Record<string, Descriptor> = {};
  for (const route of state.preloadedRoutes) preloaded[route.key] = describe(route, true);
  const routes = state.routes.concat(state.preloadedRoutes);
  return (
    <NavigationContent>
      <SafeAreaProvider initialMetrics={metrics}>
        {routes.map((route, i) => {
          const previousKey = state.routes[i - 1]?.key;
          const isPreloaded =
            preloaded[route.key] !== undefined && descriptors[route.key] === undefined;
          return (
            <Scene
              key={route.key}
              descriptor={descriptors[route.key] ?? preloaded[route.key]}
              previous={previousKey ? descriptors[previousKey] : undefined}
              focused={state.index === i}
              visible={i === state.index && !isPreloaded}
            />
          );
        })}
      </SafeAreaProvider>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  contentContainer: { flex: 1 },
});

export const createStackNavigator = createNavigatorFactory(
  WebStackNavigator,
) as unknown as typeof createNativeStackNavigator;
