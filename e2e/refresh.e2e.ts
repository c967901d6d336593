import type { Page } from '@playwright/test';

import { expect, openApp, storeSession, test, type JobService, shotPath } from './fixtures';

const PRESS = '/jobapi/pressreleases';

type Release = { id: number; headline: string };

const cards = (page: Page) => page.locator('[data-testid^="news-item-"]');
const reload = (page: Page) => page.getByRole('button', { name: /โหลดใหม่/ });

async function cardIds(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
}

async function pressRequests(jobService: JobService) {
  return (await jobService.requests({ method: 'GET', path: PRESS })).length;
}

test.describe('reloading a list in the browser', () => {
  test('the reload button at the top of the news list asks again with the cards kept, then shows the new answer', async ({
    page,
    jobService,
  }) => {
    const seeded = await jobService.api<Release[]>('GET', PRESS);
    await openApp(page, '/news');
    await expect(cards(page).first()).toBeVisible();
    const before = await cardIds(page);
    expect(before.length).toBeGreaterThan(1);
    const asked = await pressRequests(jobService);
    await page.screenshot({ path: shotPath('forms-news-reload.png') });

    // The next answer: the last release moved to the top, held back long enough to look at the page meanwhile.
    const next = [{ ...seeded.at(-1)!, headline: 'ข่าวใหม่ล่าสุด' }, ...seeded.slice(0, -1)];
    await jobService.rule({ method: 'GET', path: PRESS, body: next, delayMs: 1500, times: 1 });
    await page.mouse.wheel(0, 300);
    await page.mouse.wheel(0, -300);
    await expect(reload(page)).toBeInViewport();
    await reload(page).click();

    await expect(page.getByRole('button', { name: 'กำลังโหลดใหม่…' })).toBeVisible();
    await expect.poll(() => pressRequests(jobService)).toBe(asked + 1);
    // While it is out: the same cards, no loading screen.
    await expect(page.getByTestId('loading-screen')).toHaveCount(0);
    expect(await cardIds(page)).toEqual(before);
    await page.screenshot({ path: shotPath('forms-news-reloading.png') });

    await expect(page.getByText('ข่าวใหม่ล่าสุด')).toBeVisible();
    await expect(reload(page)).toHaveAccessibleName('โหลดใหม่');
    expect((await cardIds(page))[0]).toBe(`news-item-${seeded.at(-1)!.id}`);
    expect(await pressRequests(jobService)).toBe(asked + 1);
  });

  test('a failed reload ends on the error screen, as a failed load does', async ({ page, jobService }) => {
    await openApp(page, '/news');
    await expect(cards(page).first()).toBeVisible();
    await jobService.rule({ method: 'GET', path: PRESS, status: 500, times: 1 });
    await reload(page).click();
    await expect(page.getByTestId('error-screen')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test('the member dashboard reloads through its button too', async ({ page, jobService }) => {
    await storeSession(page, await jobService.signIn());
    await openApp(page, '/profile');
    await expect(page.getByTestId('member-card')).toBeVisible();
    const before = (await jobService.requests({ method: 'GET', path: '/jobapi/members/1/letters' })).length;
    await reload(page).click();
    await expect.poll(async () => (await jobService.requests({ method: 'GET', path: '/jobapi/members/1/letters' })).length).toBe(before + 1);
    await expect(page.getByTestId('member-card')).toBeVisible();
    await expect(reload(page)).toHaveAccessibleName('โหลดใหม่');
    await page.screenshot({ path: shotPath('forms-dashboard-reload.png') });
  });
});
