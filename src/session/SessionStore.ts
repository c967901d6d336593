import * as SecureStore from 'expo-secure-store';

export type SessionKey = 'token' | 'user' | 'thaid_state';

/** A kept value the store could not even be read for. */
const UNREAD = Symbol('unread');

/**
 * Values the store would neither delete nor blank in this run: while it still holds one, that
 * value reads as removed, so a sign-out ends the session even when the Keychain keeps the token.
 */
const keptByStore = new Map<SessionKey, string | typeof UNREAD>();

/** The phone's secure key-value store (Keychain / Keystore). */
export const SessionStore = {
  async getItem(key: SessionKey): Promise<string | null> {
    const value = await SecureStore.getItemAsync(key);
    const kept = keptByStore.get(key);
    // A blank value is one that could not be deleted (see removeItem).
    if (value === '' || kept === UNREAD || (kept !== undefined && kept === value)) return null;
    return value;
  },
  /** The value when the store can give it without waiting; undefined when it cannot (here, never). */
  peek(_key: SessionKey): string | null | undefined {
    return undefined;
  },
  async setItem(key: SessionKey, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
    keptByStore.delete(key);
  },
  /**
   * Removes the value. The iOS Keychain may refuse the deletion: the value then reads as removed
   * all the same (blanked where the store still takes a new value, else for the rest of this run),
   * and the refusal is passed on for the caller to report.
   */
  async removeItem(key: SessionKey): Promise<void> {
    try {
      await SecureStore.deleteItemAsync(key);
      keptByStore.delete(key);
    } catch (refused) {
      try {
        await SecureStore.setItemAsync(key, '');
        keptByStore.delete(key);
      } catch {
        const held = await SecureStore.getItemAsync(key).then(
          (value) => value,
          (): typeof UNREAD => UNREAD,
        );
        if (held !== null) keptByStore.set(key, held);
      }
      throw refused;
    }
  },
};
