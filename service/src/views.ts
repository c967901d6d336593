// The records as the app reads them. Addresses are completed with the service's origin here,
// so stored data never depends on the port or host the service was reached on.
import type { JobDetailTexts, JobSeed } from '../data/jobs.js';
import { ORIGIN_MARK, type PressReleaseSeed } from '../data/pressReleases.js';
import { thaiDate } from './thaiDate.js';
import type { Member } from './state.js';

/**
 * At most one of `id` and `jobId` is set on a list item: `jobListItem` picks which, so both are
 * optional here. The `...Print` fields hold text already formatted by `thaiDate`, not dates to
 * compute with.
 */
export interface JobListItem {
  id?: number;
  jobId?: number;
  pin: boolean;
  /**
   * A complete address, or an empty string when the posting has no seal.
   */
  seal: string;
  department: string;
  ministry: string;
  departmentId: number;
  jobCategoryId: number;
  jobTypeId: number;
  jobConditionId: number;
  position: string;
  positionAmount: number;
  provinceIds: number[];
  educationLevelIds: number[];
  salaryMin: number;
  salaryMax: number;
  createDatePrint: string;
  applicationStartPrint: string;
  applicationEndPrint: string;
  webView: number;
  mobileView: number;
  webShare: number;
  mobileShare: number;
}

/**
 * The intersection turns the optional `id` into a required one. `jobId` remains optional by type,
 * and `jobDetail` never sets it.
 */
export type JobDetail = JobListItem &
  JobDetailTexts & {
  id: number;
  jobCategoryOther: string;
  /**
   * Despite the name this is a full address of the PDF, or an empty string when the posting has no
   * file pages.
   */
  fileName: string;
  url: string;
};

/** Public and category lists name a posting by `id`; matching and search by `jobId`. */
export type IdKey = 'id' | 'jobId';

/**
 * Builds the fields that list items and details share. The identifier is left out of the return
 * type because its key differs by caller, so each caller has to add it. The two id arrays are
 * copied, so changing a view leaves the seed's arrays as they were. A job with a seal in
 * department 7 gets `<origin>/images/seals/7.png`.
 */
function jobSummary(job: JobSeed, origin: string, pinned: boolean): Omit<JobListItem, 'id' | 'jobId'> {
  return {
    pin: pinned,
    seal: job.hasSeal ? `${origin}/images/seals/${job.departmentId}.png` : '',
    department: job.department,
    ministry: job.ministry,
    departmentId: job.departmentId,
    jobCategoryId: job.jobCategoryId,
    jobTypeId: job.jobTypeId,
    jobConditionId: job.jobConditionId,
    position: job.position,
    positionAmount: job.positionAmount,
    provinceIds: [...job.provinceIds],
    educationLevelIds: [...job.educationLevelIds],
    salaryMin: job.salaryMin,
    salaryMax: job.salaryMax,
    createDatePrint: thaiDate(job.createDate),
    applicationStartPrint: thaiDate(job.applicationStart),
    applicationEndPrint: thaiDate(job.applicationEnd),
    webView: job.webView,
    mobileView: job.mobileView,
    webShare: job.webShare,
    mobileShare: job.mobileShare,
  };
}

/**
 * Puts the same number under the key the list expects: job 5 becomes `{ id: 5, ... }` or `{ jobId:
 * 5, ... }`. The other key is absent rather than undefined.
 */
export function jobListItem(job: JobSeed, origin: string, pinned: boolean, key: IdKey): JobListItem {
  return key === 'id' ? { id: job.id, ...jobSummary(job, origin, pinned) } : { jobId: job.id, ...jobSummary(job, origin, pinned) };
}

/**
 * Extends the summary with the long texts, copied one by one so that a new seed field does not
 * reach the app unless it is listed here. `filePages` acts as a switch: 0 gives an empty
 * `fileName`, 1 or more gives the announcement's address. `url` follows `hasUrl` in the same way.
 */
export function jobDetail(job: JobSeed, origin: string, pinned: boolean): JobDetail {
  return {
    id: job.id,
    ...jobSummary(job, origin, pinned),
    jobCategoryOther: job.jobCategoryOther,
    fileName: job.filePages > 0 ? `${origin}/files/jobs/${job.id}/announcement.pdf` : '',
    url: job.hasUrl ? `${origin}/job/member/jobs/${job.id}` : '',
    civilJobEducation: job.civilJobEducation,
    civilJobDescription: job.civilJobDescription,
    civilJobKnowledge: job.civilJobKnowledge,
    civilJobSkill: job.civilJobSkill,
    employeeJobSpecification: job.employeeJobSpecification,
    employeeJobDescription: job.employeeJobDescription,
    employeeJobKnowledge1: job.employeeJobKnowledge1,
    employeeJobKnowledge2: job.employeeJobKnowledge2,
    employeeJobSkill1: job.employeeJobSkill1,
    employeeJobSkill2: job.employeeJobSkill2,
    employeeJobCompetency1: job.employeeJobCompetency1,
    employeeJobCompetency2: job.employeeJobCompetency2,
    employeeJobCriteria: job.employeeJobCriteria,
  };
}

export type PressReleaseView = Record<string, string | number | null>;

/** Absent block fields stay absent, null stays null: the app must cope with both. */
export function pressReleaseView(p: PressReleaseSeed, origin: string): PressReleaseView {
  const view: PressReleaseView = {
    id: p.id,
    headline: p.headline,
    createDatePrint: thaiDate(p.createDate),
    banner: `${origin}${p.bannerPath}`,
  };
  // Keys count from 1 while the array counts from 0, so index 0 becomes `image1`. A skipped entry
  // keeps its number: with index 1 undefined, the view has `image1` and `image3` but no `image2`.
  p.images.forEach((image, i) => {
    if (image === undefined) return;
    // Null and the empty string pass through unchanged. Prefixing them would turn "no image" into
    // an address that points at the bare origin or at "null".
    view[`image${i + 1}`] = image === null || image === '' ? image : `${origin}${image}`;
  });
  p.texts.forEach((text, i) => {
    if (text === undefined) return;
    // Splitting and joining replaces every occurrence of the mark and takes it literally, whereas
    // `replace` with a string would change just the first one.
    view[`text${i + 1}`] = typeof text === 'string' ? text.split(ORIGIN_MARK).join(origin) : text;
  });
  view.webView = p.webView;
  view.mobileView = p.mobileView;
  view.webShare = p.webShare;
  view.mobileShare = p.mobileShare;
  return view;
}

export interface SignInAnswer {
  id: number;
  token: string;
  nationalId: string;
  title: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
}

/**
 * Names each field instead of spreading the member, so birth date, gender and whatever else the
 * stored record holds stay out of the answer.
 */
export function signInAnswer(member: Member, token: string): SignInAnswer {
  return {
    id: member.id,
    token,
    nationalId: member.nationalId,
    title: member.title,
    firstName: member.firstName,
    lastName: member.lastName,
    email: member.email,
    phone: member.phone,
  };
}

export interface MemberProfileView {
  id: number;
  nationalId: string;
  /** false for male, true for female. */
  gender: boolean;
  title: string;
  firstName: string;
  lastName: string;
  birthDate: string;
  email: string;
  phone: string;
  emailNews: boolean;
  isOdos: boolean;
}

/**
 * Stored members carry `male`, the view carries the opposite flag: `male: true` becomes `gender:
 * false`. A member without a birth date gets an empty string, not a time with no date before it.
 */
export function profileView(member: Member): MemberProfileView {
  return {
    id: member.id,
    nationalId: member.nationalId,
    gender: !member.male,
    title: member.title,
    firstName: member.firstName,
    lastName: member.lastName,
    // Without a zone, so a phone in any time zone reads the same calendar day.
    birthDate: member.birthDate ? `${member.birthDate}T00:00:00` : '',
    email: member.email,
    phone: member.phone,
    emailNews: member.emailNews,
    isOdos: member.isOdos,
  };
}
