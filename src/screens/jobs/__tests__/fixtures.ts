import type { Job } from '@/services/jobs';
import type { JobPreferences } from '@/services/memberRecords';
import type { Department } from '@/services/reference/departments';
import type { EducationLevel } from '@/services/reference/educationLevels';
import type { JobCategory } from '@/services/reference/jobCategories';
import type { JobCondition } from '@/services/reference/jobConditions';
import type { JobType } from '@/services/reference/jobTypes';
import type { Province } from '@/services/reference/provinces';

type Fields = Partial<Record<keyof Job | string, unknown>>;

/** A posting as the public and category lists send it, named by `id`. */
export function job(id: number, fields: Fields = {}): Job {
  return {
    id,
    pin: false,
    seal: `https://jobs.example.go.th/images/seals/${id}.png`,
    department: `กรมที่ ${id}`,
    ministry: `กระทรวงที่ ${id}`,
    jobCategoryId: 1,
    jobTypeId: 1,
    position: `ตำแหน่งที่ ${id}`,
    positionAmount: 2,
    salaryMin: 15000,
    salaryMax: 18000,
    applicationStartPrint: '1 มกราคม 2569',
    applicationEndPrint: '31 มกราคม 2569',
    webView: 10,
    mobileView: 2,
    webShare: 3,
    mobileShare: 1,
    ...fields,
  } as Job;
}

/** A posting as matching and search results send it: `jobId`, no `id`. */
export function matchedJob(jobId: number, fields: Fields = {}): Job {
  const { id: _id, ...rest } = job(jobId, fields);
  return { ...rest, jobId, ...fields } as Job;
}

export const JOB_TYPES: JobType[] = [
  { id: 1, jobType: 'บุคคลทั่วไป' },
  { id: 2, jobType: 'ผู้พิการ' },
  { id: 3, jobType: 'ภายในหน่วยงาน' },
];

export const EDUCATION_LEVELS: EducationLevel[] = [
  { id: 1, educationLevel: 'มัธยมศึกษาตอนปลาย' },
  { id: 2, educationLevel: 'ปวส.' },
  { id: 3, educationLevel: 'ปริญญาตรี' },
  { id: 4, educationLevel: 'ปริญญาโท' },
];

export const DEPARTMENTS: Department[] = [
  { id: 1, department: 'สำนักงานปลัดกระทรวง' },
  { id: 2, department: 'กรมบัญชีกลาง' },
  { id: 3, department: 'กรมสรรพากร' },
];

export const PROVINCES: Province[] = [
  { id: 1, province: 'กรุงเทพมหานคร' },
  { id: 2, province: 'เชียงใหม่' },
  { id: 3, province: 'ขอนแก่น' },
];

export const JOB_CATEGORIES: JobCategory[] = [
  { id: 1, jobCategory: 'ข้าราชการพลเรือน' },
  { id: 2, jobCategory: 'พนักงานราชการ' },
  { id: 99, jobCategory: 'อื่นๆ' },
];

export const JOB_CONDITIONS: JobCondition[] = [
  { id: 1, jobCondition: 'สอบแข่งขัน' },
  { id: 2, jobCondition: 'คัดเลือก' },
];

export function preferences(fields: Partial<Record<keyof JobPreferences, unknown>> = {}): JobPreferences {
  return {
    educationLevelIds: [3],
    departmentIds: [2],
    provinceIds: [1, 3],
    salaryMin: 15000,
    positions: 'นักวิชาการ',
    ...fields,
  } as JobPreferences;
}

/** A stored sign-in for member `memberId`, with a token that is still valid. */
export function memberSession(memberId = 1): Record<string, string> {
  const payload = Buffer.from(JSON.stringify({ sub: String(memberId), exp: 4102444800 })).toString('base64url');
  const token = `e30.${payload}.sig`;
  return { token, user: JSON.stringify({ id: memberId, token }) };
}
