const WEB_ADDRESS = /^https?:\/\//i;
// A data address only as a picture: the image decoder reads it, nothing runs it.
const PICTURE_ADDRESS = /^(https?:|data:image\/)/i;
const OUTSIDE_LINK = /^(https?:|mailto:|tel:)/i;

/** Only ordinary web addresses leave the app; anything else the service sends is logged and ignored. */
export function isWebAddress(address: string): boolean {
  return WEB_ADDRESS.test(address.trim());
}

/**
 * The address of a picture the service names (seals, banners, news pictures, pictures in
 * texts), when an image may load it: web addresses and picture data only. Phones have no
 * content policy to stop the rest, so nothing else reaches an image anywhere.
 */
export function pictureAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const address = value.trim();
  return PICTURE_ADDRESS.test(address) ? address : undefined;
}

/**
 * Links written by others (rich texts, the service's link list) may also mail or
 * call; any other scheme could start an app or run a script, so it is refused.
 */
export function isOutsideLink(address: string): boolean {
  return OUTSIDE_LINK.test(address.trim());
}
