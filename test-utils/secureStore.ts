import * as SecureStore from 'expo-secure-store';

/** The in-memory entries behind the secure store mock of jest.setup.ts. */
export function secureEntries(): Map<string, string> {
  return (SecureStore as unknown as { __entries: Map<string, string> }).__entries;
}

export function resetSecureStore(entries: Record<string, string> = {}): void {
  const map = secureEntries();
  map.clear();
  for (const [key, value] of Object.entries(entries)) map.set(key, value);
}
