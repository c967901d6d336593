import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

export type ScreenLoad<T> = {
  /** The loading screen stands in for the page. */
  loading: boolean;
  /** The error screen stands in for the page. */
  failed: boolean;
  /** The result of the last load that succeeded; absent while loading or after a failure. */
  data: T | undefined;
  /**
   * Runs a further load with the loading screen up (a search, say); its result
   * replaces the data, its failure shows the error screen.
   */
  run: (task: () => Promise<T>) => void;
  /** Changes the data in place, without the loading screen. */
  update: (change: (current: T) => T) => void;
};

type State<T> = { loading: boolean; failed: boolean; data: T | undefined };
type Ticket = { live: boolean };

const LOADING = { loading: true, failed: false, data: undefined } as const;

/**
 * The load every screen does: start its group of requests together, wait for the
 * whole group, then show the page or the error screen. Loads again when `key`
 * changes (sign-in state, route id, query). An answer that arrives after the screen
 * is gone, or after a newer load started, is dropped.
 */
export function useScreenLoad<T>(load: () => Promise<T>, key: unknown): ScreenLoad<T> {
  const [state, setState] = useState<State<T>>(LOADING);
  const [loadedKey, setLoadedKey] = useState(key);
  const current = useRef<Ticket>({ live: false });

  // A new key shows the loading screen at once, not the old page for one frame.
  if (!Object.is(loadedKey, key)) {
    setLoadedKey(key);
    setState(LOADING);
  }

  const begin = useCallback((task: () => Promise<T>): Ticket => {
    current.current.live = false;
    const ticket: Ticket = { live: true };
    current.current = ticket;
    let pending: Promise<T>;
    try {
      pending = task();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (result) => {
        if (ticket.live) setState({ loading: false, failed: false, data: result });
      },
      () => {
        // The operations have logged their own failures.
        if (ticket.live) setState({ loading: false, failed: true, data: undefined });
      },
    );
    return ticket;
  }, []);

  const run = useCallback(
    (task: () => Promise<T>) => {
      // Neither the old page nor an old failure shows while it runs.
      setState(LOADING);
      begin(task);
    },
    [begin],
  );

  const update = useCallback((change: (data: T) => T) => {
    setState((s) => (s.data === undefined ? s : { ...s, data: change(s.data) }));
  }, []);

  const start = useEffectEvent(() => begin(load));

  useEffect(() => {
    const ticket = start();
    return () => {
      // Gone, or about to load for another key: whatever is still out is stale.
      ticket.live = false;
    };
  }, [key]);

  return { loading: state.loading, failed: state.failed, data: state.data, run, update };
}
