import { expect, openApp, shotPath, startSpinner, storeSession, test, type JobService } from './fixtures';

const LINKS = '/jobapi/constants/mobilelinks';

type Link = { text: string; url: string };

/** The app's own requests for the links, not the test's. */
async function appRequests(service: JobService) {
  const all = await service.requests({ method: 'GET', path: LINKS });
  return all.filter((request) => request.headers.referer !== undefined);
}

test.describe('services page', () => {
  test('lists the published links in order and opens one outside the app', async ({ page, context, jobService }) => {
    const links: Link[] = await (await page.request.get(`${jobService.url}${LINKS}`)).json();
    expect(links.length).toBeGreaterThan(1);

    await openApp(page, '/services');
    await expect(page.getByRole('heading', { name: 'บริการ' })).toBeVisible();
    await expect(page.getByText('เมนู', { exact: true })).toBeVisible();
    const card = page.getByTestId('services-screen');
    await expect(card.getByRole('button')).toHaveText(links.map((link) => link.text));
    await page.screenshot({ path: shotPath('services.png') });

    const opened = context.waitForEvent('page');
    await card.getByRole('button', { name: links[0].text }).click();
    const outside = await opened;
    expect(outside.url()).toBe(links[0].url);
    await expect(page).toHaveURL(/\/services$/);
    await expect(page.getByRole('heading', { name: 'บริการ' })).toBeVisible();
    // One request from the chrome, one from the page.
    expect(await appRequests(jobService)).toHaveLength(2);
  });

  test('keeps the list when the tab is left and shown again, without asking again', async ({ page, jobService }) => {
    await openApp(page, '/services');
    await expect(page.getByRole('heading', { name: 'บริการ' })).toBeVisible();
    await expect.poll(async () => (await appRequests(jobService)).length).toBe(2);

    await page.getByTestId('bottom-bar').getByRole('button', { name: 'News', exact: true }).click();
    await expect(page).toHaveURL(/\/news$/);
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Services', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'บริการ' })).toBeVisible();
    expect(await appRequests(jobService)).toHaveLength(2);
  });

  test('shows an empty card for an empty list', async ({ page, jobService }) => {
    await jobService.rule({ method: 'GET', path: LINKS, status: 200, body: [] });
    await openApp(page, '/services');
    await expect(page.getByRole('heading', { name: 'บริการ' })).toBeVisible();
    await expect(page.getByText('เมนู', { exact: true })).toBeVisible();
    await expect(page.getByTestId('services-screen').getByRole('button')).toHaveCount(0);
  });

  test('a failed load shows ErrorScreen, and "Try Again" starts over', async ({ page, jobService }) => {
    await jobService.rule({ method: 'GET', path: LINKS, status: 500, times: 2 });
    await openApp(page, '/services');
    await expect(page.getByRole('heading', { name: 'Oops!' })).toBeVisible();
    await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
    await page.screenshot({ path: shotPath('services-error.png') });

    // A fresh start: the splash, then the gate; the service answers again by then.
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await page.clock.fastForward(3100);
    await startSpinner(page).waitFor();
    await page.clock.fastForward(2100);
    await expect(page).toHaveURL(/\/news$/);
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Services', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'บริการ' })).toBeVisible();
    await expect(page.getByTestId('services-screen').getByRole('button')).not.toHaveCount(0);
  });

  test('a member sees the page under the header', async ({ page, jobService }) => {
    await storeSession(page, await jobService.signIn());
    await openApp(page, '/services');
    await expect(page.getByRole('heading', { name: 'บริการ' })).toBeVisible();
    await expect(page.getByTestId('member-header')).toBeVisible();
    const header = await page.getByTestId('header-bar').boundingBox();
    const title = await page.getByRole('heading', { name: 'บริการ' }).boundingBox();
    expect(title!.y).toBeGreaterThanOrEqual(header!.y + header!.height);
    await page.screenshot({ path: shotPath('services-member.png') });
  });
});
