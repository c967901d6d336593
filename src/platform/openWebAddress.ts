import { Linking } from 'react-native';

const WEB_ADDRESS = /^https?:\/\//i;

/** Only ordinary web addresses leave the app; anything else the service sends is logged and ignored. */
export function isWebAddress(address: string): boolean {
  return WEB_ADDRESS.test(address.trim());
}

/** Opens a service-supplied address in the phone's browser. */
export function openWebAddress(address: string): void {
  if (!isWebAddress(address)) {
    console.error('Refused to open an address that is not http or https:', address);
    return;
  }
  Linking.openURL(address.trim()).catch((error: unknown) => {
    console.error('Error opening link:', error);
  });
}
