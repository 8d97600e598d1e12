// The app's one stack navigator: the start screen first, then every other route. Only the
// scanner and the statistics routes keep the navigator's header bar.
import {
  NavigationContainer,
  type InitialState,
  type NavigationAction,
  type NavigationContainerRefWithCurrent,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';
import type { ComponentType } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';
import { createStackNavigator } from './stack';
import {
  FIRST_ROUTE,
  ROUTE_NAMES,
  ROUTES_WITH_HEADER,
  type RootStackParamList,
  type RouteName,
} from '../navigation/routes';
import type { ScreenRegistry } from './screenRegistry';

const Stack = createStackNavigator<RootStackParamList>();

// One component per route, made once, so the navigator sees a stable screen component.
const placeholders = new Map<RouteName, ComponentType<any>>();

function placeholderFor(name: RouteName): ComponentType<any> {
  let component = placeholders.get(name);
  if (!component) {
    component = function RoutePlaceholder() {
      return <PlaceholderScreen name={name} />;
    };
    placeholders.set(name, component);
  }
  return component;
}

type StackRouter = Router<StackNavigationState<RootStackParamList>, NavigationAction>;

// `navigate` goes back to a route already in the stack (closing those above it) and pushes it
// only when it is not there; `push` always adds a copy.
function navigateGoesBack(original: StackRouter): Partial<StackRouter> {
  return {
    getStateForAction(state, action, options) {
      const payload = action.payload as { pop?: boolean } | undefined;
      if (action.type === 'NAVIGATE' && payload && payload.pop === undefined) {
        return original.getStateForAction(
          state,
          { ...action, payload: { ...payload, pop: true } },
          options,
        );
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

export interface NavigatorProps {
  /** Screens by route: the app's registry, or a test's few screens. */
  registry: ScreenRegistry;
  /** Starts with this stack instead of the first route (tests). */
  initialState?: InitialState;
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
}

export function Navigator({ registry, initialState, navigationRef }: NavigatorProps) {
  return (
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Stack.Navigator initialRouteName={FIRST_ROUTE} UNSTABLE_router={navigateGoesBack as never}>
        {ROUTE_NAMES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={(registry[name] as ComponentType<any> | undefined) ?? placeholderFor(name)}
            options={{ headerShown: ROUTES_WITH_HEADER.has(name) }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
