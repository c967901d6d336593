import type { FastifyRequest } from 'fastify';
import type { TokenIssuer } from './auth.js';
import type { ResolvedOptions } from './config.js';
import type { State } from './state.js';
import { originOf } from './views.js';

/** What every route module needs. */
export interface Ctx {
  state: State;
  options: ResolvedOptions;
  tokens: TokenIssuer;
}

export function origin(ctx: Ctx, request: FastifyRequest): string {
  return originOf(request, ctx.options.publicUrl);
}

/** Path prefixes the web build must never shadow. */
export const SERVICE_PREFIXES = ['/jobapi', '/api', '/__control', '/files', '/images', '/links', '/job/member', '/.well-known'];

export function isServicePath(path: string): boolean {
  return path === '/thaid/callback3.html' || SERVICE_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`));
}
