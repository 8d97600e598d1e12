// A component that lives in a lazily loaded module (lazyModule.ts): a placeholder stands in until
// the module is there (at once natively), then the component draws with the same props, ref
// included. Here rather than with the shared parts so platform modules (the camera view) can
// use it too.
import { useEffect, useState, type ComponentType } from 'react';

import { takeAtOnce, type LazyModule } from './lazyModule';

export interface PlaceholderProps {
  /** The last load failed; `retry` tries again. */
  failed: boolean;
  retry: () => void;
}

/** Export `name` of the module once it is there, loading it when needed. `onError` should be
 * one function for the component's life: a new one starts the load again. */
export function useLazyExport<Module, Name extends keyof Module>(
  lazy: LazyModule<Module>,
  name: Name,
  onError?: (error: unknown) => void,
): { value: Module[Name] | undefined; failed: boolean; retry: () => void } {
  const [module, setModule] = useState<Module | undefined>(() => takeAtOnce(lazy));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (module !== undefined) return;
    let live = true;
    lazy.load().then(
      (loaded) => {
        if (live) setModule(loaded);
      },
      (error: unknown) => {
        onError?.(error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [lazy, module, attempt, onError]);

  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { value: module === undefined ? undefined : (module as Module)[name], failed, retry };
}

/** The component exported as `name` by a lazily loaded module, `Placeholder` until it is there. */
export function lazyComponent<Props extends object, Module, Name extends keyof Module>(
  lazy: LazyModule<Module>,
  name: Name,
  Placeholder: ComponentType<Props & PlaceholderProps>,
  onError?: (error: unknown) => void,
): ComponentType<Props> {
  function Lazy(props: Props) {
    const { value, failed, retry } = useLazyExport(lazy, name, onError);
    if (value === undefined) return <Placeholder {...props} failed={failed} retry={retry} />;
    const Component = value as ComponentType<Props>;
    return <Component {...props} />;
  }
  Lazy.displayName = `Lazy(${String(name)})`;
  return Lazy;
}
