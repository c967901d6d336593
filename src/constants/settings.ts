import { Platform } from 'react-native';

import appConfig from '../../app.json';

import { isLanAddress } from './serviceHostRules';

export type Settings = {
  /** Scheme and host of the job service, no trailing slash. */
  serviceHost: string;
  /** The service host followed by /jobapi. */
  serviceBase: string;
  thaidAuthUrl: string;
  thaidClientId: string;
  storeUrl: string;
};

export type SettingsInput = {
  serviceHost?: string;
  thaidAuthUrl?: string;
  thaidClientId?: string;
  storeUrl?: string;
  /** The page's own origin on web, used by a release build when no service host is configured. */
  pageOrigin?: string;
  /** A development build: its page is served by the bundler, which is no service. */
  development?: boolean;
  /** EXPO_PUBLIC_ALLOW_LAN_HTTP=1: a development build may call http:// on a private LAN address. */
  allowLanHttp?: boolean;
};

export class SettingsError extends Error {}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export const DEFAULT_THAID_CLIENT_ID = 'quenra-jobnews-dev-client-00000000000000000';
export const DEFAULT_STORE_URL =
  'https://play.google.com/store/apps/details?id=th.go.quenra.jobnews&pcampaignid=web_share';

/**
 * The bearer token travels with requests to this host, so it must be HTTPS;
 * plain HTTP is accepted only on the developer's own machine.
 */
export function validateServiceHost(raw: string, allowLanHttp = false): string {
  // The message is shown at start-up and may be logged: never repeat a password in it.
  const shown = raw.replace(/^([^/]*\/\/)[^/?#]*@/, '$1…@');
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    throw new SettingsError(`EXPO_PUBLIC_SERVICE_HOST is not a web address: "${shown}"`);
  }
  const secure = url.protocol === 'https:';
  const local = url.protocol === 'http:' && (LOOPBACK_HOSTS.has(url.hostname) || (allowLanHttp && isLanAddress(url.hostname)));
  if (!secure && !local) {
    throw new SettingsError(
      `EXPO_PUBLIC_SERVICE_HOST must use https:// (plain http is allowed only for localhost, 127.0.0.1 or [::1]); got "${shown}"`,
    );
  }
  // Any userinfo at all, even an empty user name before ":" and a password.
  const userinfo = url.username || url.password || /^[^/]*\/\/[^/?#]*@/.test(raw.trim());
  if ((url.pathname !== '/' && url.pathname !== '') || url.search || url.hash || userinfo) {
    throw new SettingsError(
      `EXPO_PUBLIC_SERVICE_HOST must be a scheme and host only, without path, query or credentials; got "${shown}"`,
    );
  }
  return `${url.protocol}//${url.host}`;
}

function blankToUndefined(value: string | undefined): string | undefined {
  return value && value.trim() ? value.trim() : undefined;
}

export function resolveSettings(input: SettingsInput): Settings {
  const configured = blankToUndefined(input.serviceHost);
  if (!configured && input.development) {
    // The bundler would answer /jobapi with the app's own page.
    throw new SettingsError(
      'EXPO_PUBLIC_SERVICE_HOST is not set: a development build needs it (npm run dev sets it; or copy .env.example to .env)',
    );
  }
  const rawHost = configured ?? blankToUndefined(input.pageOrigin);
  if (!rawHost) {
    throw new SettingsError('EXPO_PUBLIC_SERVICE_HOST is not set (see .env.example)');
  }
  // The LAN opt-in never reaches a release build.
  const serviceHost = validateServiceHost(rawHost, Boolean(input.allowLanHttp && input.development));
  return {
    serviceHost,
    serviceBase: `${serviceHost}/jobapi`,
    thaidAuthUrl: blankToUndefined(input.thaidAuthUrl) ?? `${serviceHost}/api/v2/oauth2/auth/`,
    thaidClientId: blankToUndefined(input.thaidClientId) ?? DEFAULT_THAID_CLIENT_ID,
    storeUrl: blankToUndefined(input.storeUrl) ?? DEFAULT_STORE_URL,
  };
}

/** The app's own version text, fixed in app.json. */
export const APP_VERSION: string = appConfig.expo.version;

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location.origin;
}

let cached: Settings | undefined;

/** The settings of this build; throws SettingsError when they are unusable. */
export function getSettings(): Settings {
  if (!cached) {
    // Each EXPO_PUBLIC_ variable must be named in full so the bundler inlines it.
    cached = resolveSettings({
      serviceHost: process.env.EXPO_PUBLIC_SERVICE_HOST,
      thaidAuthUrl: process.env.EXPO_PUBLIC_THAID_AUTH_URL,
      thaidClientId: process.env.EXPO_PUBLIC_THAID_CLIENT_ID,
      storeUrl: process.env.EXPO_PUBLIC_STORE_URL,
      pageOrigin: pageOrigin(),
      development: typeof __DEV__ !== 'undefined' && __DEV__,
      allowLanHttp: process.env.EXPO_PUBLIC_ALLOW_LAN_HTTP === '1',
    });
  }
  return cached;
}

let reported = false;

/** The message that stops start-up, or null when the settings are usable; said once on the console. */
export function settingsProblem(): string | null {
  try {
    getSettings();
    return null;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (!reported) {
      reported = true;
      console.error(`Settings: ${message}`);
    }
    return message;
  }
}

/** The service host written into this build, findable in its bundle (scripts/service-host.mjs reads it back). */
export const BUILT_SERVICE_HOST = `jobnews-service-host:${process.env.EXPO_PUBLIC_SERVICE_HOST ?? ''};`;
