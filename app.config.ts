import type { ConfigContext, ExpoConfig } from 'expo/config';

// Share links on the service host that the installed app opens instead of the browser.
export const APP_LINK_PATHS = ['/job/member/jobs/', '/job/member/news/'] as const;

// The app only talks to its service over the network. Libraries and the project
// template ask for more (storage, overlays, vibration, network and Wi-Fi state,
// silent downloads); none of it is used, so the merged manifest drops them.
export const ANDROID_PERMISSIONS = ['android.permission.INTERNET'] as const;
export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  'android.permission.WAKE_LOCK',
] as const;

/** The host name of the service build setting when links to it can be verified (HTTPS only). */
export function appLinkHost(serviceHost: string | undefined): string | null {
  if (!serviceHost || !serviceHost.trim()) return null;
  try {
    const url = new URL(serviceHost.trim());
    return url.protocol === 'https:' ? url.hostname : null;
  } catch {
    return null;
  }
}

// app.json stays the static base (the app reads its version text from it); this adds
// what depends on the build settings.
export default ({ config }: ConfigContext): ExpoConfig => {
  const host = appLinkHost(process.env.EXPO_PUBLIC_SERVICE_HOST);
  const base = config as ExpoConfig;
  return {
    ...base,
    name: base.name,
    slug: base.slug,
    android: {
      ...base.android,
      permissions: [...ANDROID_PERMISSIONS],
      blockedPermissions: [...ANDROID_BLOCKED_PERMISSIONS],
      intentFilters: host
        ? [
            {
              action: 'VIEW',
              autoVerify: true,
              data: APP_LINK_PATHS.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ]
        : [],
    },
    ios: {
      ...base.ios,
      associatedDomains: host ? [`applinks:${host}`] : [],
    },
  };
};
