// Postings, search, matching, pins, counters and press releases.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { JobSeed } from '../../data/jobs.js';
import { departments, educationLevels, provinces } from '../../data/reference.js';
import { origin, type Ctx } from '../context.js';
import { badRequest, notFound } from '../errors.js';
import { checkedPositionTerms, jobFilter, type Criteria } from '../matching.js';
import type { Member } from '../state.js';
import { objectBody, optIntList, parseId, type JsonObject } from '../validate.js';
import { jobDetail, jobListItem, pressReleaseView, type IdKey } from '../views.js';

type Query = { Querystring: Record<string, string | string[] | undefined> };
type IdParams = { Params: { id: string } };

/** A query value that must be a whole number; absent gives the fallback. */
function queryInt(request: FastifyRequest<Query>, key: string, fallback: number | null): number {
  const raw = request.query[key];
  // A null fallback marks the parameter as required: an absent value is then not let off here but
  // goes through parseId like any other. jobCategoryId and jobId are read that way.
  if (raw === undefined && fallback !== null) return fallback;
  const id = parseId(raw);
  if (id === null) throw badRequest(`${key} must be a whole number`);
  return id;
}

/**
 * A request without a body counts as an empty object and is not an error. The keys start with
 * capitals here, unlike those of the stored preferences, though both end up as the same Criteria.
 */
function searchCriteria(body: unknown): Criteria {
  const obj: JsonObject = body === undefined ? {} : objectBody(body);
  const salary = obj.SalaryMin;
  // Absent and null both pass and become 0 below; -1, 12.5 and the text "15000" are answered with
  // 400.
  if (salary !== undefined && salary !== null && (typeof salary !== 'number' || !Number.isInteger(salary) || salary < 0)) {
    throw badRequest('SalaryMin must be a whole number >= 0');
  }
  const positions = obj.Positions;
  if (positions !== undefined && positions !== null && typeof positions !== 'string') {
    throw badRequest('Positions must be text or null');
  }
  // As for the stored preferences: without repeats no list outgrows its reference list.
  const ids = (key: string, known: unknown[]) => optIntList(obj, key, known.length);
  // Zero and empty text are the values jobFilter takes as no restriction, so a field left out
  // never narrows the search.
  return {
    educationLevelIds: ids('EducationLevelIds', educationLevels),
    departmentIds: ids('DepartmentIds', departments),
    provinceIds: ids('ProvinceIds', provinces),
    salaryMin: typeof salary === 'number' ? salary : 0,
    positions: typeof positions === 'string' ? positions : '',
  };
}

export function jobRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state, tokens } = ctx;

  // The key is passed on to jobListItem: the plain lists use 'id', search and matching use
  // 'jobId'. Without a signed-in member the pin flag is false for all postings.
  const list = (request: FastifyRequest, jobs: JobSeed[], member: Member | null, key: IdKey) => {
    const base = origin(ctx, request);
    return jobs.map((j) => jobListItem(j, base, member?.pins.has(j.id) ?? false, key));
  };

  // jobFileId names a batch of announcements; 0 means every batch, and this service has no others.
  const inFileBatch = (request: FastifyRequest<Query>) => queryInt(request, 'jobFileId', 0) === 0;

  // The router prefers a fixed segment to a parameter, so 'public' is not taken for an :id
  // whatever the order of registration.
  app.get<Query>('/jobapi/jobs/public', async (request) => {
    const member = await tokens.optionalMember(request);
    // Another batch number gives an empty list, not an error.
    return inFileBatch(request) ? list(request, state.jobOrder, member, 'id') : [];
  });

  // Registered apart from /jobapi/jobs/:id: the trailing slash is part of the address.
  app.get<Query>('/jobapi/jobs/', async (request) => {
    const member = await tokens.requireMember(request);
    // Read before the batch test, so a bad category is a 400 even when the batch would have given
    // an empty list.
    const categoryId = queryInt(request, 'jobCategoryId', null);
    if (!inFileBatch(request)) return [];
    return list(request, state.jobOrder.filter((j) => j.jobCategoryId === categoryId), member, 'id');
  });

  app.get<IdParams>('/jobapi/jobs/:id', async (request) => {
    const id = parseId(request.params.id);
    const job = id === null ? undefined : state.jobs.get(id);
    if (!job) throw notFound('no such job');
    const member = await tokens.optionalMember(request);
    return jobDetail(job, origin(ctx, request), member?.pins.has(job.id) ?? false);
  });

  app.post('/jobapi/jobs/search', async (request) => {
    const member = await tokens.requireMember(request);
    const criteria = searchCriteria(request.body);
    // Splits the text and enforces its limits once; the terms are handed to jobFilter so that it
    // does not split the text again. "data analyst, driver" becomes [data, analyst] and [driver],
    // and a title "Senior Data Analyst" meets the first term.
    const terms = checkedPositionTerms(criteria.positions, 'Positions');
    // The conditions are combined with "and". A posting paying 15000 to 18000 passes a SalaryMin
    // of 18000 and fails 18001, as its higher figure is what counts.
    return list(request, state.jobOrder.filter(jobFilter(criteria, terms)), member, 'jobId');
  });

  app.post('/jobapi/jobs/matching', async (request) => {
    const member = await tokens.requireMember(request);
    // The body's content is not used; a body that is sent must still be a JSON object.
    if (request.body !== undefined) objectBody(request.body);
    // Here jobFilter splits the positions text itself. Its limits were enforced by preferencesOf
    // when the member saved the preferences.
    return list(request, state.jobOrder.filter(jobFilter(member.info)), member, 'jobId');
  });

  // Shared by pinning and unpinning. The job must exist before its id reaches member.pins, so
  // these routes add no pins for unknown postings.
  const pinTarget = async (request: FastifyRequest<Query>) => {
    const member = await tokens.requireMember(request);
    const jobId = queryInt(request, 'jobId', null);
    if (!state.jobs.has(jobId)) throw notFound('no such job');
    return { member, jobId };
  };

  app.post<Query>('/jobapi/pins', async (request) => {
    const { member, jobId } = await pinTarget(request);
    // Pinning twice leaves one pin and gives the same answer, so the app may repeat the request.
    member.pins.add(jobId);
    return { jobId, pin: true };
  });

  app.delete<Query>('/jobapi/pins', async (request) => {
    const { member, jobId } = await pinTarget(request);
    // Removing a pin that is not there is no error; the answer is still pin false.
    member.pins.delete(jobId);
    return { jobId, pin: false };
  });

  // Limits the field to these two names, so that job[field] and release[field] below are known to
  // the compiler as counters.
  type Counter = 'mobileView' | 'mobileShare';
  const counters: [string, Counter][] = [
    ['mobileview', 'mobileView'],
    ['mobileshare', 'mobileShare'],
  ];
  // Registers four routes: both counters for postings and both for press releases.
  for (const [segment, field] of counters) {
    app.patch<IdParams>(`/jobapi/jobs/:id/${segment}`, async (request) => {
      const id = parseId(request.params.id);
      const job = id === null ? undefined : state.jobs.get(id);
      if (!job) throw notFound('no such job');
      // Nothing is awaited between reading and writing the count, so requests arriving together do
      // not lose a step.
      job[field] += 1;
      // The key of the count is the field's own name, for example { id: 7, mobileView: 13 }.
      return { id: job.id, [field]: job[field] };
    });
    app.patch<IdParams>(`/jobapi/pressreleases/:id/${segment}`, async (request) => {
      const id = parseId(request.params.id);
      const release = id === null ? undefined : state.pressReleases.get(id);
      if (!release) throw notFound('no such press release');
      release[field] += 1;
      return { id: release.id, [field]: release[field] };
    });
  }

  app.get('/jobapi/pressreleases', async (request) => {
    const base = origin(ctx, request);
    // The list follows pressOrder, while single releases are looked up by id in pressReleases;
    // both need to hold the same releases.
    return state.pressOrder.map((p) => pressReleaseView(p, base));
  });

  app.get<IdParams>('/jobapi/pressreleases/:id', async (request) => {
    const id = parseId(request.params.id);
    const release = id === null ? undefined : state.pressReleases.get(id);
    if (!release) throw notFound('no such press release');
    return pressReleaseView(release, origin(ctx, request));
  });
}
