import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/root/App';

// Expo's native shell and web page start the component registered as "main"; the app's own name,
// "Velmora" (also its display name, app.config.ts), is registered for the same root component.
registerRootComponent(App);
AppRegistry.registerComponent('Velmora', () => App);
