/**
 * Requests started before the screen that reads them exists (at the splash, at the gate), each
 * handed over once to the first screen that asks for it by its key. An answer older than
 * `MAX_AGE_MS` is not handed over: that screen asks again.
 */
const MAX_AGE_MS = 10_000;

type Early = { promise: Promise<unknown>; startedAt: number };

const pending = new Map<string, Early>();

export function startEarly<T>(key: string, request: () => Promise<T>): void {
  let promise: Promise<T>;
  try {
    promise = request();
  } catch (error) {
    promise = Promise.reject(error);
  }
  // The one who takes it sees the failure; one nobody takes (the gate went to /update) stays quiet.
  promise.catch(() => undefined);
  pending.set(key, { promise, startedAt: Date.now() });
}

/** The early request of `key` if one is out and fresh, or else `request` now. */
export function takeEarly<T>(key: string, request: () => Promise<T>): Promise<T> {
  const early = pending.get(key);
  pending.delete(key);
  if (early && Date.now() - early.startedAt <= MAX_AGE_MS) return early.promise as Promise<T>;
  return request();
}

/** Drops every early request not taken yet, so each test case starts clean. */
export function dropEarly(): void {
  pending.clear();
}
