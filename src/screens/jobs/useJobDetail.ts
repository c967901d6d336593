import { useMemo } from 'react';

import { listOf, recordOf } from '@/lib/records';
import { fetchJob, type Job } from '@/services/jobs';
import { fetchEducationLevels, type EducationLevel } from '@/services/reference/educationLevels';
import { fetchJobCategories, type JobCategory } from '@/services/reference/jobCategories';
import { fetchJobConditions, type JobCondition } from '@/services/reference/jobConditions';
import { fetchJobTypes, type JobType } from '@/services/reference/jobTypes';
import { fetchProvinces, type Province } from '@/services/reference/provinces';

import { useScreenLoad } from '../useScreenLoad';
import { jobDetailTexts, type JobDetailTexts, type JobReference } from './jobDetailText';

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

export type JobDetailState = {
  loading: boolean;
  failed: boolean;
  data: JobDetailData | undefined;
  texts: JobDetailTexts | undefined;
};

/** Loads the posting of the route id, again when the id changes, and looks its names up once. */
export function useJobDetail(id: number | undefined): JobDetailState {
  const { loading, failed, data } = useScreenLoad(() => loadJobDetail(id), id);
  const texts = useMemo(() => (data ? jobDetailTexts(data.job, data.reference) : undefined), [data]);
  return { loading, failed, data, texts };
}
