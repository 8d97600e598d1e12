// Test helper for screens: renders the app's real navigator with the given screens and a starting
// stack, so a screen's navigation calls, params and back key behave as in the app. Routes with no
// screen given show the navigator's placeholder (testID "placeholder-<Route>").
import { createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { Navigator } from '../Navigator';
import type { RootStackParamList, RouteName } from '../../navigation/routes';
import type { ScreenRegistry } from '../screenRegistry';

export interface StackEntry<Name extends RouteName = RouteName> {
  name: Name;
  params?: RootStackParamList[Name];
}

export interface RenderInStackOptions {
  /** The screens under test, by route; the others show placeholders. */
  screens: ScreenRegistry;
  /** The stack to start with, bottom first; the last entry is on top. */
  stack: StackEntry[];
}

export function renderInStack({ screens, stack }: RenderInStackOptions) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const initialState = {
    index: stack.length - 1,
    routes: stack.map((entry, index) => ({
      key: `${entry.name}-${index}`,
      name: entry.name,
      params: entry.params as object | undefined,
    })),
  };
  const result = render(
    <Navigator registry={screens} initialState={initialState} navigationRef={navigationRef} />,
  );
  return {
    ...result,
    navigationRef,
    /** The route on top. */
    currentRoute(): RouteName | undefined {
      return navigationRef.getCurrentRoute()?.name as RouteName | undefined;
    },
    /** The routes of the stack, bottom first. */
    routeNames(): RouteName[] {
      return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name as RouteName);
    },
  };
}
