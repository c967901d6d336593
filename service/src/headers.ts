// Security headers of every answer; the content policy on the documents (the web app and the
// service's own pages), drawn as tight as the app allows.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { origin, type Ctx } from './context.js';

/** The content policy of a page served from `own`, whose pictures and files come from `service`. */
export function contentPolicy(service: string | null): string {
  const extra = service ? ` ${service}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    // react-native-web and expo-font write <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    // Bundled pictures arrive as data addresses.
    `img-src 'self' data:${extra}`,
    "font-src 'self'",
    `connect-src 'self'${extra}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    `form-action 'self'${extra}`,
    "frame-ancestors 'none'",
  ].join('; ');
}

const DOCUMENT = /^(text\/html|image\/svg\+xml)\b/i;

export function securityHeaders(ctx: Ctx, request: FastifyRequest, reply: FastifyReply): void {
  reply.header('x-content-type-options', 'nosniff');
  reply.header('referrer-policy', 'strict-origin-when-cross-origin');
  reply.header('x-frame-options', 'DENY');
  if (request.protocol === 'https') reply.header('strict-transport-security', 'max-age=31536000');
  if (DOCUMENT.test(String(reply.getHeader('content-type') ?? ''))) {
    const service = origin(ctx, request);
    const own = `${request.protocol}://${request.host.toLowerCase()}`;
    reply.header('content-security-policy', contentPolicy(service === own ? null : service));
  }
}
