import { salaryText } from '@/lib/jobs';
import { arrayField, displayText, lookupName, totalReads, totalShares, wholeNumber } from '@/lib/records';
import { pictureAddress } from '@/lib/webAddress';
import type { Job } from '@/services/jobs';
import type { EducationLevel } from '@/services/reference/educationLevels';
import type { JobCategory } from '@/services/reference/jobCategories';
import type { JobCondition } from '@/services/reference/jobConditions';
import type { Province } from '@/services/reference/provinces';
import type { JobType } from '@/services/reference/jobTypes';

/** The category whose own name stands in `jobCategoryOther`. */
export const OTHER_CATEGORY = 99;
const CIVIL_CATEGORY = 1;
const EMPLOYEE_CATEGORY = 2;

function hasText(value: unknown): boolean {
  return displayText(value).trim() !== '';
}

export function categoryName(job: Job, categories: readonly JobCategory[] | undefined): string {
  const key = wholeNumber(job.jobCategoryId);
  if (key === OTHER_CATEGORY) return hasText(job.jobCategoryOther) ? displayText(job.jobCategoryOther) : 'อื่นๆ';
  return lookupName(categories, key, 'jobCategory', '-');
}

/** Each key's province in the job's order; a key the list lacks reads "ไม่ระบุ". */
export function provinceNames(provinceIds: unknown, provinces: readonly Province[] | undefined): string {
  const keys = arrayField(provinceIds);
  if (keys.length === 0) return '-';
  return keys.map((key) => lookupName(provinces, wholeNumber(key), 'province', 'ไม่ระบุ')).join(', ');
}

export function jobTypeName(jobTypeId: unknown, jobTypes: readonly JobType[] | undefined): string {
  return lookupName(jobTypes, wholeNumber(jobTypeId), 'jobType', '-');
}

/** Each key's level, joined; a key the list lacks gives an empty name. */
export function educationLevelNames(levelIds: unknown, levels: readonly EducationLevel[] | undefined): string {
  return arrayField(levelIds)
    .map((key) => lookupName(levels, wholeNumber(key), 'educationLevel', ''))
    .join(', ');
}

export function conditionName(conditionId: unknown, conditions: readonly JobCondition[] | undefined): string {
  return lookupName(conditions, wholeNumber(conditionId), 'jobCondition', '-');
}

/** Which of the category-bound parts a posting shows. */
export function detailBlocks(jobCategoryId: unknown): { civil: boolean; employee: boolean; condition: boolean } {
  const key = wholeNumber(jobCategoryId);
  return {
    civil: key === CIVIL_CATEGORY || key === OTHER_CATEGORY,
    employee: key === EMPLOYEE_CATEGORY,
    condition: key !== EMPLOYEE_CATEGORY,
  };
}

export type JobReference = {
  educationLevels: EducationLevel[];
  categories: JobCategory[];
  provinces: Province[];
  jobTypes: JobType[];
  conditions: JobCondition[];
};

/** Everything the detail writes as text, looked up once per load. */
export type JobDetailTexts = {
  seal: string | undefined;
  sealCaption: string;
  createDate: string;
  category: string;
  position: string;
  provinces: string;
  salary: string;
  jobType: string;
  positionAmount: string;
  educationLevels: string;
  condition: string;
  applicationPeriod: string;
  reads: number;
  shares: number;
  fileName: string | undefined;
  url: string | undefined;
  blocks: ReturnType<typeof detailBlocks>;
};

function present(value: unknown): string | undefined {
  return hasText(value) ? displayText(value).trim() : undefined;
}

export function jobDetailTexts(job: Job, reference: JobReference): JobDetailTexts {
  return {
    // A seal at an address no image may load counts as none.
    seal: pictureAddress(job.seal),
    sealCaption: `${displayText(job.department)} ${displayText(job.ministry)}`,
    createDate: displayText(job.createDatePrint),
    category: categoryName(job, reference.categories),
    position: displayText(job.position),
    provinces: provinceNames(job.provinceIds, reference.provinces),
    salary: salaryText(job.salaryMin, job.salaryMax),
    jobType: jobTypeName(job.jobTypeId, reference.jobTypes),
    positionAmount: displayText(job.positionAmount),
    educationLevels: educationLevelNames(job.educationLevelIds, reference.educationLevels),
    condition: conditionName(job.jobConditionId, reference.conditions),
    applicationPeriod: `${displayText(job.applicationStartPrint)} - ${displayText(job.applicationEndPrint)}`,
    reads: totalReads(job),
    shares: totalShares(job),
    fileName: present(job.fileName),
    url: present(job.url),
    blocks: detailBlocks(job.jobCategoryId),
  };
}
