import { router } from 'expo-router';

import { Path } from '@/constants/Path';
import { shareItem } from '@/platform/shareItem';
import { addMobileShareJobs, addMobileViewJobs } from '@/services/counters';

/** Shares a job's link; a completed share counts one share. */
export function shareJob(id: number): Promise<void> {
  return shareItem(Path.JobShare(id), () => addMobileShareJobs(id));
}

/** A tap on a job in a list that counts reads: count one without waiting, then open the detail. */
export function openCountedJob(id: number, path: string, push: (path: string) => void = (p) => router.push(p)): void {
  // A failed count has been logged; the detail opens regardless.
  addMobileViewJobs(id).catch(() => {});
  push(path);
}
