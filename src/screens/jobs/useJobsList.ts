import { listOf } from '@/lib/records';
import { fetchJobs, type Job } from '@/services/jobs';
import { fetchJobTypes, type JobType } from '@/services/reference/jobTypes';
import { useAuth } from '@/session/AuthProvider';

import { useScreenLoad, type ScreenLoad } from '../useScreenLoad';

export type JobsList = { jobs: Job[]; jobTypes: JobType[] };

async function loadJobsList(): Promise<JobsList> {
  const [jobs, jobTypes] = await Promise.all([fetchJobs(), fetchJobTypes()]);
  return {
    jobs: listOf<Job>(jobs, 'Error fetching jobs:'),
    jobTypes: listOf<JobType>(jobTypes, 'Error fetching job types:'),
  };
}

/** The public postings and the job types; loads again when the sign-in state changes. */
export function useJobsList(): ScreenLoad<JobsList> {
  const { isLoggedIn } = useAuth();
  return useScreenLoad(loadJobsList, isLoggedIn);
}
