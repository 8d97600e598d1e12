// The root component: lives for the whole process, starts the root services once and shows the
// navigator, with the toast host and (on the web) the alert dialog host above it.
//
// On the web the navigator's code (React Navigation and the screen registry) is a chunk of its
// own: the first frame draws the start screen's picture alone, and the navigator, fetched once
// that frame is drawn, opens on the start screen itself, which looks the same. The root services
// too start once the first frame is drawn, from a chunk of their own. Natively both modules are
// there at once and the navigator draws with the first frame.
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { log } from '../api/log';
import { afterFirstDraw } from '../platform/afterFirstDraw';
import { ToastHost } from '../platform/toast';
import { SplashView } from '../screens/login/SplashView';
import { AlertHost } from './AlertHost';
import { LoadFailed, LoadingFrame } from './LoadFailed';
import { navigatorModule } from './navigatorModule';
import { rootServicesModule } from './rootServicesModule';

// A chunk that did not arrive (the network dropped at that moment) is asked for again.
const RETRY_MS = 5000;

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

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
        log.warn('Root services did not load', reason(error));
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

/** The navigator once its module is there; until then the start screen's picture. */
function Navigation() {
  const [loaded, setLoaded] = useState(() => navigatorModule.current());
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    const cancel = afterFirstDraw(() => {
      navigatorModule.load().then(
        (module) => {
          if (live) setLoaded(module);
        },
        (error: unknown) => {
          log.warn('The navigator did not load', reason(error));
          if (live) setFailed(true);
        },
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [loaded, attempt]);
  if (loaded) return <loaded.AppNavigator />;
  if (!failed) return <SplashView />;
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return (
    <LoadingFrame>
      <LoadFailed retry={retry} />
    </LoadingFrame>
  );
}

export default function App() {
  useEffect(() => startRootServicesSoon(), []);
  return (
    <>
      <StatusBar style="auto" />
      <Navigation />
      <ToastHost />
      <AlertHost />
    </>
  );
}
