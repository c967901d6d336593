import { expect, openApp, test } from './fixtures';

const VERSION = '/jobapi/constants/mobileversions/android';

test.describe('start-up', () => {
  test('a visitor sees the splash, then the news page after the gate', async ({ page, jobService }) => {
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByTestId('loading-screen')).toBeVisible({ timeout: 5000 });
    await expect(page).toHaveURL(/\/news$/, { timeout: 8000 });
    // Splash (3 s) and gate wait (2 s) both happened on the real clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(5000);
    const asked = await jobService.requests({ method: 'GET', path: VERSION });
    expect(asked).toHaveLength(1);
    expect(asked[0].headers.authorization).toBeUndefined();
  });

  test('a newer published version forces the update at once', async ({ page, context, jobService }) => {
    await jobService.setConstants({ androidVersion: '2.0.2' });
    await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store listing' }));
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/update$/);

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('กรุณาอัปเดตแอป');
    await expect(dialog).toContainText('เวอร์ชันแอปของคุณเก่ากว่า กรุณาอัปเดตแอปเพื่อใช้งานต่อไป');
    await expect(dialog.getByRole('button')).toHaveText(['ตกลง']);
    // Not dismissable: neither Escape nor a tap beside it closes it.
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();

    const store = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'ตกลง' }).click();
    const listing = await store;
    expect(listing.url()).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=.+&pcampaignid=web_share$/);
    await expect(dialog).toBeHidden();
  });

  test('a failed version request still lets the visitor in', async ({ page, jobService }) => {
    await jobService.rule({ method: 'GET', path: VERSION, status: 503 });
    await openApp(page, '/', { gate: true });
    await expect(page).toHaveURL(/\/news$/);
    await expect(page.getByRole('heading', { name: 'ข่าวประชาสัมพันธ์' })).toBeVisible();
    expect(await jobService.requests({ method: 'GET', path: VERSION })).toHaveLength(1);
  });

  test('a path that matches no route shows the not-found screen with a way home', async ({ page }) => {
    await openApp(page, '/no/such/page');
    await expect(page.getByText('ไม่พบหน้าที่คุณต้องการ')).toBeVisible();
    await page.getByRole('button', { name: 'กลับหน้าแรก' }).click();
    await expect(page).toHaveURL(/\/$/);
  });

  test('Try Again starts over with the splash and the gate', async ({ page, jobService }) => {
    await jobService.rule({ method: 'GET', path: VERSION, status: 500, times: 1 });
    await openApp(page, '/update');
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await page.clock.fastForward(3100);
    await expect(page.getByTestId('loading-screen')).toBeVisible();
    await page.clock.fastForward(2100);
    await expect(page).toHaveURL(/\/news$/);
    expect(await jobService.requests({ method: 'GET', path: VERSION })).toHaveLength(2);
  });
});
