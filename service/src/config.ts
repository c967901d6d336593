import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_ANDROID_VERSION } from '../data/constants.js';

/** Client id the ThaID stand-in accepts unless THAID_CLIENT_ID says otherwise (43 characters). */
export const DEFAULT_THAID_CLIENT_ID = 'quenra-jobnews-dev-client-00000000000000000';

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_SEED_JOBS = 96;
export const DEFAULT_SEED_PRESS_RELEASES = 48;
/** Dates of the seed data are fixed relative to this day, so every start looks the same. */
export const DEFAULT_SEED_DATE = '2026-12-15';
export const DEFAULT_TOKEN_TTL_SECONDS = 24 * 60 * 60;

const here = path.dirname(fileURLToPath(import.meta.url));
export const REPO_ROOT = path.resolve(here, '..', '..');
export const DEFAULT_DIST_DIR = path.join(REPO_ROOT, 'dist');

export interface ServerOptions {
  /** HS256 key for member tokens; random per start when absent. */
  jwtSecret?: string;
  tokenTtlSeconds?: number;
  thaidClientId?: string;
  /** Scheme and host that absolute addresses use instead of the request's own origin. */
  publicUrl?: string;
  /** When set, the ThaID redirect page forwards to `{appScheme}://thaid/callback`. */
  appScheme?: string;
  /** Origin of the web app when it is not served by this service (a dev server, say). */
  appUrl?: string;
  distDir?: string;
  seedJobs?: number;
  seedPressReleases?: number;
  seedDate?: string;
  androidVersion?: string;
  testControls?: boolean;
  trustProxy?: boolean;
  logger?: boolean;
}

export interface ResolvedOptions {
  jwtSecret: Uint8Array;
  tokenTtlSeconds: number;
  thaidClientId: string;
  publicUrl: string | null;
  appScheme: string | null;
  appUrl: string | null;
  distDir: string;
  seedJobs: number;
  seedPressReleases: number;
  seedDate: string;
  androidVersion: string;
  testControls: boolean;
  trustProxy: boolean;
  logger: boolean;
}

function blank(value: string | undefined): value is undefined {
  return value === undefined || value.trim() === '';
}

function count(name: string, value: number | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number >= 0, got ${value}`);
  return value;
}

export function resolveOptions(options: ServerOptions = {}): ResolvedOptions {
  const seedDate = options.seedDate ?? DEFAULT_SEED_DATE;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(seedDate) || Number.isNaN(Date.parse(seedDate))) {
    throw new Error(`SEED_DATE must be YYYY-MM-DD, got ${seedDate}`);
  }
  let publicUrl: string | null = null;
  if (!blank(options.publicUrl)) {
    const url = new URL(options.publicUrl);
    publicUrl = `${url.protocol}//${url.host}`;
  }
  let appUrl: string | null = null;
  if (!blank(options.appUrl)) {
    const url = new URL(options.appUrl);
    appUrl = `${url.protocol}//${url.host}`;
  }
  const appScheme = blank(options.appScheme) ? null : options.appScheme.trim();
  if (appScheme !== null && !/^[a-z][a-z0-9+.-]*$/i.test(appScheme)) {
    throw new Error(`APP_SCHEME must be a URL scheme such as "jobnews", got ${appScheme}`);
  }
  return {
    jwtSecret: blank(options.jwtSecret) ? randomBytes(32) : new TextEncoder().encode(options.jwtSecret),
    tokenTtlSeconds: count('TOKEN_TTL_SECONDS', options.tokenTtlSeconds, DEFAULT_TOKEN_TTL_SECONDS),
    thaidClientId: blank(options.thaidClientId) ? DEFAULT_THAID_CLIENT_ID : options.thaidClientId.trim(),
    publicUrl,
    appScheme,
    appUrl,
    distDir: blank(options.distDir) ? DEFAULT_DIST_DIR : path.resolve(options.distDir),
    seedJobs: count('SEED_JOBS', options.seedJobs, DEFAULT_SEED_JOBS),
    seedPressReleases: count('SEED_PRESS_RELEASES', options.seedPressReleases, DEFAULT_SEED_PRESS_RELEASES),
    seedDate,
    androidVersion: options.androidVersion ?? DEFAULT_ANDROID_VERSION,
    testControls: options.testControls ?? false,
    trustProxy: options.trustProxy ?? false,
    logger: options.logger ?? false,
  };
}

function intEnv(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const raw = env[name];
  if (blank(raw)) return undefined;
  const n = Number(raw);
  if (!Number.isInteger(n)) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return n;
}

/** Server options from the environment; flags of the command line are added by main. */
export function optionsFromEnv(env: NodeJS.ProcessEnv): ServerOptions {
  return {
    jwtSecret: env.JWT_SECRET,
    tokenTtlSeconds: intEnv(env, 'TOKEN_TTL_SECONDS'),
    thaidClientId: env.THAID_CLIENT_ID,
    publicUrl: env.PUBLIC_URL,
    appScheme: env.APP_SCHEME,
    appUrl: env.APP_URL,
    distDir: env.DIST_DIR,
    seedJobs: intEnv(env, 'SEED_JOBS'),
    seedPressReleases: intEnv(env, 'SEED_PRESS_RELEASES'),
    seedDate: blank(env.SEED_DATE) ? undefined : env.SEED_DATE,
    androidVersion: env.ANDROID_VERSION === undefined ? undefined : env.ANDROID_VERSION,
    trustProxy: env.TRUST_PROXY === '1' || env.TRUST_PROXY === 'true',
    logger: env.LOG_REQUESTS === '1' || env.LOG_REQUESTS === 'true',
  };
}
