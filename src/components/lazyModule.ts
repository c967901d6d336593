import { useEffect, useState } from 'react';

/**
 * A module fetched on first use rather than with the start-up script (on the web `import()`
 * is its own chunk). A failed fetch is forgotten, so the next use tries again.
 */
export function lazyModule<T>(load: () => Promise<T>) {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;

  const fetchModule = (): Promise<T> => {
    pending ??= load().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  /** The module once it has arrived, and whether this use's fetch failed (the next use tries again). */
  function useModuleState(): { module: T | undefined; failed: boolean } {
    const [state, setState] = useState(() => ({ module: loaded, failed: false }));
    const { module } = state;
    useEffect(() => {
      if (module) return undefined;
      let live = true;
      fetchModule().then(
        (arrived) => {
          if (live) setState({ module: arrived, failed: false });
        },
        () => {
          if (live) setState({ module: undefined, failed: true });
        },
      );
      return () => {
        live = false;
      };
    }, [module]);
    return state;
  }

  /** The module once it has arrived; `undefined` until then. */
  function useModule(): T | undefined {
    return useModuleState().module;
  }

  return {
    /** The module if it has already arrived, without fetching it. */
    peek: (): T | undefined => loaded,
    /** Starts the fetch ahead of the first use; settles when it has arrived or failed. */
    preload: (): Promise<void> =>
      fetchModule().then(
        () => undefined,
        () => undefined,
      ),
    useModule,
    useModuleState,
  };
}

export type LazyModule<T> = ReturnType<typeof lazyModule<T>>;
