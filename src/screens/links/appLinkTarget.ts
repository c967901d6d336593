import { Path } from '@/constants/Path';

export type AppLinkKind = 'job' | 'news';

/**
 * Where a share link of the service host leads inside the app: a member stays in the
 * member area, a visitor gets the public detail. Null when the id names nothing.
 */
export function appLinkTarget(kind: AppLinkKind, id: number | undefined, isLoggedIn: boolean): string | null {
  if (id === undefined) return null;
  if (kind === 'job') return isLoggedIn ? Path.JobDetailProtected(id) : Path.JobDetail(id);
  return isLoggedIn ? Path.NewsDetailProtected(id) : Path.NewsDetail(id);
}
