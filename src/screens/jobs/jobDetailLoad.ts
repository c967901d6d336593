import { listOf, recordOf } from '@/lib/records';
import { startEarly, takeEarly } from '@/services/earlyRequests';
import { fetchJob, type Job } from '@/services/jobs';
import { fetchEducationLevels, type EducationLevel } from '@/services/reference/educationLevels';
import { fetchJobCategories, type JobCategory } from '@/services/reference/jobCategories';
import { fetchJobConditions, type JobCondition } from '@/services/reference/jobConditions';
import { fetchJobTypes, type JobType } from '@/services/reference/jobTypes';
import { fetchProvinces, type Province } from '@/services/reference/provinces';

import type { JobReference } from './jobDetailText';

// The job detail's reads, apart from its screen: on the web that screen comes with the chunk
// fetched on first use, and these leave as the splash goes when the app opens on a posting.

export type JobDetailData = { job: Job; reference: JobReference };

/** The posting and the five reference lists it is read with, all requested at once. */
export async function loadJobDetail(id: number | undefined): Promise<JobDetailData> {
  if (id === undefined) {
    // A route id that is not plain digits names no posting: ask the service nothing.
    const error = new Error('The route names no job');
    console.error('Error fetching job:', error);
    throw error;
  }
  const [job, educationLevels, categories, provinces, jobTypes, conditions] = await Promise.all([
    fetchJob(id),
    fetchEducationLevels(),
    fetchJobCategories(),
    fetchProvinces(),
    fetchJobTypes(),
    fetchJobConditions(),
  ]);
  return {
    job: recordOf<Job>(job, 'Error fetching job:'),
    reference: {
      educationLevels: listOf<EducationLevel>(educationLevels, 'Error fetching education levels:'),
      categories: listOf<JobCategory>(categories, 'Error fetching job categories:'),
      provinces: listOf<Province>(provinces, 'Error fetching provinces:'),
      jobTypes: listOf<JobType>(jobTypes, 'Error fetching job types:'),
      conditions: listOf<JobCondition>(conditions, 'Error fetching job conditions:'),
    },
  };
}

const earlyKey = (id: number) => `job detail ${id}`;

/** The posting of a route id and its reference lists, asked for before the detail mounts (see startEarly's `soon`). */
export function askJobDetailEarly(id: number): void {
  startEarly(earlyKey(id), () => loadJobDetail(id), { soon: true });
}

export function takeJobDetailLoad(id: number | undefined): Promise<JobDetailData> {
  return id === undefined ? loadJobDetail(id) : takeEarly(earlyKey(id), () => loadJobDetail(id));
}
