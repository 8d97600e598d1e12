// The app's navigator with the whole screen registry: what the root component draws once this
// module is there (at once natively; on the web a chunk fetched after the first frame).
import { Navigator } from './Navigator';
import { screenRegistry } from './screenRegistry';

export function AppNavigator() {
  return <Navigator registry={screenRegistry} />;
}
