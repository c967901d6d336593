import { isRecord, listOf, listOrEmpty } from '@/lib/records';
import { fetchJobMatching, fetchJobsByCategory, type Job } from '@/services/jobs';
import { getUserInfo } from '@/services/member';
import type { JobPreferences } from '@/services/memberRecords';
import { fetchDepartments, type Department } from '@/services/reference/departments';
import { fetchEducationLevels, type EducationLevel } from '@/services/reference/educationLevels';
import { fetchJobTypes, type JobType } from '@/services/reference/jobTypes';
import { fetchProvinces, type Province } from '@/services/reference/provinces';
import { useAuth } from '@/session/AuthProvider';

import { useScreenLoad, type ScreenLoad } from '../useScreenLoad';

/** The route category that selects the matching list; it is no category of the service. */
export const MATCHING_CATEGORY = 0;

export type MatchingJobs = {
  mode: 'matching';
  jobs: Job[];
  jobTypes: JobType[];
  educationLevels: EducationLevel[];
  departments: Department[];
  provinces: Province[];
  /** null when the preferences could not be read. */
  preferences: JobPreferences | null;
};

export type CategoryJobs = { mode: 'category'; jobs: Job[]; jobTypes: JobType[] };

export type MemberJobs = MatchingJobs | CategoryJobs;

/** Matching fails soft: no list (or an odd answer) shows no cards, not the error screen. */
function matchedList(value: unknown): Job[] {
  try {
    return listOrEmpty<Job>(value, 'Error fetching job matching:');
  } catch {
    return [];
  }
}

async function loadMatching(): Promise<MatchingJobs> {
  const [jobs, jobTypes, educationLevels, departments, provinces, preferences] = await Promise.all([
    fetchJobMatching(),
    fetchJobTypes(),
    fetchEducationLevels(),
    fetchDepartments(),
    fetchProvinces(),
    getUserInfo(),
  ]);
  return {
    mode: 'matching',
    jobs: matchedList(jobs),
    jobTypes: listOf<JobType>(jobTypes, 'Error fetching job types:'),
    educationLevels: listOf<EducationLevel>(educationLevels, 'Error fetching education levels:'),
    departments: listOf<Department>(departments, 'Error fetching departments:'),
    provinces: listOf<Province>(provinces, 'Error fetching provinces:'),
    preferences: isRecord(preferences) ? preferences : null,
  };
}

async function loadCategory(category: number): Promise<CategoryJobs> {
  const [jobs, jobTypes] = await Promise.all([fetchJobsByCategory(category), fetchJobTypes()]);
  return {
    mode: 'category',
    // Without a token the guarded read yields null: an empty list.
    jobs: listOrEmpty<Job>(jobs, 'Error fetching jobs by category:'),
    jobTypes: listOf<JobType>(jobTypes, 'Error fetching job types:'),
  };
}

async function loadMemberJobs(category: number | undefined): Promise<MemberJobs> {
  if (category === undefined) {
    // A category that is not plain digits names no list: nothing is asked.
    throw new Error('No job category in the route');
  }
  return category === MATCHING_CATEGORY ? loadMatching() : loadCategory(category);
}

/** The member's list for a route category; loads again when the category or the sign-in state changes. */
export function useMemberJobs(category: number | undefined): ScreenLoad<MemberJobs> {
  const { isLoggedIn } = useAuth();
  return useScreenLoad(() => loadMemberJobs(category), `${category}:${isLoggedIn}`);
}
