import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { tokenIssuer } from './auth.js';
import { resolveOptions, type ServerOptions } from './config.js';
import type { Ctx, Listening } from './context.js';
import { Controls, controlRoutes, decodedPath, installControlHooks, isControlPath } from './controls.js';
import { HttpError } from './errors.js';
import { securityHeaders } from './headers.js';
import { redactLoggedUrl } from './redact.js';
import { fileRoutes } from './routes/files.js';
import { jobRoutes } from './routes/jobs.js';
import { memberRoutes } from './routes/members.js';
import { referenceRoutes } from './routes/reference.js';
import { thaidRoutes } from './routes/thaid.js';
import { webRoutes } from './routes/web.js';
import { wellKnownRoutes } from './routes/wellKnown.js';
import { State } from './state.js';

export type { ServerOptions } from './config.js';
export { DEFAULT_THAID_CLIENT_ID } from './config.js';

declare module 'fastify' {
  // Gives the decoration made in buildServer its type; controls is null unless the testControls
  // option is on.
  interface FastifyInstance {
    jobService: Ctx & { controls: Controls | null };
  }
}

const ALLOWED_METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';
/** JSON bodies nest no deeper than this; the app's go three levels down. */
export const MAX_JSON_DEPTH = 32;

/** Whether a parsed JSON value nests deeper than `max` arrays and objects (read without recursion). */
export function nestsDeeper(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop() as [unknown, number];
    if (typeof v !== 'object' || v === null) continue;
    if (depth + 1 > max) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

/**
 * Paths no other page may read: the test controls, and the ThaID stand-in's pages, whose
 * answers carry sign-in codes. Read as the router reads them ("%5f" is "_").
 */
function closedToOtherPages(url: string): boolean {
  const path = decodedPath(url);
  return isControlPath(path) || path.startsWith('/api/v2/oauth2/') || path === '/thaid/callback3.html' || path === '/thaid/callback3.js';
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const resolved = resolveOptions(options);
  const state = new State(resolved);
  let listening: Listening | null = null;
  const ctx: Ctx = {
    state,
    options: resolved,
    tokens: tokenIssuer(resolved.jwtSecret, resolved.tokenTtlSeconds, state),
    listening: () => listening,
  };
  const controls = resolved.testControls ? new Controls() : null;

  const app = Fastify({
    logger: resolved.logger
      ? {
          level: 'info',
          stream: process.stderr,
          serializers: {
            req: (request: { method: string; url: string; host?: string; ip?: string; socket?: { remotePort?: number } }) => ({
              method: request.method,
              url: redactLoggedUrl(request.url),
              host: request.host,
              remoteAddress: request.ip,
              remotePort: request.socket?.remotePort,
            }),
          },
        }
      : false,
    // "/jobapi/jobs/" and "/jobapi/jobs" are different addresses.
    routerOptions: { ignoreTrailingSlash: false, caseSensitive: true },
    // A hop count, never "all": only the entries our own proxies appended are believed.
    trustProxy: resolved.trustProxy > 0 ? (_address: string, hop: number) => hop < resolved.trustProxy : false,
    bodyLimit: 1024 * 1024,
  });
  app.decorate('jobService', { ...ctx, controls });
  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (typeof address === 'object' && address !== null) listening = { address: address.address, port: address.port };
  });

  // An empty JSON body counts as no body: counters and DELETEs may still carry the header.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return done(new HttpError(400, 'body is not valid JSON'), undefined);
    }
    // Deeper bodies would overflow the stack of whatever writes them out again (the request log).
    if (nestsDeeper(parsed, MAX_JSON_DEPTH)) return done(new HttpError(400, `body nests deeper than ${MAX_JSON_DEPTH} levels`), undefined);
    done(null, parsed);
  });

  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status === 401) reply.header('www-authenticate', 'Bearer');
    if (status === 503) reply.header('retry-after', '1');
    if (status >= 500) app.log.error(error);
    const names: Record<number, string> = { 400: 'Bad Request', 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not Found', 409: 'Conflict', 429: 'Too Many Requests', 503: 'Service Unavailable' };
    return reply.code(status).send({ statusCode: status, error: names[status] ?? 'Error', message: status >= 500 ? 'internal error' : error.message });
  });

  // Any origin may read the service (the web build often runs on another port); the test
  // controls and the ThaID pages answer no other page.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!closedToOtherPages(request.url)) reply.header('access-control-allow-origin', '*');
    securityHeaders(ctx, request, reply);
    return payload;
  });
  app.options('*', async (request, reply) => {
    if (closedToOtherPages(request.url)) return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: 'no preflight for this path' });
    return reply
      .code(204)
      .header('access-control-allow-methods', ALLOWED_METHODS)
      .header('access-control-allow-headers', 'Authorization, Content-Type, Accept')
      .header('access-control-max-age', '86400')
      .send();
  });

  if (controls) {
    installControlHooks(app, controls);
    controlRoutes(app, ctx, controls);
  }
  referenceRoutes(app, ctx);
  memberRoutes(app, ctx);
  jobRoutes(app, ctx);
  thaidRoutes(app, ctx);
  fileRoutes(app, ctx);
  wellKnownRoutes(app, ctx);
  webRoutes(app, ctx);

  await app.ready();
  return app;
}
