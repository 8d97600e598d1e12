// The root component: lives for the whole process, starts the root services once and shows the
// navigator, with the toast host and (on the web) the alert dialog host above it.
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { ToastHost } from '../platform/toast';
import { AlertHost } from './AlertHost';
import { Navigator } from './Navigator';
import { startRootServices } from './rootServices';
import { screenRegistry } from './screenRegistry';

export default function App() {
  useEffect(() => startRootServices(), []);
  return (
    <>
      <StatusBar style="auto" />
      <Navigator registry={screenRegistry} />
      <ToastHost />
      <AlertHost />
    </>
  );
}
