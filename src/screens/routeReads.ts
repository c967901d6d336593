import { Path } from '@/constants/Path';
import { parseRouteId } from '@/lib/routeId';

import { askJobDetailEarly } from './jobs/jobDetailLoad';
import { askJobSearchEarly } from './jobs/jobSearchLoad';
import { askDashboardEarly } from './profile/dashboard/dashboardLoad';
import { askJobPreferencesEarly } from './profile/job-preferences/jobPreferencesLoad';

const MEMBER_READS: Record<string, (() => void) | undefined> = {
  [Path.Profile]: askDashboardEarly,
  [Path.JobSearchProtected]: askJobSearchEarly,
  [Path.JobPreferenceProtected]: askJobPreferencesEarly,
};

const JOB_DETAIL = /^\/(profile\/)?jobs\/([^/]+)$/;

/**
 * Where the path already says what its screen reads, asks for it before the screen mounts: the
 * dashboard, the job search's opening reads, the job-preference editor and a posting's detail. A
 * member's path does nothing for anyone else (they are shown the sign-in instead); a path id that
 * names no posting asks nothing.
 */
export function askRouteReadsEarly(pathname: string, isLoggedIn: boolean): void {
  const member = MEMBER_READS[pathname];
  if (member) {
    if (isLoggedIn) member();
    return;
  }
  const job = JOB_DETAIL.exec(pathname);
  if (!job || (job[1] && !isLoggedIn)) return;
  const id = parseRouteId(job[2]);
  if (id !== undefined) askJobDetailEarly(id);
}
