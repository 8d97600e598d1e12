// Short toasts on every platform through react-native-toast-message, which loads on first use
// (toastModule.ts). The root component renders <ToastHost /> once, above the navigator. On the
// web the library arrives just after the first screen is drawn, while the network is surely
// there, so the connectivity toast never waits for a download; a toast asked for before the host
// is up shows as soon as it is.
import { createElement, useEffect, useState } from 'react';

import { afterFirstDraw } from './afterFirstDraw';
import { toastModule } from './toastModule';

type Toasts = NonNullable<ReturnType<typeof toastModule.current>>;

const waiting: string[] = [];
const hosts = new Set<(toasts: Toasts) => void>();
let hostsUp = 0;

/** Loads the library and hands it to the hosts. A failed load drops nothing: the next toast or
 * the next host tries again. */
function load(): void {
  toastModule.load().then(
    (toasts) => hosts.forEach((host) => host(toasts)),
    () => undefined,
  );
}

export function showToast(text: string): void {
  const toasts = toastModule.current();
  if (toasts && hostsUp > 0) {
    toasts.show(text);
    return;
  }
  waiting.push(text);
  load();
}

/** Mounted after the library's host, whose ref is set by then: shows what waited. */
function Ready({ toasts }: { toasts: Toasts }) {
  useEffect(() => {
    hostsUp += 1;
    for (const text of waiting.splice(0)) toasts.show(text);
    return () => {
      hostsUp -= 1;
    };
  }, [toasts]);
  return null;
}

export function ToastHost() {
  // Natively the module is there from the start, and the host draws with the first frame.
  const [toasts, setToasts] = useState(() => toastModule.current());
  useEffect(() => {
    if (toasts) return;
    hosts.add(setToasts);
    const cancel = afterFirstDraw(load);
    return () => {
      hosts.delete(setToasts);
      cancel();
    };
  }, [toasts]);
  if (!toasts) return null;
  return [
    createElement(toasts.Host, { key: 'host' }),
    createElement(Ready, { key: 'ready', toasts }),
  ];
}
