import { displayText, isRecord, wholeNumber } from '@/lib/records';
import { toBuddhistYear } from '@/lib/thaiDate';
import type { Degree, DegreeBody } from '@/services/memberRecords';

/** The held degrees: a list in the service's order, or none when they could not be read. */
export type HeldDegrees = Degree[] | null;

/** The body of an add or a change, its keys in the order the service expects. */
export function degreeBody(fields: DegreeBody): DegreeBody {
  return {
    educationLevelId: fields.educationLevelId,
    countryId: fields.countryId,
    year: fields.year,
    university: fields.university,
    degree: fields.degree,
    branch: fields.branch,
  };
}

/** A changed degree takes the body's six fields; the others stay, and none stays none. */
export function withUpdated(current: HeldDegrees, id: number, body: DegreeBody): HeldDegrees {
  if (current === null) return null;
  return current.map((entry) => (entry.id === id ? { ...entry, ...degreeBody(body) } : entry));
}

/** A new degree goes last; none becomes a list of this one. */
export function withAdded(current: HeldDegrees, id: number, body: DegreeBody): HeldDegrees {
  return [...(current ?? []), { id, ...degreeBody(body) }];
}

export function withoutDegree(current: HeldDegrees, id: number): HeldDegrees {
  return current === null ? null : current.filter((entry) => entry.id !== id);
}

/**
 * The id the service gave a new degree. Without one the entry could never be
 * changed or deleted, so such an answer counts as a failed add.
 */
export function addedId(answer: unknown): number | undefined {
  return isRecord(answer) ? wholeNumber(answer.id) : undefined;
}

/**
 * The degrees of a service answer. Anything but a list is none; entries that are no
 * record or carry no whole-number id are left out, as they could not be keyed,
 * changed or deleted; odd fields get their empty values.
 */
export function degreesOf(answer: unknown): HeldDegrees {
  if (!Array.isArray(answer)) return null;
  const degrees: Degree[] = [];
  for (const entry of answer) {
    if (!isRecord(entry)) continue;
    const id = wholeNumber(entry.id);
    if (id === undefined) continue;
    degrees.push({
      id,
      educationLevelId: wholeNumber(entry.educationLevelId) ?? null,
      countryId: wholeNumber(entry.countryId) ?? null,
      year: displayText(entry.year),
      university: displayText(entry.university),
      degree: displayText(entry.degree),
      branch: displayText(entry.branch),
    });
  }
  return degrees;
}

export const YEAR_COUNT = 50;

/** Graduation years offered by the dialog: this Buddhist-era year and the 49 before it, newest first. */
export function graduationYears(now: Date = new Date()): string[] {
  const current = toBuddhistYear(now.getFullYear());
  return Array.from({ length: YEAR_COUNT }, (_, index) => String(current - index));
}
