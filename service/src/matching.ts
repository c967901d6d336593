// One filter serves both the job search and the matching against stored preferences.
import type { JobSeed } from '../data/jobs.js';
import { badRequest } from './errors.js';
import { LIMITS } from './validate.js';

export interface Criteria {
  educationLevelIds: number[];
  departmentIds: number[];
  provinceIds: number[];
  salaryMin: number;
  positions: string;
}

function normalise(text: string): string {
  return text.toLowerCase().replace(/\s+/g, ' ').trim();
}

/**
 * Terms are separated by commas, semicolons or line breaks; a posting matches when its
 * title contains every word of any one term. Empty text places no restriction.
 */
export function positionTerms(text: string): string[][] {
  return text
    .split(/[,;\n\r]+/)
    .map((term) => normalise(term).split(' ').filter(Boolean))
    .filter((words) => words.length > 0);
}

/** The terms of a positions text within the limits; 400 beyond them. */
export function checkedPositionTerms(text: string, key: string): string[][] {
  if (text.length > LIMITS.positions) throw badRequest(`${key} must be at most ${LIMITS.positions} characters`);
  const terms = positionTerms(text);
  if (terms.length > LIMITS.positionTerms) throw badRequest(`${key} may hold at most ${LIMITS.positionTerms} terms`);
  if (terms.some((words) => words.join(' ').length > LIMITS.positionTerm)) {
    throw badRequest(`each term of ${key} must be at most ${LIMITS.positionTerm} characters`);
  }
  return terms;
}

function matchesTerms(title: string, terms: string[][]): boolean {
  if (terms.length === 0) return true;
  const t = normalise(title);
  return terms.some((words) => words.every((w) => t.includes(w)));
}

const overlaps = (wanted: Set<number>, offered: number[]) => wanted.size === 0 || offered.some((id) => wanted.has(id));

/** A test for postings; the positions text and the id lists are read once per request, not once per posting. */
export function jobFilter(c: Criteria, terms = positionTerms(c.positions)): (job: JobSeed) => boolean {
  const levels = new Set(c.educationLevelIds);
  const departments = new Set(c.departmentIds);
  const provinces = new Set(c.provinceIds);
  return (job) => {
    if (!overlaps(levels, job.educationLevelIds)) return false;
    if (departments.size > 0 && !departments.has(job.departmentId)) return false;
    if (!overlaps(provinces, job.provinceIds)) return false;
    // A posting pays up to its highest stated salary; one with no stated salary meets no minimum.
    if (c.salaryMin > 0 && Math.max(job.salaryMin, job.salaryMax) < c.salaryMin) return false;
    return matchesTerms(job.position, terms);
  };
}
