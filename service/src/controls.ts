// Test controls: forced answers, delays, a request log and state resets for browser and
// service tests. Installed only on request, and answered only to loopback callers that name a
// loopback host and know the secret chosen at this start: no web page can reach them.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isLoopbackName, splitHost, type Ctx } from './context.js';
import { badRequest, forbidden, notFound } from './errors.js';
import { REDACTED, redactAuthorization } from './redact.js';
import { isObject, objectBody, parseId, type JsonObject } from './validate.js';

export interface Rule {
  id: number;
  /** Upper-case method, or null for any. */
  method: string | null;
  /** Path pattern: ":name" matches one segment, "*" anything (slashes included). */
  path: string;
  /** Query values that must all be present and equal. */
  query: Record<string, string> | null;
  status: number | null;
  delayMs: number;
  rawBody: string | null;
  /** JSON to answer with; undefined when the rule gives none. */
  body?: unknown;
  contentType: string | null;
  headers: Record<string, string>;
  /** How many more requests the rule applies to; null for no limit. */
  times: number | null;
  hits: number;
}

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  remoteAddress: string;
  statusCode: number | null;
  durationMs: number | null;
  ruleId: number | null;
}

const LOG_LIMIT = 5000;
export const CONTROL_PREFIX = '/__control';
/** The header that carries the secret the service printed at start. */
export const CONTROL_SECRET_HEADER = 'x-control-secret';

/** The path of an address as the router reads it: "%5f" is "_" there, so it must be here too. */
export function decodedPath(url: string): string {
  const path = url.split('?')[0] ?? '';
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export function isControlPath(url: string): boolean {
  const path = decodedPath(url);
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

function sameSecret(given: string | string[] | undefined, secret: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.startsWith('::ffff:') ? address.slice(7) : address;
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

export function patternToRegExp(pattern: string): RegExp {
  let source = '';
  for (const piece of pattern.split(/(\*|:[A-Za-z_][A-Za-z0-9_]*)/)) {
    if (piece === '*') source += '.*';
    else if (piece.startsWith(':') && piece.length > 1) source += '[^/]+';
    else source += piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${source}$`);
}

function splitUrl(url: string): { path: string; query: Record<string, string | string[]> } {
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  const query: Record<string, string | string[]> = {};
  for (const [k, v] of new URLSearchParams(q < 0 ? '' : url.slice(q + 1))) {
    const prev = query[k];
    query[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return { path, query };
}

function stringRecord(value: unknown, what: string): Record<string, string> {
  if (!isObject(value)) throw badRequest(`${what} must be an object of texts`);
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) {
    if (typeof v !== 'string') throw badRequest(`${what}.${k} must be text`);
    out[k] = v;
  }
  return out;
}

function parseRule(raw: unknown, id: number): Rule {
  const obj: JsonObject = objectBody(raw, 'rule');
  const path = obj.path;
  if (typeof path !== 'string' || !path.startsWith('/')) throw badRequest('rule.path must be a path pattern starting with "/"');
  const method = obj.method;
  if (method !== undefined && method !== null && typeof method !== 'string') throw badRequest('rule.method must be text');
  const status = obj.status;
  if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)) {
    throw badRequest('rule.status must be a whole number from 200 to 599');
  }
  const delayMs = obj.delayMs ?? 0;
  if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120_000) throw badRequest('rule.delayMs must be 0 to 120000');
  const times = obj.times;
  if (times !== undefined && times !== null && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    throw badRequest('rule.times must be a whole number >= 1');
  }
  if (obj.rawBody !== undefined && typeof obj.rawBody !== 'string') throw badRequest('rule.rawBody must be text');
  if (obj.rawBody !== undefined && 'body' in obj) throw badRequest('give rule.rawBody or rule.body, not both');
  if (obj.contentType !== undefined && typeof obj.contentType !== 'string') throw badRequest('rule.contentType must be text');
  const answers = status !== undefined || obj.rawBody !== undefined || 'body' in obj;
  if (!answers && delayMs === 0) throw badRequest('a rule needs status, body, rawBody or delayMs');
  const rule: Rule = {
    id,
    method: typeof method === 'string' && method !== '*' ? method.toUpperCase() : null,
    path,
    query: obj.query === undefined ? null : stringRecord(obj.query, 'rule.query'),
    status: typeof status === 'number' ? status : null,
    delayMs,
    rawBody: typeof obj.rawBody === 'string' ? obj.rawBody : null,
    contentType: typeof obj.contentType === 'string' ? obj.contentType : null,
    headers: obj.headers === undefined ? {} : stringRecord(obj.headers, 'rule.headers'),
    times: typeof times === 'number' ? times : null,
    hits: 0,
  };
  if ('body' in obj) rule.body = obj.body;
  return rule;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class Controls {
  /** Chosen at each start; callers send it in the x-control-secret header. */
  readonly secret = randomBytes(24).toString('base64url');
  rules: Rule[] = [];
  log: LoggedRequest[] = [];
  private nextRuleId = 1;
  private seq = 0;
  private readonly compiled = new Map<number, RegExp>();

  addRule(raw: unknown): Rule {
    const rule = parseRule(raw, this.nextRuleId);
    this.nextRuleId++;
    this.compiled.set(rule.id, patternToRegExp(rule.path));
    this.rules.push(rule);
    return rule;
  }

  removeRule(id: number): boolean {
    const before = this.rules.length;
    this.rules = this.rules.filter((r) => r.id !== id);
    this.compiled.delete(id);
    return this.rules.length < before;
  }

  clear(): void {
    this.rules = [];
    this.compiled.clear();
    this.log = [];
  }

  /** The newest rule that applies to the request; its use is counted. */
  take(method: string, path: string, query: Record<string, string | string[]>): Rule | null {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i];
      if (!rule) continue;
      if (rule.method !== null && rule.method !== method) continue;
      // A forced preflight would hide the forced answer itself from a browser.
      if (rule.method === null && method === 'OPTIONS') continue;
      if (!this.compiled.get(rule.id)?.test(path)) continue;
      if (rule.query && !Object.entries(rule.query).every(([k, v]) => query[k] === v)) continue;
      rule.hits++;
      if (rule.times !== null) {
        rule.times--;
        if (rule.times === 0) this.removeRule(rule.id);
      }
      return rule;
    }
    return null;
  }

  record(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const logged = { seq: ++this.seq, ...entry };
    this.log.push(logged);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    return logged;
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    controlLog?: LoggedRequest;
  }
}

async function answer(reply: FastifyReply, rule: Rule) {
  const status = rule.status ?? 200;
  reply.code(status);
  for (const [k, v] of Object.entries(rule.headers)) reply.header(k, v);
  if (rule.rawBody !== null) {
    return reply.type(rule.contentType ?? 'application/json; charset=utf-8').send(rule.rawBody);
  }
  if ('body' in rule) {
    return reply.type(rule.contentType ?? 'application/json; charset=utf-8').send(JSON.stringify(rule.body));
  }
  if (status === 204) return reply.send();
  return reply.type('application/json; charset=utf-8').send(JSON.stringify({ statusCode: status, error: 'Forced', message: `forced by test control rule ${rule.id}` }));
}

/** Hooks that log every request and apply rules; must be installed before the routes. */
export function installControlHooks(app: FastifyInstance, controls: Controls): void {
  app.addHook('onRequest', async (request, reply) => {
    const { path, query } = splitUrl(request.url);
    if (isControlPath(path)) return;
    const rule = controls.take(request.method, path, query);
    const headers = { ...request.headers };
    // The log shows that a token was sent, never the token; nor a letter address's signature.
    if (headers.authorization !== undefined) headers.authorization = redactAuthorization(headers.authorization);
    const logged = { ...query };
    if (logged.signature !== undefined) logged.signature = REDACTED;
    request.controlLog = controls.record({
      time: new Date().toISOString(),
      method: request.method,
      path,
      query: logged,
      headers,
      body: null,
      remoteAddress: request.ip,
      statusCode: null,
      durationMs: null,
      ruleId: rule?.id ?? null,
    });
    if (!rule) return;
    if (rule.delayMs > 0) await sleep(rule.delayMs);
    if (rule.status !== null || rule.rawBody !== null || 'body' in rule) return answer(reply, rule);
  });

  app.addHook('preHandler', async (request) => {
    if (request.controlLog && request.body !== undefined) request.controlLog.body = request.body;
  });

  app.addHook('onResponse', async (request, reply) => {
    if (!request.controlLog) return;
    request.controlLog.statusCode = reply.statusCode;
    request.controlLog.durationMs = Math.round(reply.elapsedTime);
  });
}

export function controlRoutes(app: FastifyInstance, ctx: Ctx, controls: Controls): void {
  app.register(
    async (scope) => {
      scope.addHook('onRequest', async (request: FastifyRequest) => {
        if (!isLoopback(request.socket.remoteAddress ?? request.ip)) throw forbidden('test controls answer loopback callers only');
        // A page of a rebound name reaches a loopback address too; its Host gives it away.
        const host = splitHost(String(request.headers.host ?? ''), 'http');
        if (!host || !isLoopbackName(host.name)) throw forbidden('test controls answer loopback host names only');
        if (!sameSecret(request.headers[CONTROL_SECRET_HEADER], controls.secret)) {
          throw forbidden(`test controls need the ${CONTROL_SECRET_HEADER} header the service printed at start`);
        }
      });

      scope.get('/', async () => ({ rules: controls.rules, constants: ctx.state.constants, requests: controls.log.length }));

      scope.get('/rules', async () => controls.rules);
      scope.post('/rules', async (request, reply) => {
        const raw = request.body;
        const list = Array.isArray(raw) ? raw : [raw];
        // Validate all before adding any, so a bad batch changes nothing.
        list.forEach((r) => parseRule(r, 0));
        const added = list.map((r) => controls.addRule(r));
        reply.code(201);
        return Array.isArray(raw) ? added : added[0];
      });
      scope.delete('/rules', async (_request, reply) => {
        controls.rules = [];
        return reply.code(204).send();
      });
      scope.delete<{ Params: { id: string } }>('/rules/:id', async (request, reply) => {
        const id = parseId(request.params.id);
        if (id === null || !controls.removeRule(id)) throw notFound('no such rule');
        return reply.code(204).send();
      });

      scope.get<{ Querystring: Record<string, string | undefined> }>('/requests', async (request) => {
        const { path, method, since } = request.query;
        const re = path ? patternToRegExp(path) : null;
        const after = since ? Number(since) : 0;
        return controls.log.filter(
          (e) => e.seq > after && (!method || e.method === method.toUpperCase()) && (!re || re.test(e.path)),
        );
      });
      scope.delete('/requests', async (_request, reply) => {
        controls.log = [];
        return reply.code(204).send();
      });

      scope.put('/constants', async (request) => {
        const body = objectBody(request.body);
        const c = ctx.state.constants;
        if ('androidVersion' in body) c.androidVersion = body.androidVersion;
        if ('laserId' in body) c.laserId = body.laserId;
        if ('degreeVisible' in body) {
          if (typeof body.degreeVisible !== 'boolean') throw badRequest('degreeVisible must be true or false');
          c.degreeVisible = body.degreeVisible;
        }
        return c;
      });

      scope.post('/reset', async (_request, reply) => {
        ctx.state.reset();
        controls.clear();
        return reply.code(204).send();
      });

      scope.post('/tokens', async (request) => {
        const body = objectBody(request.body);
        const memberId = body.memberId;
        const ttl = body.expiresInSeconds ?? ctx.options.tokenTtlSeconds;
        if (typeof memberId !== 'number' || typeof ttl !== 'number' || !Number.isInteger(ttl)) {
          throw badRequest('memberId and expiresInSeconds must be whole numbers');
        }
        const member = ctx.state.members.get(memberId);
        if (!member) throw notFound('no such member');
        return { token: await ctx.tokens.sign(member, ttl) };
      });

      scope.post('/thaid/codes', async (request) => {
        const body = request.body === undefined ? {} : objectBody(request.body);
        const pid = typeof body.pid === 'string' ? body.pid : '1101700123456';
        const member = ctx.state.memberByNationalId(pid);
        const givenName = typeof body.givenName === 'string' ? body.givenName : member?.firstName ?? 'ทดสอบ';
        const familyName = typeof body.familyName === 'string' ? body.familyName : member?.lastName ?? 'ระบบ';
        const code = ctx.state.addThaidGrant(
          { pid, titleTh: member?.title ?? 'นาย', givenName, familyName, birthDate: member?.birthDate ?? '' },
          10 * 60 * 1000,
          Number.MAX_SAFE_INTEGER,
        );
        return { code };
      });
    },
    { prefix: CONTROL_PREFIX },
  );
}
