import { Linking } from 'react-native';

/**
 * Opens a sign-in page in the phone's browser; the app stays as it is and the
 * provider comes back through the app's link scheme.
 */
export function openAuthPage(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}
