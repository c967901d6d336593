import type { Page } from '@playwright/test';

import { expect, openApp, storeSession, test } from './fixtures';

const ON_DEMAND = /\/_expo\/static\/js\/web\/onDemandScreens-[^/]*\.js$/;

/** Every script the page asks for, in order, from now on. */
function watchScripts(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') asked.push(new URL(request.url()).pathname);
  });
  return asked;
}

test.describe("screens a visitor's first card does not need", () => {
  test('stay out of the start-up: the first sign-in screen fetches them once, for all its forms', async ({ page }) => {
    const scripts = watchScripts(page);
    await openApp(page, '/', { gate: true });
    await expect(page.locator('[data-testid^="news-item-"]').first()).toBeVisible();
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((path) => ON_DEMAND.test(path))).toEqual([]);

    await page.getByTestId('tab-login').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    expect(scripts.filter((path) => ON_DEMAND.test(path))).toHaveLength(1);

    // The form's own date dialog still loads on its first use; the screens do not come again.
    await page.getByRole('link', { name: 'สมัครสมาชิก' }).click();
    await expect(page.getByTestId('register-screen')).toBeVisible();
    expect(scripts.filter((path) => ON_DEMAND.test(path))).toHaveLength(1);
  });

  test("come while the splash plays when a member is signed in, so the dashboard waits for no script", async ({ page, jobService }) => {
    await storeSession(page, await jobService.signIn());
    const scripts = watchScripts(page);
    await page.clock.install();
    const fetched = page.waitForResponse((response) => ON_DEMAND.test(new URL(response.url()).pathname));
    await page.goto('/profile');
    await page.getByTestId('splash-screen').waitFor();
    // Arrived with the splash still up: its clock has not moved.
    expect((await fetched).ok()).toBe(true);
    await expect(page.getByTestId('splash-screen')).toBeVisible();

    await page.clock.fastForward(3100);
    await expect(page.getByTestId('member-card')).toBeVisible();
    expect(scripts.filter((path) => ON_DEMAND.test(path))).toHaveLength(1);
  });

  test('a visitor opening a member path is shown the sign-in screen from the same fetch', async ({ page }) => {
    const scripts = watchScripts(page);
    await openApp(page, '/profile/otp');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    expect(scripts.filter((path) => ON_DEMAND.test(path))).toHaveLength(1);
  });
});
