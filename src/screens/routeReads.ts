import { Path } from '@/constants/Path';
import { parseRouteId } from '@/lib/routeId';

import { askJobDetailEarly } from './jobs/jobDetailLoad';
import { askDashboardEarly } from './profile/dashboard/dashboardLoad';

const JOB_DETAIL = /^\/(profile\/)?jobs\/([^/]+)$/;

/**
 * Where the path already says what its screen reads, asks for it before the screen mounts: the
 * dashboard and a posting's detail. A member's path does nothing for anyone else (they are shown
 * the sign-in instead); a path id that names no posting asks nothing.
 */
export function askRouteReadsEarly(pathname: string, isLoggedIn: boolean): void {
  if (pathname === Path.Profile) {
    if (isLoggedIn) askDashboardEarly();
    return;
  }
  const job = JOB_DETAIL.exec(pathname);
  if (!job || (job[1] && !isLoggedIn)) return;
  const id = parseRouteId(job[2]);
  if (id !== undefined) askJobDetailEarly(id);
}
