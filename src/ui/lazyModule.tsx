import { type ComponentType, type LazyExoticComponent, lazy, type ReactElement } from "react";
import { retryingImport } from "../platform/shared/retryingImport";

/** Code split off the start page, fetched on demand. */
export interface LazyModule<T> {
  /** What the code gave, once it has arrived. */
  readonly loaded: T | undefined;
  /** Fetches the code (once; again after a failure) and resolves with what it gives. */
  load(): Promise<T>;
}

/**
 * The module the importer fetches, and what `pick` takes from it. A failed fetch is tried again
 * (retryingImport); once that gives up, the next `load` starts over.
 */
export function lazyModule<M, T>(importer: () => Promise<M>, pick: (module: M) => T): LazyModule<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= retryingImport(importer).then(
        (module) => {
          loaded = pick(module);
          return loaded;
        },
        (error: unknown) => {
          // The next ask fetches again.
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

/**
 * A component whose code is split off: drawn at once when it has arrived, else it suspends until
 * it does (inside a Suspense boundary). A failed fetch is not kept: the next render fetches again.
 */
export function lazyComponent<P extends object>(module: LazyModule<ComponentType<P>>): ComponentType<P> {
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      module.load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          current = fresh();
          throw error;
        },
      ),
    );
  let current = fresh();
  // biome-ignore lint/correctness/noComponentHookFactories: made once, at module level, like React.lazy.
  return function Lazy(props: P): ReactElement {
    const Loaded = module.loaded ?? current;
    return <Loaded {...props} />;
  };
}
