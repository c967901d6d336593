import { Path } from '@/constants/Path';
import { shareItem } from '@/platform/shareItem';
import { addMobileSharePressRelease } from '@/services/counters';

/** Shares a press release's link; a completed share counts one share. */
export function sharePressRelease(id: number): Promise<void> {
  return shareItem(Path.NewsShare(id), () => addMobileSharePressRelease(id));
}
