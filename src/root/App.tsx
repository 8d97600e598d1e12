// The root component: lives for the whole process, starts the root services once and shows the
// navigator, with the toast host and (on the web) the alert dialog host above it. The services
// start once the first screen is drawn: on the web their code is a chunk of its own, fetched then.
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { log } from '../api/log';
import { afterFirstDraw } from '../platform/afterFirstDraw';
import { ToastHost } from '../platform/toast';
import { AlertHost } from './AlertHost';
import { Navigator } from './Navigator';
import { rootServicesModule } from './rootServicesModule';
import { screenRegistry } from './screenRegistry';

// A chunk that did not arrive (the network dropped at that moment) is asked for again.
const RETRY_MS = 5000;

/** Starts the root services after the first frame; the returned function stops them. */
function startRootServicesSoon(): () => void {
  let live = true;
  let stop: (() => void) | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const attempt = () => {
    rootServicesModule.load().then(
      (services) => {
        if (live) stop = services.startRootServices();
      },
      (error: unknown) => {
        log.warn('Root services did not load', error instanceof Error ? error.message : error);
        if (live) retry = setTimeout(attempt, RETRY_MS);
      },
    );
  };
  const cancel = afterFirstDraw(attempt);
  return () => {
    live = false;
    cancel();
    clearTimeout(retry);
    stop?.();
  };
}

export default function App() {
  useEffect(() => startRootServicesSoon(), []);
  return (
    <>
      <StatusBar style="auto" />
      <Navigator registry={screenRegistry} />
      <ToastHost />
      <AlertHost />
    </>
  );
}
