import * as SecureStore from 'expo-secure-store';

export type SessionKey = 'token' | 'user' | 'thaid_state';

/** The phone's secure key-value store (Keychain / Keystore). */
export const SessionStore = {
  getItem(key: SessionKey): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  /** The value when the store can give it without waiting; undefined when it cannot (here, never). */
  peek(_key: SessionKey): string | null | undefined {
    return undefined;
  },
  setItem(key: SessionKey, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  },
  removeItem(key: SessionKey): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  },
};
