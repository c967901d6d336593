import { Share } from 'react-native';

export type ShareOutcome = 'shared' | 'dismissed';

/**
 * Opens the system share sheet with one message. The link goes inside the message:
 * Android drops a separate url, and reports "shared" as soon as its chooser opens.
 */
export async function openShareSheet(message: string, _link: string): Promise<ShareOutcome> {
  const result = await Share.share({ message });
  return result.action === Share.sharedAction ? 'shared' : 'dismissed';
}

/** The native sheet needs no host; the web twin draws its dialog here. */
export function ShareHost() {
  return null;
}
