import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_ANDROID_VERSION } from '../data/constants.js';
import { letterLinkKey } from './letterLinks.js';

/** Client id the ThaID stand-in accepts unless THAID_CLIENT_ID says otherwise (43 characters). */
export const DEFAULT_THAID_CLIENT_ID = 'quenra-jobnews-dev-client-00000000000000000';

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_SEED_JOBS = 96;
export const DEFAULT_SEED_PRESS_RELEASES = 48;
/** Dates of the seed data are fixed relative to this day, so every start looks the same. */
export const DEFAULT_SEED_DATE = '2026-12-15';
export const DEFAULT_TOKEN_TTL_SECONDS = 24 * 60 * 60;
/** The app's Android package and iOS bundle id, as its build config names them. */
export const DEFAULT_APP_ID = 'th.go.quenra.jobnews';

const here = path.dirname(fileURLToPath(import.meta.url));
export const REPO_ROOT = path.resolve(here, '..', '..');
export const DEFAULT_DIST_DIR = path.join(REPO_ROOT, 'dist');

export interface ServerOptions {
  /** HS256 key for member tokens; random per start when absent. */
  jwtSecret?: string;
  tokenTtlSeconds?: number;
  thaidClientId?: string;
  /** Scheme and host of every absolute address; without it, the service's own address. */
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
  /** Android package name that the app links of this host open. */
  androidPackage?: string;
  /** SHA-256 fingerprints of the app's signing certificates, `AB:CD:…` (32 bytes). */
  androidCertFingerprints?: string[];
  /** Apple developer team id (10 letters and digits); without it iOS verifies no app. */
  appleTeamId?: string;
  iosBundleId?: string;
  testControls?: boolean;
  /** How many proxies stand in front (true = one); their X-Forwarded-* entries are believed, no others. */
  trustProxy?: boolean | number;
  logger?: boolean;
}

export interface ResolvedOptions {
  jwtSecret: Uint8Array;
  /** Signs letter file addresses; derived from the token key. */
  letterKey: Uint8Array;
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
  androidPackage: string;
  androidCertFingerprints: string[];
  appleTeamId: string | null;
  iosBundleId: string;
  testControls: boolean;
  /** Proxy hops whose forwarded headers are believed; 0 believes none. */
  trustProxy: number;
  logger: boolean;
}

function blank(value: string | undefined): value is undefined {
  return value === undefined || value.trim() === '';
}

const APP_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_-]*)+$/;
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

function appId(name: string, value: string | undefined): string {
  if (blank(value)) return DEFAULT_APP_ID;
  const id = value.trim();
  if (!APP_ID.test(id)) throw new Error(`${name} must be a reverse-domain id such as ${DEFAULT_APP_ID}, got ${id}`);
  return id;
}

function fingerprints(values: string[] | undefined): string[] {
  return (values ?? [])
    .map((value) => value.trim().toUpperCase())
    .filter((value) => value !== '')
    .map((value) => {
      if (!FINGERPRINT.test(value)) throw new Error(`ANDROID_CERT_SHA256 must be 32 hex pairs joined by ":", got ${value}`);
      return value;
    });
}

function teamId(value: string | undefined): string | null {
  if (blank(value)) return null;
  const id = value.trim();
  if (!TEAM_ID.test(id)) throw new Error(`APPLE_TEAM_ID must be 10 capital letters and digits, got ${id}`);
  return id;
}

function count(name: string, value: number | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number >= 0, got ${value}`);
  return value;
}

function proxyHops(value: boolean | number | undefined): number {
  if (value === undefined || value === false) return 0;
  if (value === true) return 1;
  if (!Number.isInteger(value) || value < 0 || value > 16) throw new Error(`TRUST_PROXY must be a number of proxies from 0 to 16, got ${value}`);
  return value;
}

/** TRUST_PROXY as written: a number of proxies, or true / false. */
function proxyHopsEnv(raw: string | undefined): number | undefined {
  if (blank(raw)) return undefined;
  const text = raw.trim().toLowerCase();
  if (text === 'true') return 1;
  if (text === 'false') return 0;
  if (!/^\d{1,2}$/.test(text)) throw new Error(`TRUST_PROXY must be a number of proxies (or true / false), got "${raw}"`);
  return Number(text);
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
  const jwtSecret = blank(options.jwtSecret) ? randomBytes(32) : new TextEncoder().encode(options.jwtSecret);
  return {
    jwtSecret,
    letterKey: letterLinkKey(jwtSecret),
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
    androidPackage: appId('ANDROID_PACKAGE', options.androidPackage),
    androidCertFingerprints: fingerprints(options.androidCertFingerprints),
    appleTeamId: teamId(options.appleTeamId),
    iosBundleId: appId('IOS_BUNDLE_ID', options.iosBundleId),
    testControls: options.testControls ?? false,
    trustProxy: proxyHops(options.trustProxy),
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
    androidPackage: env.ANDROID_PACKAGE,
    androidCertFingerprints: blank(env.ANDROID_CERT_SHA256) ? undefined : env.ANDROID_CERT_SHA256.split(','),
    appleTeamId: env.APPLE_TEAM_ID,
    iosBundleId: env.IOS_BUNDLE_ID,
    trustProxy: proxyHopsEnv(env.TRUST_PROXY),
    logger: env.LOG_REQUESTS === '1' || env.LOG_REQUESTS === 'true',
  };
}
