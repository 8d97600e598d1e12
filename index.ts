import { registerRootComponent } from 'expo';

import App from './src/app/App';

// Registers the root component under the app's name ("Velmora", see app.json/app.config).
registerRootComponent(App);
