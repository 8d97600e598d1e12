// Renders farmer screens inside the app's real navigator for screen tests: the given stack of
// routes, the farmer and notice screens registered, every other route a placeholder.
import type { RootStackParamList, RouteName } from '../../../navigation/routes';
import type { ScreenRegistry } from '../../../root/screenRegistry';
import { renderInStack } from '../../../root/testing/renderInStack';
import { NotificationScreen } from '../../notices/NotificationScreen';
import { FarmerDetails } from '../FarmerDetails';
import { FarmerMainScreen } from '../FarmerMainScreen';
import { KisanCodeScreen } from '../KisanCodeScreen';
import { LastTokenDetails } from '../LastTokenDetails';
import { TareDetailsScreen } from '../TareDetailsScreen';
import { WeightDetailsScreen } from '../WeightDetailsScreen';

export const farmerRegistry: ScreenRegistry = {
  KisanCodeScreen,
  FarmerMainScreen,
  WeightDetailsScreen,
  FarmerDetails,
  TareDetailsScreen,
  LastTokenDetails,
  NotificationScreen,
};

export type StackEntry = {
  [Name in RouteName]: { name: Name; params?: RootStackParamList[Name] };
}[RouteName];

/** The app's stack helper with the farmer screens; `currentRoute()` gives the whole route. */
export function renderStack(routes: StackEntry[]) {
  const view = renderInStack({ screens: farmerRegistry, stack: routes });
  return { ...view, currentRoute: () => view.navigationRef.getCurrentRoute() };
}

export { advance, settle } from '../../../root/testing/settle';
