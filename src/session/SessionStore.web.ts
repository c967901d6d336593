import type { SessionKey } from './SessionStore';

export type { SessionKey } from './SessionStore';

/**
 * The web build is a preview and development target: localStorage is readable by
 * any script of the page's origin, so it is not a secure store.
 */
export const SessionStore = {
  async getItem(key: SessionKey): Promise<string | null> {
    return window.localStorage.getItem(key);
  },
  /** localStorage answers at once, so a request need not wait a turn for its token. */
  peek(key: SessionKey): string | null | undefined {
    return window.localStorage.getItem(key);
  },
  async setItem(key: SessionKey, value: string): Promise<void> {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key: SessionKey): Promise<void> {
    window.localStorage.removeItem(key);
  },
};
