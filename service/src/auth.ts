import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { SignJWT, jwtVerify } from 'jose';
import { forbidden, unauthorized } from './errors.js';
import type { Member, State } from './state.js';

export interface TokenIssuer {
  sign(member: Member, ttlSeconds?: number): Promise<string>;
  /** The member the request's bearer token names; throws 401 when there is none. */
  requireMember(request: FastifyRequest): Promise<Member>;
  /** Like requireMember, and the path's member id must be the token's: 403 otherwise. */
  requireSelf(request: FastifyRequest, memberIdParam: string | undefined): Promise<Member>;
  /** The member of a valid token, or null; public reads use it only to show pins. */
  optionalMember(request: FastifyRequest): Promise<Member | null>;
  /** Like requireSelf, also naming the token's session, for a change that keeps it. */
  requireSelfSession(request: FastifyRequest, memberIdParam: string | undefined): Promise<{ member: Member; session: string }>;
  /** Every token issued so far answers 401 from now on, except those of the kept session. */
  revokeTokens(member: Member, keepSession?: string): void;
}

const ISSUER = 'job-service';

export function tokenIssuer(secret: Uint8Array, defaultTtl: number, state: State): TokenIssuer {
  async function sign(member: Member, ttlSeconds = defaultTtl): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ nationalId: member.nationalId, gen: member.tokenGeneration, acct: member.accountId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(member.id))
      .setIssuer(ISSUER)
      .setJti(randomUUID())
      .setIssuedAt(now)
      .setExpirationTime(now + ttlSeconds)
      .sign(secret);
  }

  async function sessionOf(request: FastifyRequest): Promise<{ member: Member; session: string }> {
    const header = request.headers.authorization;
    if (!header) throw unauthorized('missing bearer token');
    const m = /^Bearer\s+(\S+)$/i.exec(header);
    if (!m?.[1]) throw unauthorized('Authorization must be "Bearer <token>"');
    let sub: string | undefined;
    let gen: unknown;
    let account: unknown;
    let session = '';
    try {
      const { payload } = await jwtVerify(m[1], secret, { algorithms: ['HS256'], issuer: ISSUER });
      sub = payload.sub;
      gen = payload.gen;
      account = payload.acct;
      session = payload.jti ?? '';
    } catch (error) {
      const code = error instanceof Error && 'code' in error ? String(error.code) : '';
      throw unauthorized(code === 'ERR_JWT_EXPIRED' ? 'token expired' : 'invalid token');
    }
    const member = sub && /^\d+$/.test(sub) ? state.members.get(Number(sub)) : undefined;
    // Member ids start again after a reset: the account id tells a later member from the token's.
    if (!member || account !== member.accountId) throw unauthorized('unknown member');
    const current = gen === member.tokenGeneration || (session !== '' && session === member.keptSession);
    if (!current) throw unauthorized('token revoked by a password change');
    return { member, session };
  }

  const memberOf = async (request: FastifyRequest) => (await sessionOf(request)).member;

  async function selfSession(request: FastifyRequest, memberIdParam: string | undefined) {
    const found = await sessionOf(request);
    if (memberIdParam !== String(found.member.id)) throw forbidden('the token belongs to another member');
    return found;
  }

  return {
    sign,
    requireMember: memberOf,
    async requireSelf(request, memberIdParam) {
      return (await selfSession(request, memberIdParam)).member;
    },
    requireSelfSession: selfSession,
    revokeTokens(member, keepSession) {
      member.tokenGeneration += 1;
      member.keptSession = keepSession ?? null;
    },
    async optionalMember(request) {
      if (!request.headers.authorization) return null;
      try {
        return await memberOf(request);
      } catch {
        return null;
      }
    },
  };
}
