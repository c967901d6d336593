import type { Page } from '@playwright/test';

import { expect, openApp, storeSession, test, type JobService, shotPath } from './fixtures';

/**
 * On a phone with the app installed, a share link of the service host opens the app at
 * that path. In the browser the same address is the service's share page, so the link
 * is handed to the app's own page here, as the installed app would receive it.
 */
async function openInApp(page: Page, service: JobService, link: string) {
  const { pathname } = new URL(link, service.url);
  await page.route(`${service.url}${pathname}`, async (route) => {
    const app = await route.fetch({ url: `${service.url}/` });
    await route.fulfill({ response: app });
  });
  await openApp(page, pathname);
}

test.describe('share links opened in the app', () => {
  test('a visitor opening a posting link gets the public posting', async ({ page, jobService }) => {
    await openInApp(page, jobService, '/job/member/jobs/5');
    await expect(page).toHaveURL(/\/jobs\/5$/);
    await expect(page.getByText('รายละเอียดงานราชการ')).toBeVisible();
    await expect(page.getByTestId('member-header')).toBeHidden();
    expect(await jobService.requests({ method: 'GET', path: '/jobapi/jobs/5' })).toHaveLength(1);
    await page.screenshot({ path: shotPath('applink-visitor-job.png') });
  });

  test('a visitor opening a release link gets the public release', async ({ page, jobService }) => {
    await openInApp(page, jobService, '/job/member/news/3');
    await expect(page).toHaveURL(/\/news\/3$/);
    await expect(page.getByText('รายละเอียดข่าวสารประชาสัมพันธ์')).toBeVisible();
    expect(await jobService.requests({ method: 'GET', path: '/jobapi/pressreleases/3' })).toHaveLength(1);
  });

  test('a signed-in member stays in the member area for both kinds of link', async ({ page, jobService }) => {
    await storeSession(page, await jobService.signIn());
    await openInApp(page, jobService, '/job/member/news/3');
    await expect(page).toHaveURL(/\/profile\/news\/3$/);
    await expect(page.getByText('รายละเอียดข่าวสารประชาสัมพันธ์')).toBeVisible();
    await expect(page.getByTestId('member-header')).toBeVisible();
    await page.screenshot({ path: shotPath('applink-member-news.png') });

    await openInApp(page, jobService, '/job/member/jobs/2');
    await expect(page).toHaveURL(/\/profile\/jobs\/2$/);
    await expect(page.getByText('รายละเอียดงานราชการ')).toBeVisible();
    expect(await jobService.requests({ method: 'GET', path: '/jobapi/jobs/2' })).toHaveLength(1);
  });

  test('the link the share sheet sends opens the same posting', async ({ page, jobService }) => {
    await openApp(page, '/jobs/7');
    await page.getByRole('button', { name: 'แชร์', exact: true }).click();
    const message = await page.getByTestId('share-message').innerText();
    const link = /https?:\/\/\S+$/.exec(message.trim())?.[0] ?? '';
    expect(link).toBe(`${jobService.url}/job/member/jobs/7`);

    await openInApp(page, jobService, link);
    await expect(page).toHaveURL(/\/jobs\/7$/);
    await expect(page.getByText('รายละเอียดงานราชการ')).toBeVisible();
  });

  test('a link whose id names nothing shows the not-found screen and asks nothing', async ({ page, jobService }) => {
    await openInApp(page, jobService, '/job/member/jobs/abc');
    await expect(page.getByText('ไม่พบหน้าที่คุณต้องการ')).toBeVisible();
    expect(await jobService.requests({ path: '/jobapi/jobs/*' })).toHaveLength(0);
  });
});

test.describe('without the app', () => {
  test('the link stays the share page of the service, and the app-link documents are served', async ({ page, jobService }) => {
    const job = await jobService.api<{ position: string }>('GET', '/jobapi/jobs/5');
    await page.goto('/job/member/jobs/5');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(job.position);
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    await page.screenshot({ path: shotPath('share-page-fallback.png') });

    const links = await page.request.get('/.well-known/assetlinks.json');
    expect(links.status()).toBe(200);
    expect(links.headers()['content-type']).toMatch(/^application\/json/);
    const apple = await page.request.get('/.well-known/apple-app-site-association');
    expect(apple.status()).toBe(200);
    expect(await apple.json()).toHaveProperty('applinks.details');
  });
});
