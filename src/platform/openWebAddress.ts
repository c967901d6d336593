import { Linking } from 'react-native';

import { isWebAddress } from '@/lib/webAddress';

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
