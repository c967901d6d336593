import { router } from 'expo-router';

import { Path } from '@/constants/Path';
import { addMobileViewPressRelease } from '@/services/counters';

/**
 * A tap on a news card: count one view without waiting for it, and open the detail
 * in the caller's own stack.
 */
export function handleNewsItemPress(id: number, member: boolean, push: (path: string) => void = (path) => router.push(path)): void {
  // A failed count has already been logged; the detail opens regardless.
  addMobileViewPressRelease(id).catch(() => {});
  push(member ? Path.NewsDetailProtected(id) : Path.NewsDetail(id));
}
