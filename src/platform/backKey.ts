// The system back key and closing the app. A handler returns true when it handled the key; the
// newest handler runs first and a handled key stops there (BackHandler's own order). The web build
// has its own form in backKey.web.ts.
import { BackHandler } from 'react-native';

export type BackKeyHandler = () => boolean;

export function addBackKeyListener(handler: BackKeyHandler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

export function exitApp(): void {
  BackHandler.exitApp();
}
