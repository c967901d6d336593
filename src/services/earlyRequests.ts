/**
 * Requests started before the screen that reads them exists (at the splash, at the gate, as the
 * splash goes), each handed over once to the first screen that asks for it by its key. An answer
 * older than `MAX_AGE_MS` is not handed over: that screen asks again.
 */
const MAX_AGE_MS = 10_000;

type Early = { request: () => Promise<unknown>; promise?: Promise<unknown>; startedAt: number };

const pending = new Map<string, Early>();

function begin(early: Early): Promise<unknown> {
  if (!early.promise) {
    let promise: Promise<unknown>;
    try {
      promise = early.request();
    } catch (error) {
      promise = Promise.reject(error);
    }
    // The one who takes it sees the failure; one nobody takes (the gate went to /update) stays quiet.
    promise.catch(() => undefined);
    early.promise = promise;
    early.startedAt = Date.now();
  }
  return early.promise;
}

/**
 * Starts `request` now, or with `soon` in a microtask (once the current work is done, before the
 * page paints); a screen that asks for it before that starts it then, so it never leaves twice.
 */
export function startEarly<T>(key: string, request: () => Promise<T>, { soon = false }: { soon?: boolean } = {}): void {
  const early: Early = { request, startedAt: Date.now() };
  pending.set(key, early);
  if (soon) queueMicrotask(() => void begin(early));
  else void begin(early);
}

/** The early request of `key` if one is out and fresh, or else `request` now. */
export function takeEarly<T>(key: string, request: () => Promise<T>): Promise<T> {
  const early = pending.get(key);
  pending.delete(key);
  if (early && Date.now() - early.startedAt <= MAX_AGE_MS) return begin(early) as Promise<T>;
  return request();
}

/** Drops every early request not taken yet, so each test case starts clean. */
export function dropEarly(): void {
  pending.clear();
}
