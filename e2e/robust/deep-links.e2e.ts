import { SCREEN_TEST_IDS } from '../../src/screens/registry';
import { expect } from '../fixtures';

import { deepLinkPaths } from './deep-link-paths';
import { countCases, scriptRan } from './support';
import { test } from './warm';

// What a screen of the app looks like; a deep link must end on one of them, never blank.
const SCREEN_IDS = [...SCREEN_TEST_IDS, 'error-screen'];

const BATCH = 8;
const paths = deepLinkPaths();

for (const who of ['visitor', 'member'] as const) {
  test.describe(`deep links for a ${who}`, () => {
    for (let start = 0; start < paths.length; start += BATCH) {
      const batch = paths.slice(start, start + BATCH);
      test(`paths ${start + 1}-${start + batch.length}`, async ({ warm, jobService }) => {
        test.setTimeout(batch.length * 15_000);
        countCases(test.info(), batch.length);
        const { page, errors } = warm;
        const member = who === 'member' ? await jobService.signIn() : null;
        const anyScreen = page.locator(SCREEN_IDS.map((id) => `[data-testid="${id}"]`).join(', '));
        const failures: string[] = [];

        for (const path of batch) {
          errors.length = 0;
          try {
            if (!(await warm.open(path, member))) {
              // The web server refuses it; the app can still be handed it from inside, as a link would.
              test.info().annotations.push({ type: 'refused', description: path });
              await warm.open('/services', member);
              await expect(page.getByTestId('services-screen')).toBeVisible();
              await page.evaluate((address) => {
                window.history.pushState(null, '', address);
                window.dispatchEvent(new PopStateEvent('popstate'));
              }, path);
              // The router took the address: the page it came from has gone.
              await expect(page.getByTestId('services-screen')).toBeHidden();
            }
            // The start route waits before it moves on.
            if (path.startsWith('/?') || path === '/') await page.clock.fastForward(2100);
            await expect(anyScreen.first()).toBeVisible();
            // A link is never traded for the first tab: only the start and the news paths end on the news list.
            const target = new URL(path, page.url()).pathname;
            const landedOnNews = new URL(page.url()).pathname === '/news';
            expect(landedOnNews && target !== '/' && !target.startsWith('/news'), 'ended on the news list').toBe(false);
            expect(errors, 'page errors').toEqual([]);
            expect(await scriptRan(page), 'a script in the address ran').toBe(false);
          } catch (error) {
            const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
            const shown = await page
              .evaluate(() => Array.from(document.querySelectorAll('[data-testid$="-screen"], [data-testid$="-list"], [data-testid$="-detail"]')).map((e) => e.getAttribute('data-testid')))
              .catch(() => []);
            failures.push(`${path.slice(0, 120)}: ${reason} (showing ${shown.join(', ') || 'nothing'} at ${page.url().slice(0, 80)})`);
          }
        }
        for (const failure of failures) test.info().annotations.push({ type: 'case-failure', description: failure });
        expect(failures).toEqual([]);
      });
    }
  });
}
