/*
 * Builds the Fastify instance for the job service: shared context, body parsing, error replies,
 * headers and routes. Options are resolved first, then one State is created and wrapped in the Ctx
 * that the route functions receive, so they work on the same in-memory data. Errors thrown by a
 * handler or a body parser end in the error handler, and replies pass the onSend hook on their way
 * out. The caller gets an instance that is ready but not yet listening.
 */
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { tokenIssuer } from './auth.js';
import { resolveOptions, type ServerOptions } from './config.js';
import type { Ctx, Listening } from './context.js';
import { Controls, controlRoutes, installControlHooks, isControlPath } from './controls.js';
import { HttpError } from './errors.js';
import { securityHeaders } from './headers.js';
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

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const resolved = resolveOptions(options);
  const state = new State(resolved);
  // Stays null until the server listens. The context exposes it through a function, so even the
  // copy of ctx made for the decoration sees the later value.
  let listening: Listening | null = null;
  const ctx: Ctx = {
    state,
    options: resolved,
    tokens: tokenIssuer(resolved.jwtSecret, resolved.tokenTtlSeconds, state),
    listening: () => listening,
  };
  const controls = resolved.testControls ? new Controls() : null;

  // Bodies above 1 MiB (1,048,576 bytes) are refused by Fastify before a handler runs. Logs go to
  // stderr, which leaves stdout free.
  const app = Fastify({
    logger: resolved.logger ? { level: 'info', stream: process.stderr } : false,
    // "/jobapi/jobs/" and "/jobapi/jobs" are different addresses.
    routerOptions: { ignoreTrailingSlash: false, caseSensitive: true },
    trustProxy: resolved.trustProxy,
    bodyLimit: 1024 * 1024,
  });
  app.decorate('jobService', { ...ctx, controls });
  app.addHook('onListen', async () => {
    // For a pipe or Unix socket address() returns text, so listening stays null. With port 0 this
    // yields the port the system actually picked.
    const address = app.server.address();
    if (typeof address === 'object' && address !== null) listening = { address: address.address, port: address.port };
  });

  // An empty JSON body counts as no body: counters and DELETEs may still carry the header.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    // Handlers then see an undefined body, which objectBody rejects with a 400 where an object is
    // required.
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'body is not valid JSON'), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    // An error without a status, or with one outside 400 to 599, counts as 500: a plain TypeError
    // is logged and answered with "internal error", while an HttpError of 404 keeps its own
    // message.
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status === 401) reply.header('www-authenticate', 'Bearer');
    if (status >= 500) app.log.error(error);
    const names: Record<number, string> = { 400: 'Bad Request', 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not Found', 409: 'Conflict' };
    return reply.code(status).send({ statusCode: status, error: names[status] ?? 'Error', message: status >= 500 ? 'internal error' : error.message });
  });

  // Any origin may read the service (the web build often runs on another port); the test
  // controls answer no page at all.
  app.addHook('onSend', async (request, reply, payload) => {
    // The hook also runs for error and not-found replies, so a page on another origin can read
    // those too.
    if (!isControlPath(request.url)) reply.header('access-control-allow-origin', '*');
    securityHeaders(ctx, request, reply);
    return payload;
  });
  app.options('*', async (request, reply) => {
    // The 404 makes a browser's preflight fail, so the cross-origin request behind it is not sent.
    if (isControlPath(request.url)) return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: 'no preflight for the test controls' });
    return reply
      .code(204)
      .header('access-control-allow-methods', ALLOWED_METHODS)
      .header('access-control-allow-headers', 'Authorization, Content-Type, Accept')
      .header('access-control-max-age', '86400')
      .send();
  });

  // Without controls these routes do not exist, and their paths end in the not-found handler.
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
  // This installs the not-found handler, which runs only when no route matches, so it cannot
  // shadow the routes above.
  webRoutes(app, ctx);

  // Finishes loading, so requests can be injected without a port; routes and hooks can no longer
  // be added afterwards.
  await app.ready();
  return app;
}
