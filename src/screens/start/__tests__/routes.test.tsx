import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { screen } from '@testing-library/react-native';

import { memberSession } from '@/screens/jobs/__tests__/fixtures';
import { ROUTES } from '@/screens/registry';

import { resetSecureStore } from '../../../../test-utils/secureStore';
import { launchApp as open, prepareWholeApp } from '../../../../test-utils/wholeApp';

prepareWholeApp();

const APP = join(__dirname, '../../../app');

/** Every route file under src/app, spelt as expo-router does: layouts left out, index as its folder. */
function routeFiles(folder = APP): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return routeFiles(path);
    if (entry.name.startsWith('_')) return [];
    const route = `/${relative(APP, path).split(sep).join('/')}`.replace(/\.tsx?$/, '').replace(/\/?index$/, '');
    return [route || '/'];
  });
}

// Route paths with a sample id; the ThaID return needs its two query keys to stay.
const sample = (route: string) => route.replace('[id]', '2') + (route === '/thaid/callback' ? '?code=a&state=b' : '');
const opened = ROUTES.filter(({ testId, route }) => testId !== null && route !== '/+not-found');

describe('route table', () => {
  it('has a registry entry for every route file and a file for every entry', () => {
    expect(routeFiles().sort()).toEqual(ROUTES.map(({ route }) => route).sort());
  });

  it.each(opened.map(({ route, testId }) => [sample(route), testId]))('%s opens its own screen (%s)', async (url, testId) => {
    // The member paths are a member's: anyone else is shown /login.
    if (url.startsWith('/profile')) resetSecureStore(memberSession(1));
    await open(url);
    expect(screen).toHavePathname(url.split('?')[0]);
    // The fake service knows no answers here, so a screen that loads data ends on its error screen.
    const shown = await screen.findByTestId(new RegExp(`^(${testId}|error-screen)$`));
    expect(shown).toBeTruthy();
    expect(screen.queryByTestId('not-found-screen')).toBeNull();
  });

  it('passes query keys and the path id as text parameters', async () => {
    resetSecureStore(memberSession(1));
    await open('/profile/jobs?category=3');
    expect(screen).toHavePathname('/profile/jobs');
    expect(screen).toHaveSearchParams({ category: '3' });
  });

  // One address is unknown at the root, one goes a segment deeper than a real route, and one is
  // unknown below /profile.
  it.each(['/nothing-here', '/jobs/5/file/extra', '/profile/unknown'])(
    '%s shows the not-found screen with a way home',
    async (url) => {
      await open(url);
      expect(screen.getByTestId('not-found-screen')).toBeTruthy();
      expect(screen.getByText('ไม่พบหน้าที่คุณต้องการ')).toBeTruthy();
      expect(screen.getByText('กลับหน้าแรก')).toBeTruthy();
    },
  );
});
