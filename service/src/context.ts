import { networkInterfaces } from 'node:os';
import type { FastifyRequest } from 'fastify';
import type { TokenIssuer } from './auth.js';
import type { ResolvedOptions } from './config.js';
import type { State } from './state.js';

/** Where the server listens, once it does. */
export interface Listening {
  address: string;
  port: number;
}

/** What every route module needs. */
export interface Ctx {
  state: State;
  options: ResolvedOptions;
  tokens: TokenIssuer;
  /** The listening address; null before listen (e.g. under `inject`). */
  listening: () => Listening | null;
}

const LOOPBACK_NAME = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/i;
const HOST_HEADER = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?$/;

/** Host header value split into name and port; null when it is not a plain host. */
export function splitHost(host: string, protocol: string): { name: string; port: number } | null {
  const m = HOST_HEADER.exec(host);
  if (!m?.[1]) return null;
  return { name: m[1].toLowerCase(), port: m[2] ? Number(m[2]) : protocol === 'https' ? 443 : 80 };
}

export function isLoopbackName(name: string): boolean {
  return LOOPBACK_NAME.test(name);
}

const WILDCARD = new Set(['0.0.0.0', '::', '']);

const bracket = (address: string) => (address.includes(':') ? `[${address}]` : address);

/** Addresses of this machine's interfaces, as a Host header names them. */
function machineAddresses(): Set<string> {
  const out = new Set<string>();
  for (const list of Object.values(networkInterfaces())) {
    for (const entry of list ?? []) out.add(bracket(entry.address.toLowerCase().replace(/%.*$/, '')));
  }
  return out;
}

/**
 * The request's own origin when its Host is one of this service's own names: a loopback name
 * at the listening port, or (listening on every interface) one of this machine's addresses.
 */
export function ownOrigin(ctx: Ctx, request: FastifyRequest): string | null {
  const host = splitHost(request.host, request.protocol);
  if (!host) return null;
  const at = ctx.listening();
  if (at && host.port !== at.port) return null;
  const own =
    isLoopbackName(host.name) ||
    (at !== null && (host.name === bracket(at.address.toLowerCase()) || (WILDCARD.has(at.address) && machineAddresses().has(host.name))));
  return own ? `${request.protocol}://${request.host.toLowerCase()}` : null;
}

/** The listening address as an origin, a wildcard one as loopback. */
export function defaultOrigin(ctx: Ctx): string {
  const at = ctx.listening();
  if (!at) return 'http://localhost';
  const address = at.address === '0.0.0.0' || at.address === '' ? '127.0.0.1' : at.address === '::' ? '::1' : at.address;
  return `http://${bracket(address)}:${at.port}`;
}

/**
 * Scheme and host for absolute addresses: PUBLIC_URL when set; else the request's own origin when
 * it is one of the service's own names; else the listening address. Never an arbitrary Host header.
 */
export function origin(ctx: Ctx, request: FastifyRequest): string {
  return ctx.options.publicUrl ?? ownOrigin(ctx, request) ?? defaultOrigin(ctx);
}

/** Path prefixes the web build must never shadow. */
export const SERVICE_PREFIXES = ['/jobapi', '/api', '/__control', '/files', '/images', '/links', '/job/member', '/.well-known'];

const SERVICE_FILES = new Set(['/thaid/callback3.html', '/thaid/callback3.js']);

export function isServicePath(path: string): boolean {
  return SERVICE_FILES.has(path) || SERVICE_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`));
}
