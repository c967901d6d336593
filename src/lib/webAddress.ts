const WEB_ADDRESS = /^https?:\/\//i;

/** Only ordinary web addresses leave the app; anything else the service sends is logged and ignored. */
export function isWebAddress(address: string): boolean {
  return WEB_ADDRESS.test(address.trim());
}
