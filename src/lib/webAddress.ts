const WEB_ADDRESS = /^https?:\/\//i;
const OUTSIDE_LINK = /^(https?:|mailto:|tel:)/i;

/** Only ordinary web addresses leave the app; anything else the service sends is logged and ignored. */
export function isWebAddress(address: string): boolean {
  return WEB_ADDRESS.test(address.trim());
}

/**
 * Links written by others (rich texts, the service's link list) may also mail or
 * call; any other scheme could start an app or run a script, so it is refused.
 */
export function isOutsideLink(address: string): boolean {
  return OUTSIDE_LINK.test(address.trim());
}
