/*
 * Gives the service tests their servers, requests, sign-ins and checks of JSON records. A test
 * builds an app with `server`, signs a seeded member in through the real route and hands the token
 * to `call`, which uses Fastify's `inject` and so needs no open port. Bodies come back as
 * `unknown` and go through `obj`, `list`, `objects` or `shape` before their fields are read. No
 * app is kept here: whoever calls `server` has to close the result, while `withServer` closes its
 * own.
 */
import assert from 'node:assert/strict';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type ServerOptions } from '../src/server.js';

export const SECRET = 'test-secret-for-the-job-service';

/** The seeded members, as README documents them. */
export const SOMCHAI = {
  id: 1,
  nationalId: '1101700123456',
  laser: 'JT1234567890',
  firstName: 'สมชาย',
  lastName: 'ใจดี',
  birthDate: '1990-05-17',
  birthDateBe: '25330517',
  password: 'Quenra2569',
};
/**
 * `birthDateBe` is the birth date with the Buddhist Era year, 543 ahead, and no separators:
 * 1985-11-02 becomes 25281102. `signIn` sends that form.
 */
export const SOMYING = {
  id: 2,
  nationalId: '3100600987659',
  laser: 'ME0987654321',
  firstName: 'สมหญิง',
  lastName: 'รักงาน',
  birthDate: '1985-11-02',
  birthDateBe: '25281102',
  password: 'Somying2569',
};
/** Valid national ids that no seeded member uses. */
export const FREE_IDS = ['1100400111117', '1100400222229', '1100400333331', '1100400444442'];

export function server(options: ServerOptions = {}): Promise<FastifyInstance> {
  // The caller's options are spread last and replace these defaults. The folder that does not
  // exist keeps tests independent of a built web app.
  return buildServer({ jwtSecret: SECRET, distDir: '/nonexistent-dist', ...options });
}

/** Runs `run` against a fresh service, closed afterwards whatever happens. */
export async function withServer(run: (app: FastifyInstance) => Promise<void>): Promise<void> {
  const app = await server();
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

export type Json = Record<string, unknown>;

export function obj(value: unknown, what = 'value'): Json {
  // `typeof` gives 'object' for null and lists too, so both are ruled out separately.
  assert.ok(typeof value === 'object' && value !== null && !Array.isArray(value), `${what} must be an object, got ${JSON.stringify(value)}`);
  return value as Json;
}

export function list(value: unknown, what = 'value'): unknown[] {
  // `JSON.stringify(undefined)` returns undefined, hence the `?.` before the cut to 200
  // characters.
  assert.ok(Array.isArray(value), `${what} must be a list, got ${JSON.stringify(value)?.slice(0, 200)}`);
  return value;
}

export function objects(value: unknown, what = 'value'): Json[] {
  return list(value, what).map((v, i) => obj(v, `${what}[${i}]`));
}

export async function call(app: FastifyInstance, options: InjectOptions & { token?: string }): Promise<{ status: number; body: unknown; headers: Record<string, unknown>; text: string }> {
  // `token` is taken out because `inject` has no such option. It is added back as a bearer header
  // after the caller's headers.
  const { token, headers, ...rest } = options;
  const res = await app.inject({
    ...rest,
    headers: { ...(headers ?? {}), ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
  let body: unknown = undefined;
  // Other answers leave `body` undefined; their content is in `text`.
  if (res.body !== '' && String(res.headers['content-type'] ?? '').includes('json')) body = JSON.parse(res.body) as unknown;
  return { status: res.statusCode, body, headers: res.headers, text: res.body };
}

export async function signIn(app: FastifyInstance, who: typeof SOMCHAI = SOMCHAI): Promise<{ id: number; token: string }> {
  const res = await call(app, {
    method: 'POST',
    url: '/jobapi/members/lasertokens',
    payload: { id: who.nationalId, firstName: who.firstName, lastName: who.lastName, birthDate: who.birthDateBe, laser: who.laser },
  });
  assert.equal(res.status, 200, res.text);
  const b = obj(res.body);
  assert.equal(typeof b.id, 'number');
  assert.equal(typeof b.token, 'string');
  return { id: b.id as number, token: b.token as string };
}

/** A password change by the signed-in member, the new password typed twice alike. */
export function changePassword(app: FastifyInstance, token: string, currentPassword: string, newPassword: string, memberId = SOMCHAI.id) {
  // Returns the answer without checking the status, so refusals can be tested too. For a member
  // other than SOMCHAI, pass `memberId` along with the token.
  return call(app, {
    method: 'PATCH',
    url: `/jobapi/members/${memberId}/password`,
    token,
    payload: { currentPassword, newPassword1: newPassword, newPassword2: newPassword },
  });
}

type Kind = 'string' | 'number' | 'boolean' | 'array' | 'object' | 'null';

function kindOf(v: unknown): Kind | 'undefined' {
  // Null and lists come first, since `typeof` would call both 'object'.
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  const t = typeof v;
  return t === 'string' || t === 'number' || t === 'boolean' || t === 'object' ? t : 'undefined';
}

/** Asserts that every named field is present with one of the given kinds. */
export function shape(value: unknown, fields: Record<string, Kind | Kind[]>, what = 'record'): Json {
  const o = obj(value, what);
  for (const [key, kinds] of Object.entries(fields)) {
    const allowed = Array.isArray(kinds) ? kinds : [kinds];
    // A missing field has the kind 'undefined', which no `Kind` covers, so it fails even where
    // null is allowed. Extra fields pass unnoticed.
    assert.ok(allowed.includes(kindOf(o[key]) as Kind), `${what}.${key} should be ${allowed.join('|')}, got ${JSON.stringify(o[key])}`);
  }
  return o;
}

/**
 * The id is left out: the public list calls it `id`, search and matching call it `jobId`.
 */
export const JOB_LIST_FIELDS: Record<string, Kind> = {
  pin: 'boolean',
  seal: 'string',
  department: 'string',
  jobCategoryId: 'number',
  jobTypeId: 'number',
  position: 'string',
  positionAmount: 'number',
  salaryMin: 'number',
  salaryMax: 'number',
  applicationStartPrint: 'string',
  applicationEndPrint: 'string',
  webView: 'number',
  mobileView: 'number',
  webShare: 'number',
  mobileShare: 'number',
};

export const JOB_DETAIL_FIELDS: Record<string, Kind> = {
  ...JOB_LIST_FIELDS,
  id: 'number',
  ministry: 'string',
  jobCategoryOther: 'string',
  jobConditionId: 'number',
  provinceIds: 'array',
  educationLevelIds: 'array',
  createDatePrint: 'string',
  fileName: 'string',
  url: 'string',
  civilJobEducation: 'string',
  civilJobDescription: 'string',
  civilJobKnowledge: 'string',
  civilJobSkill: 'string',
  employeeJobSpecification: 'string',
  employeeJobDescription: 'string',
  employeeJobKnowledge1: 'string',
  employeeJobKnowledge2: 'string',
  employeeJobSkill1: 'string',
  employeeJobSkill2: 'string',
  employeeJobCompetency1: 'string',
  employeeJobCompetency2: 'string',
  employeeJobCriteria: 'string',
};

export const MEMBER_FIELDS: Record<string, Kind> = { id: 'number', token: 'string', nationalId: 'string', firstName: 'string', lastName: 'string' };
