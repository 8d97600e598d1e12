// On the web, the code that the lazily loaded modules share is a chunk of its own, which the
// page does not load at the start (the web build names it in a <meta> instead of a script tag,
// simulator/finishWebBuild.ts): the first frame does not wait for it. It is loaded here, once,
// before the first lazily loaded module, none of which can run without it. A failed load is
// forgotten, so the module's next try loads it again.
import type { Loaded } from './lazyModuleTypes';

const META = 'deferred-shared-code';

let loading: Promise<void> | null = null;

function loadSharedCode(): Promise<void> | null {
  if (loading) return loading;
  const src = document.querySelector<HTMLMetaElement>(`meta[name="${META}"]`)?.content;
  // A page without one (the development server) loads the shared code with its scripts.
  if (!src) return null;
  loading = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      loading = null;
      reject(new Error('The shared code did not load'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

export function afterSharedCode<Module>(load: () => Loaded<Module>): Loaded<Module> {
  const shared = loadSharedCode();
  return shared ? shared.then(load) : load();
}
