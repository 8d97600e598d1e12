// A screen may hand what it loads on to the screens it opened before the load ended: it sets
// their route parameters, as it would have handed them over had the load ended first.
import { CommonActions } from '@react-navigation/native';

interface StackNavigation {
  getState(): { routes: readonly { key: string; params?: object }[] };
  dispatch(action: ReturnType<typeof CommonActions.setParams> & { source: string }): void;
}

/** Sets `params` on each route above the one keyed `ownKey` whose parameters `waits` for. */
export function handOnParams(
  navigation: StackNavigation,
  ownKey: string,
  waits: (params: object | undefined) => boolean,
  params: object,
): void {
  const { routes } = navigation.getState();
  const own = routes.findIndex((route) => route.key === ownKey);
  if (own < 0) return;
  for (const route of routes.slice(own + 1)) {
    if (waits(route.params)) {
      navigation.dispatch({ ...CommonActions.setParams(params), source: route.key });
    }
  }
}
