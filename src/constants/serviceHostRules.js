// Rules on the service host shared by the app (settings.ts) and the phone export check (metro.config.js),
// which loads before any bundler transform: plain CommonJS without imports.

/** The opt-in that lets a development build call plain http:// on a LAN address. */
const LAN_OPT_IN = 'EXPO_PUBLIC_ALLOW_LAN_HTTP';

/** A private IPv4 address (10/8, 172.16/12, 192.168/16): a phone on the developer's own network. */
function isLanAddress(hostname) {
  const parts = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(hostname);
  if (!parts) return false;
  const [a, b] = [Number(parts[1]), Number(parts[2])];
  if (parts.slice(1).some((part) => Number(part) > 255)) return false;
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * Why an Android or iOS export must not be made with these settings, in one line, or null.
 * A phone has no page origin to fall back on, and its bearer token must not travel in the clear.
 */
function phoneExportProblem(env, { platform, dev }) {
  const raw = (env.EXPO_PUBLIC_SERVICE_HOST || '').trim();
  const name = platform === 'ios' ? 'an iOS' : 'an Android';
  if (!raw) return `EXPO_PUBLIC_SERVICE_HOST is not set: ${name} export needs the https:// address of the job service`;
  let url;
  try {
    url = new URL(raw);
  } catch {
    return `EXPO_PUBLIC_SERVICE_HOST is not a web address ("${raw}"): ${name} export needs an https:// address`;
  }
  if (url.protocol === 'https:') return null;
  if (env[LAN_OPT_IN] === '1' && url.protocol === 'http:' && isLanAddress(url.hostname)) {
    if (dev) return null;
    return `EXPO_PUBLIC_SERVICE_HOST is http:// ("${url.origin}"): ${LAN_OPT_IN}=1 is for a development export (--dev) only`;
  }
  return `EXPO_PUBLIC_SERVICE_HOST must be https:// for ${name} export, got "${url.origin}" (a development build on a LAN address: ${LAN_OPT_IN}=1 and --dev)`;
}

module.exports = { LAN_OPT_IN, isLanAddress, phoneExportProblem };
