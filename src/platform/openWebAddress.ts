import { Linking } from 'react-native';

import { isOutsideLink, isWebAddress } from '@/lib/webAddress';

function open(address: string): void {
  Linking.openURL(address.trim()).catch((error: unknown) => {
    console.error('Error opening link:', error);
  });
}

/** Opens a service-supplied address in the phone's browser. */
export function openWebAddress(address: string): void {
  if (!isWebAddress(address)) {
    console.error('Refused to open an address that is not http or https:', address);
    return;
  }
  open(address);
}

/** Opens a web, mail or phone link from the service outside the app; other schemes are refused. */
export function openOutsideLink(address: string): void {
  if (!isOutsideLink(address)) {
    console.error('Refused to open a link that is not http, https, mailto or tel:', address);
    return;
  }
  open(address);
}
