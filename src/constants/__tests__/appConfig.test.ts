import type { ExpoConfig } from 'expo/config';

import makeConfig, { ANDROID_BLOCKED_PERMISSIONS, appLinkHost } from '../../../app.config';
import appJson from '../../../app.json';

const base = appJson.expo as unknown as ExpoConfig;

function setHost(value: string | undefined) {
  if (value === undefined) delete process.env.EXPO_PUBLIC_SERVICE_HOST;
  else process.env.EXPO_PUBLIC_SERVICE_HOST = value;
}

function configFor(serviceHost: string | undefined): ExpoConfig {
  const saved = process.env.EXPO_PUBLIC_SERVICE_HOST;
  setHost(serviceHost);
  try {
    return makeConfig({ config: base, projectRoot: '/', staticConfigPath: null, packageJsonPath: null });
  } finally {
    setHost(saved);
  }
}

describe('app config', () => {
  it('keeps every field of app.json', () => {
    const config = configFor('https://jobs.example.go.th');
    expect(config).toMatchObject({
      name: 'ข่าวงานราชการ',
      slug: 'job-news',
      version: '2.0.1',
      scheme: 'jobnews',
      orientation: 'portrait',
      web: { output: 'single', bundler: 'metro' },
      android: { package: 'th.go.quenra.jobnews' },
      ios: { bundleIdentifier: 'th.go.quenra.jobnews' },
    });
    expect(config.plugins).toEqual(base.plugins);
    // One web script for the routes: the service host mark and the on-demand chunk depend on it.
    expect(config.plugins).toContainEqual(['expo-router', { sitemap: false, asyncRoutes: { web: false } }]);
  });

  it('opens the share links of an https service host in the app', () => {
    const config = configFor('https://jobs.example.go.th');
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          { scheme: 'https', host: 'jobs.example.go.th', pathPrefix: '/job/member/jobs/' },
          { scheme: 'https', host: 'jobs.example.go.th', pathPrefix: '/job/member/news/' },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(config.ios?.associatedDomains).toEqual(['applinks:jobs.example.go.th']);
  });

  it.each([undefined, '', 'http://localhost:8080', 'not a host'])('claims no links for %p', (host) => {
    const config = configFor(host);
    expect(config.android?.intentFilters).toEqual([]);
    expect(config.ios?.associatedDomains).toEqual([]);
  });

  it('asks for the network only and removes what libraries ask for', () => {
    const config = configFor('https://jobs.example.go.th');
    expect(config.android?.permissions).toEqual(['android.permission.INTERNET']);
    expect(config.android?.blockedPermissions).toEqual([...ANDROID_BLOCKED_PERMISSIONS]);
    expect(config.android?.blockedPermissions).not.toContain('android.permission.INTERNET');
  });

  it.each([
    ['https://jobs.example.go.th', 'jobs.example.go.th'],
    [' https://Jobs.Example.go.th:8443 ', 'jobs.example.go.th'],
    ['http://jobs.example.go.th', null],
  ])('appLinkHost(%p) is %p', (host, expected) => {
    expect(appLinkHost(host)).toBe(expected);
  });
});
