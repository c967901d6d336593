import { expect } from '../fixtures';

import { deepLinkPaths } from './deep-link-paths';
import { countCases, scriptRan } from './support';
import { test } from './warm';

// What a screen of the app looks like; a deep link must end on one of them, never blank.
const SCREEN_IDS = [
  'not-found-screen',
  'error-screen',
  'thaid-callback',
  'news-list',
  'press-release-detail',
  'jobs-list',
  'job-detail',
  'job-file-detail',
  'services-screen',
  'login-screen',
  'laser-id-screen',
  'register-screen',
  'forgot-password-screen',
  'profile-dashboard',
  'general-info-screen',
  'edit-education-screen',
  'job-preferences-screen',
  'change-password-screen',
  'otp-screen',
  'job-search',
  'member-jobs-list',
  'certificate-list',
  'certificate-detail',
];

const BATCH = 8;
const paths = deepLinkPaths();

for (const who of ['visitor', 'member'] as const) {
  test.describe(`deep links for a ${who}`, () => {
    for (let start = 0; start < paths.length; start += BATCH) {
      const batch = paths.slice(start, start + BATCH);
      test(`paths ${start + 1}-${start + batch.length}`, async ({ warm, jobService }) => {
        countCases(test.info(), batch.length);
        const { page, errors } = warm;
        const member = who === 'member' ? await jobService.signIn() : null;
        const anyScreen = page.locator(SCREEN_IDS.map((id) => `[data-testid="${id}"]`).join(', '));
        const failures: string[] = [];

        for (const path of batch) {
          errors.length = 0;
          try {
            await warm.open(path, member);
            // The start route waits before it moves on; the forced update only ever spins.
            if (path.startsWith('/?') || path === '/') await page.clock.fastForward(2100);
            if (path.startsWith('/update')) await expect(page.getByTestId('loading-screen')).toBeVisible();
            else await expect(anyScreen.first()).toBeVisible();
            expect(errors, 'page errors').toEqual([]);
            expect(await scriptRan(page), 'a script in the address ran').toBe(false);
          } catch (error) {
            const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
            failures.push(`${path.slice(0, 120)}: ${reason}`);
          }
        }
        for (const failure of failures) test.info().annotations.push({ type: 'case-failure', description: failure });
        expect(failures).toEqual([]);
      });
    }
  });
}
