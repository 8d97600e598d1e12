// The web's stack navigator, in the renderer the other tests use: the same routes and options as
// the native stack, each route in a frame of its own, the header only where a route shows one.
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createStackNavigator } from './stack.web';

type Params = { Home: undefined; Detail: { id: string }; Scan: undefined };

const Stack = createStackNavigator<Params>();

/**
 * The count is local state, so it tells a screen that stayed mounted ("home 1") from one mounted
 * anew ("home 0").
 */
function Home() {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((n) => n + 1)} testID="home">
      <Text>{`home ${count}`}</Text>
    </Pressable>
  );
}

function Detail({ route }: { route: { params: Params['Detail'] } }) {
  return <Text>{`detail ${route.params.id}`}</Text>;
}

function Scan() {
  return <Text>scanning</Text>;
}

/**
 * Home and Detail turn the header off, while Scan leaves the option out and so gets the default,
 * which is to show it. The ref lets a test navigate from outside the screens; dispatch wraps each
 * action in act so that its render is done on return.
 */
function renderStack() {
  const ref = createNavigationContainerRef<Params>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Home">
        <Stack.Screen name="Home" component={Home} options={{ headerShown: false }} />
        <Stack.Screen name="Detail" component={Detail} options={{ headerShown: false }} />
        <Stack.Screen name="Scan" component={Scan} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const dispatch = (action: Parameters<typeof ref.dispatch>[0]) => act(() => ref.dispatch(action));
  return { ref, dispatch };
}

afterEach(() => {
  jest.useRealTimers();
});

describe('the web stack navigator', () => {
  // The press comes before the push, so "home 1" after the pop proves the state was kept. The
  // popped route is searched for among hidden elements too: it must be gone, not just out of
  // sight.
  it('shows the top route; the routes below stay mounted with their state, hidden', () => {
    const { ref, dispatch } = renderStack();
    fireEvent.press(screen.getByTestId('home'));
    dispatch(StackActions.push('Detail', { id: '7' }));
    expect(screen.getByText('detail 7')).toBeVisible();
    expect(screen.getByText('home 1', { includeHiddenElements: true })).not.toBeVisible();
    dispatch(StackActions.pop());
    expect(ref.getCurrentRoute()?.name).toBe('Home');
    expect(screen.getByText('home 1')).toBeVisible();
    expect(screen.queryByText(/detail/, { includeHiddenElements: true })).toBeNull();
  });

  it('draws no header for a route that shows none', () => {
    const { dispatch } = renderStack();
    dispatch(StackActions.push('Detail', { id: '1' }));
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByLabelText(/back/)).toBeNull();
  });

  // Detail lies under Scan so that the header has a previous route, whose name goes into the back
  // button's label. Without a title option the header shows the route's own name.
  it("gives a route that shows the header the navigator's own: its title and a back button", async () => {
    const { ref, dispatch } = renderStack();
    dispatch(StackActions.push('Detail', { id: '2' }));
    dispatch(StackActions.push('Scan'));
    // The header's module loads when the first such route opens.
    expect(await screen.findByText('Scan')).toBeVisible();
    expect(screen.getByText('scanning')).toBeVisible();
    // Fake timers start only here, so the wait for the header's module above runs on real time and
    // the frame queued by the press can be run by hand.
    jest.useFakeTimers();
    fireEvent.press(screen.getByLabelText('Detail, back'));
    // The button goes back on the next frame.
    act(() => jest.runOnlyPendingTimers());
    expect(ref.getCurrentRoute()?.name).toBe('Detail');
    expect(screen.getByText('detail 2')).toBeVisible();
    expect(screen.queryByText('Scan')).toBeNull();
  });
});
