/*
 * Drives the stack navigator with real navigation actions and checks the stack and options that
 * result: where it opens, which routes keep a header, when a route is reused and when it is
 * copied. Most cases register no screens, so routes fall back to placeholders and the rules are
 * tested apart from the real screens. They start from a stack given to renderInStack and act
 * through its navigationRef; the first renders Navigator directly, with no initial stack, so that
 * its own starting route shows.
 */
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Navigator } from './Navigator';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from '../navigation/routes';
import { renderInStack } from './testing/renderInStack';

/**
 * Written out here instead of read from ROUTES_WITH_HEADER, so a change to that set fails the
 * header cases until this list agrees.
 */
const WITH_HEADER: RouteName[] = [
  'Scanner',
  'SurveyorStats',
  'IndentingStats',
  'WeighmentStats',
  'PaymentStats',
];

describe('Navigator', () => {
  it('opens on the start screen, with a placeholder while no screen is registered for it', () => {
    const ref = createNavigationContainerRef<RootStackParamList>();
    render(<Navigator registry={{}} navigationRef={ref} />);
    expect(ref.getCurrentRoute()?.name).toBe('SplashScreen');
    expect(ref.getRootState()?.routes).toHaveLength(1);
    expect(screen.getByTestId('placeholder-SplashScreen')).toBeTruthy();
  });

  it('shows a registered screen instead of the placeholder, with its params', () => {
    renderInStack({
      screens: {
        LastTokenDetails: ({ route }) => <Text>{`language ${route.params.language}`}</Text>,
      },
      stack: [{ name: 'SplashScreen' }, { name: 'LastTokenDetails', params: { language: 'hi' } }],
    });
    expect(screen.getByText('language hi')).toBeTruthy();
    expect(screen.queryByTestId('placeholder-LastTokenDetails')).toBeNull();
  });

  it('knows all 23 routes', () => {
    expect(ROUTE_NAMES).toHaveLength(23);
    expect(ROUTE_NAMES[0]).toBe('SplashScreen');
  });

  // One case per route: 'Scanner' gives ['Scanner', true], 'LoginScreen' gives ['LoginScreen',
  // false].
  it.each(ROUTE_NAMES.map((name) => [name, WITH_HEADER.includes(name)] as const))(
    '%s keeps the navigator header: %s',
    (name, headerShown) => {
      const view = renderInStack({ screens: {}, stack: [{ name: 'SplashScreen' }] });
      act(() => {
        // A push, not navigate, so that SplashScreen, already in the stack, is opened anew like
        // the others. The cast lets empty params through for routes whose type requires some; the
        // placeholders never read them.
        view.navigationRef.dispatch(StackActions.push(name, {} as never));
      });
      expect(view.currentRoute()).toBe(name);
      expect(
        (view.navigationRef.getCurrentOptions() as { headerShown?: boolean }).headerShown,
      ).toBe(headerShown);
    },
  );

  it('pushing a route twice leaves two copies in the stack', () => {
    const view = renderInStack({ screens: {}, stack: [{ name: 'SplashScreen' }] });
    act(() => {
      view.navigationRef.dispatch(StackActions.push('KisanCodeScreen'));
      // The router override changes only NAVIGATE actions, so a second push does not look for the
      // existing copy.
      view.navigationRef.dispatch(StackActions.push('KisanCodeScreen'));
    });
    expect(view.routeNames()).toEqual(['SplashScreen', 'KisanCodeScreen', 'KisanCodeScreen']);
  });

  it('navigating to a route already in the stack goes back to it', () => {
    const view = renderInStack({
      screens: {},
      stack: [
        { name: 'SplashScreen' },
        { name: 'LoginScreen' },
        { name: 'KisanCodeScreen' },
        { name: 'NotificationScreen' },
      ],
    });
    act(() => {
      // The override adds pop: true to this action, so the two routes above LoginScreen are closed
      // and four entries become two.
      view.navigationRef.navigate('LoginScreen');
    });
    expect(view.routeNames()).toEqual(['SplashScreen', 'LoginScreen']);
    expect(view.currentRoute()).toBe('LoginScreen');
  });

  it('navigating to a route not in the stack pushes it', () => {
    const view = renderInStack({
      screens: {},
      stack: [{ name: 'SplashScreen' }, { name: 'SuperAdmin' }],
    });
    act(() => {
      // The same pop: true finds no KisanCodeScreen to return to, so the route is added on top.
      view.navigationRef.navigate('KisanCodeScreen');
    });
    expect(view.routeNames()).toEqual(['SplashScreen', 'SuperAdmin', 'KisanCodeScreen']);
  });
});
