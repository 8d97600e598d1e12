// The app's navigator with the whole screen registry: what the root component draws once this
// module is there (at once natively; on the web a chunk fetched after the first frame). It also
// keeps the survey outbox sending for as long as the app runs.
import { useEffect } from 'react';

import { Navigator } from './Navigator';
import { startOutboxWatch } from './outboxWatch';
import { screenRegistry } from './screenRegistry';

export function AppNavigator() {
  useEffect(() => startOutboxWatch(), []);
  return <Navigator registry={screenRegistry} />;
}
