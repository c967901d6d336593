import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

export type ScreenLoad<T> = {
  /** The loading screen stands in for the page. */
  loading: boolean;
  /** The error screen stands in for the page. */
  failed: boolean;
  /** The result of the last load that succeeded; absent while loading or after a failure. */
  data: T | undefined;
  /** A refresh is out: the page stays, with the platform's refresh spinner. */
  refreshing: boolean;
  /**
   * Runs the screen's load again with the page kept in place (a pull on the list);
   * its result replaces the data, its failure shows the error screen as a failed load does.
   * Does nothing while a load or a refresh is out, or on the error screen.
   */
  refresh: () => void;
  /**
   * Runs a further load with the loading screen up (a search, say); its result
   * replaces the data, its failure shows the error screen.
   */
  run: (task: () => Promise<T>) => void;
  /** Changes the data in place, without the loading screen. */
  update: (change: (current: T) => T) => void;
};

type State<T> = { key: unknown; loading: boolean; failed: boolean; data: T | undefined; refreshing: boolean };
type Ticket = { live: boolean };

function loadingFor<T>(key: unknown): State<T> {
  return { key, loading: true, failed: false, data: undefined, refreshing: false };
}

/**
 * The load every screen does: start its group of requests together, wait for the
 * whole group, then show the page or the error screen. Loads again when `key`
 * changes (sign-in state, route id, query; keep it a primitive). An answer that
 * arrives after the screen is gone, after a newer load started, or for another key
 * is dropped.
 */
export function useScreenLoad<T>(load: () => Promise<T>, key: unknown): ScreenLoad<T> {
  const [state, setState] = useState<State<T>>(() => loadingFor(key));
  const current = useRef<Ticket>({ live: false });

  // A new key shows the loading screen at once, not the old page for one frame.
  if (!Object.is(state.key, key)) setState(loadingFor(key));

  const begin = useCallback((task: () => Promise<T>, forKey: unknown): Ticket => {
    current.current.live = false;
    const ticket: Ticket = { live: true };
    current.current = ticket;
    // Until the effects of a new key have run, an old ticket may still be live: the key tells.
    const settle = (next: State<T>) => setState((s) => (ticket.live && Object.is(s.key, forKey) ? next : s));
    let pending: Promise<T>;
    try {
      pending = task();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (result) => settle({ key: forKey, loading: false, failed: false, data: result, refreshing: false }),
      // The operations have logged their own failures.
      () => settle({ key: forKey, loading: false, failed: true, data: undefined, refreshing: false }),
    );
    return ticket;
  }, []);

  const run = useCallback(
    (task: () => Promise<T>) => {
      // Neither the old page nor an old failure shows while it runs.
      setState(loadingFor(key));
      begin(task, key);
    },
    [begin, key],
  );

  const update = useCallback((change: (data: T) => T) => {
    setState((s) => (s.data === undefined ? s : { ...s, data: change(s.data) }));
  }, []);

  // The load of the latest render, for a refresh; the effect below takes it the same way.
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });
  const idle = !state.loading && !state.failed && !state.refreshing;
  const refresh = useCallback(() => {
    if (!idle) return;
    setState((s) => ({ ...s, refreshing: true }));
    begin(() => latestLoad.current(), key);
  }, [begin, idle, key]);

  const start = useEffectEvent(() => begin(load, key));

  useEffect(() => {
    const ticket = start();
    return () => {
      // Gone, or about to load for another key: whatever is still out is stale, a refresh too.
      ticket.live = false;
      current.current.live = false;
    };
  }, [key]);

  return {
    loading: state.loading,
    failed: state.failed,
    data: state.data,
    refreshing: state.refreshing,
    refresh,
    run,
    update,
  };
}
