import { ServiceClient, nullOnFailure, rethrowing } from './ServiceClient';

/**
 * A job posting as the service sends it. Public and category lists and the detail
 * name it by `id`; matching and search results by `jobId`. Any field may be absent
 * or null in real answers: an absent text reads as empty, an absent `pin` as false.
 */
export type Job = {
  id?: number | null;
  jobId?: number | null;
  pin?: boolean | null;
  seal?: string | null;
  department?: string | null;
  ministry?: string | null;
  jobCategoryId?: number | null;
  jobCategoryOther?: string | null;
  jobTypeId?: number | null;
  jobConditionId?: number | null;
  position?: string | null;
  positionAmount?: number | null;
  provinceIds?: number[] | null;
  educationLevelIds?: number[] | null;
  salaryMin?: number | null;
  salaryMax?: number | null;
  createDatePrint?: string | null;
  applicationStartPrint?: string | null;
  applicationEndPrint?: string | null;
  webView?: number | null;
  mobileView?: number | null;
  webShare?: number | null;
  mobileShare?: number | null;
  fileName?: string | null;
  url?: string | null;
} & { [K in JobTextKey]?: unknown };

/** The description texts of a posting's detail: plain text or HTML. */
export const CIVIL_TEXT_KEYS = ['civilJobEducation', 'civilJobDescription', 'civilJobKnowledge', 'civilJobSkill'] as const;
export const EMPLOYEE_TEXT_KEYS = [
  'employeeJobSpecification',
  'employeeJobDescription',
  'employeeJobKnowledge1',
  'employeeJobKnowledge2',
  'employeeJobSkill1',
  'employeeJobSkill2',
  'employeeJobCompetency1',
  'employeeJobCompetency2',
  'employeeJobCriteria',
] as const;
export type JobTextKey = (typeof CIVIL_TEXT_KEYS)[number] | (typeof EMPLOYEE_TEXT_KEYS)[number];

/** The body of the job search; an empty object asks for everything. */
export type JobSearchCriteria = {
  EducationLevelIds: number[];
  DepartmentIds: number[];
  ProvinceIds: number[];
  SalaryMin: number;
  Positions: string | null;
};

export function fetchJobs(): Promise<Job[]> {
  return rethrowing('Error fetching jobs:', () => ServiceClient.request<Job[]>('GET', '/jobapi/jobs/public?jobFileId=0'));
}

export function fetchJob(id: number): Promise<Job> {
  return rethrowing('Error fetching job:', () => ServiceClient.request<Job>('GET', `/jobapi/jobs/${id}`));
}

export function fetchJobsByCategory(categoryId: number): Promise<Job[] | null> {
  // The service wants the slash before the query.
  return rethrowing('Error fetching jobs by category:', () =>
    ServiceClient.request<Job[]>('GET', `/jobapi/jobs/?jobFileId=0&jobCategoryId=${categoryId}`, { auth: 'guarded' }),
  );
}

export function searchJobs(criteria?: JobSearchCriteria): Promise<Job[] | null> {
  return rethrowing('Error searching jobs:', () =>
    ServiceClient.request<Job[]>('POST', '/jobapi/jobs/search', { body: criteria ?? {}, auth: 'guarded' }),
  );
}

/** The postings matched to the member's preferences; null after any failure. */
export function fetchJobMatching(): Promise<Job[] | null> {
  return nullOnFailure('Error fetching job matching:', () =>
    ServiceClient.request<Job[]>('POST', '/jobapi/jobs/matching', { body: {}, auth: 'guarded' }),
  );
}
