import { expect, openApp, shotPath, startSpinner, test } from './fixtures';

const VERSION = '/jobapi/constants/mobileversions/android';

/** Runs in the page before it loads: when the splash elements came and went, on the page's clock. */
function watchSplash() {
  const seen: { added: number; removed?: number; node: Element }[] = [];
  (window as unknown as { __splash: typeof seen }).__splash = seen;
  new MutationObserver((records) => {
    const now = performance.now();
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof Element && node.matches('[data-testid="splash-screen"]') && !seen.some((s) => s.node === node)) {
          seen.push({ added: now, node });
        }
      }
      for (const node of record.removedNodes) {
        const entry = seen.find((s) => s.node === node);
        if (entry && entry.removed === undefined) entry.removed = now;
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

test.describe('start-up', () => {
  test('the splash paints with the page, the app takes it over, and the start route follows 3 s after that paint', async ({ page }) => {
    await page.addInitScript(watchSplash);
    await page.goto('/');
    await expect(startSpinner(page)).toBeVisible({ timeout: 8000 });
    const timing = await page.evaluate(() => {
      const seen = (window as unknown as { __splash: { added: number; removed?: number }[] }).__splash;
      const paint = performance.getEntriesByName('first-paint')[0]?.startTime;
      return { splashes: seen.map(({ added, removed }) => ({ added, removed })), paint };
    });
    // One splash element, the page's own: there before the first paint, never drawn again by the app.
    expect(timing.splashes).toHaveLength(1);
    const [splash] = timing.splashes;
    expect(timing.paint).toBeDefined();
    expect(splash.added).toBeLessThanOrEqual(timing.paint ?? 0);
    expect(splash.removed).toBeDefined();
    // Its three seconds count from that paint; a busy machine may add a little.
    const shown = (splash.removed ?? 0) - (timing.paint ?? 0);
    expect(shown).toBeGreaterThanOrEqual(2950);
    expect(shown).toBeLessThan(3600);
  });

  test('a visitor sees the splash, then the news page after the gate', async ({ page, jobService }) => {
    // What happens, in order: the news page is drawn ahead behind the gate, but the screens fetched
    // on first use wait until it shows.
    const events: string[] = [];
    page.on('request', (request) => {
      if (/\/onDemandScreens-[^/]*\.js$/.test(request.url())) events.push('on-demand script');
    });
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && new URL(frame.url()).pathname === '/news') events.push('/news');
    });
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(startSpinner(page)).toBeVisible({ timeout: 5000 });
    await expect(page).toHaveURL(/\/news$/, { timeout: 8000 });
    await expect.poll(() => events).toEqual(['/news', 'on-demand script']);
    // Splash (3 s) and gate wait (2 s) both happened on the real clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(5000);
    const asked = await jobService.requests({ method: 'GET', path: VERSION });
    expect(asked).toHaveLength(1);
    expect(asked[0].headers.authorization).toBeUndefined();
  });

  test('the start route is drawn under the splash, out of sight and reach, and its gate waits for the splash to go', async ({ page, jobService }) => {
    await page.clock.install();
    await page.goto('/');
    await page.getByTestId('splash-screen').waitFor();
    const start = startSpinner(page);
    await expect(start).toBeAttached();
    // Hidden from sight, from the accessibility tree and from the keyboard.
    await expect(start).toBeHidden();
    expect(await page.locator('body').ariaSnapshot()).not.toMatch(/ข่าว|News/);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement === document.body || document.activeElement === null)).toBe(true);
    // The version request left with the splash.
    await expect.poll(async () => (await jobService.requests({ method: 'GET', path: VERSION })).length).toBe(1);
    await page.clock.fastForward(2000);
    await expect(page).toHaveURL(/\/$/);
    await page.clock.fastForward(1100);
    await expect(start).toBeVisible();
    // Now the bar over the start route is there for readers too.
    expect(await page.locator('body').ariaSnapshot()).toMatch(/ข่าว|News/);
    await page.clock.fastForward(1000);
    // The gate's wait counts from the splash's end, not from the answer during it.
    await expect(page).toHaveURL(/\/$/);
    await page.clock.fastForward(1100);
    await expect(page).toHaveURL(/\/news$/);
    expect(await jobService.requests({ method: 'GET', path: VERSION })).toHaveLength(1);
    // The visitor's list was asked for at the gate: the news page drew from that answer.
    await expect(page.getByRole('heading', { name: 'ข่าวประชาสัมพันธ์' })).toBeVisible();
    expect(await jobService.requests({ method: 'GET', path: '/jobapi/pressreleases' })).toHaveLength(1);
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
    await expect(startSpinner(page)).toBeVisible();
    await page.clock.fastForward(2100);
    await expect(page).toHaveURL(/\/news$/);
    expect(await jobService.requests({ method: 'GET', path: VERSION })).toHaveLength(2);
  });
});

test.describe('without scripts', () => {
  test.use({ javaScriptEnabled: false });

  test('the page alone draws the splash and plays its frames from CSS', async ({ page }) => {
    const frames = page.waitForResponse((response) => new URL(response.url()).pathname === '/splash-frames.png');
    await page.goto('/');
    const splash = page.getByTestId('splash-screen');
    await expect(splash).toBeVisible();
    await expect(splash).toHaveAttribute('aria-hidden', 'true');
    expect((await frames).status()).toBe(200);
    const frame = splash.locator('.splash-frame');
    await expect(frame).toHaveCSS('animation-name', 'splash-grow, splash-frames, splash-fade');
    await expect(frame).toHaveCSS('background-image', /\/splash-frames\.png/);
    // Without the app nothing ends it; the browser's no-script message shows over it.
    const message = page.locator('noscript .noscript');
    await expect(message).toBeVisible();
    expect(await message.textContent()).toBe('กรุณาเปิดใช้งาน JavaScript เพื่อใช้งานแอปนี้');
    // A moment into the animation: the logo has grown part of its way.
    await expect.poll(() => frame.evaluate((el) => Math.max(0, ...el.getAnimations().map((a) => Number(a.currentTime))))).toBeGreaterThanOrEqual(1200);
    await page.screenshot({ path: shotPath('splash-no-script.png') });
  });
});
