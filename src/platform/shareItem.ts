import { showAlert } from './alert';
import { openShareSheet } from './share';

/** The sentence jobs and press releases are shared with, before the link. */
export const SHARE_INVITATION = 'เข้ามาอ่านข่าวสารดีๆ กันเถอะ';

export function shareMessage(link: string): string {
  return `${SHARE_INVITATION} ${link}`;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/**
 * What every share button does: open the sheet, and only after a reported share
 * wait for the share counter. A failure of either ends in the "Error" alert.
 */
export async function shareItem(link: string, countShare: () => Promise<unknown>): Promise<void> {
  try {
    const outcome = await openShareSheet(shareMessage(link), link);
    if (outcome === 'shared') {
      await countShare();
      console.log('Share was successful.');
    } else {
      console.log('Share dismissed.');
    }
  } catch (error) {
    showAlert('Error', messageOf(error), [{ text: 'OK' }]);
  }
}
