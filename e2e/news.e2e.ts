import { JobService, expect, openApp, storeSession, test, shotPath } from './fixtures';
import { framesDrawn } from './waits';
import type { Page } from '@playwright/test';

type Release = {
  id: number;
  headline: string;
  createDatePrint: string;
  webView: number | null;
  mobileView: number | null;
  webShare: number | null;
  mobileShare: number | null;
};

const NOTICE = 'โปรดสมัครสมาชิกและล๊อกอินเข้าสู่ระบบเพื่อค้นหาตำแหน่งงาน (job matching) ปักหมุดงานที่สนใจ ฯลฯ';
const INVITATION = 'เข้ามาอ่านข่าวสารดีๆ กันเถอะ';
const reads = (r: Release) => (r.webView ?? 0) + (r.mobileView ?? 0);
const shares = (r: Release) => (r.webShare ?? 0) + (r.mobileShare ?? 0);

/** The press-release ids of the cards drawn so far, top to bottom. */
async function cardIds(page: Page): Promise<number[]> {
  return page
    .locator('[data-testid^="news-item-"]')
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-testid')!.slice('news-item-'.length))));
}

async function waitForPictures(page: Page) {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="content-image"] img')).every(
      (img) => (img as HTMLImageElement).complete,
    ),
  );
}

/**
 * Opens a path on the real clock: pictures inside HTML size themselves with timers
 * that Playwright's installed clock holds back.
 */
async function openOnRealClock(page: Page, route: string) {
  await page.goto(route);
  await expect(page.getByTestId('splash-screen')).toBeHidden({ timeout: 8000 });
}

/** Scrolls the scrolling element at or inside the test id. */
async function scrollBy(page: Page, testId: string, dy: number) {
  await page.getByTestId(testId).evaluate((root, by) => {
    const all = [root, ...Array.from(root.querySelectorAll('*'))];
    const scroller = all.find((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible');
    (scroller ?? root).scrollBy(0, by);
  }, dy);
}

test.describe('news for a visitor', () => {
  test('the news page lists the cards in the service order', async ({ page, jobService }) => {
    const list = await jobService.api<Release[]>('GET', '/jobapi/pressreleases');
    await openApp(page, '/news');
    await expect(page.getByRole('heading', { name: 'ข่าวประชาสัมพันธ์' })).toBeVisible();
    await expect(page.getByText(NOTICE)).toBeVisible();

    await expect(page.getByTestId(`news-item-${list[0].id}`)).toBeVisible();
    const drawn = await cardIds(page);
    expect(drawn.length).toBeGreaterThanOrEqual(3);
    expect(drawn).toEqual(list.slice(0, drawn.length).map((r) => r.id));

    const first = page.getByTestId(`news-item-${list[0].id}`);
    await expect(first).toContainText(list[0].headline);
    await expect(first).toContainText(`ลงประกาศเมื่อ: ${list[0].createDatePrint}`);
    await expect(first).toContainText(`อ่าน ${reads(list[0])} ครั้ง`);
    await expect(first).toContainText(`แชร์ ${shares(list[0])} ครั้ง`);
    await waitForPictures(page);
    await page.screenshot({ path: shotPath(`news-visitor.png`) });
  });

  test('tapping a card counts one view and opens its detail', async ({ page, jobService }) => {
    const list = await jobService.api<Release[]>('GET', '/jobapi/pressreleases');
    const target = list[1];
    await openApp(page, '/news');
    await page.getByTestId(`news-item-${target.id}`).getByText(target.headline).click();

    await expect(page).toHaveURL(new RegExp(`/news/${target.id}$`));
    await expect(page.getByRole('heading', { name: 'รายละเอียดข่าวสารประชาสัมพันธ์' })).toBeVisible();
    // The view count races the detail's own request, so either total may show.
    await expect(page.getByText(new RegExp(`^เข้าชม: (${reads(target)}|${reads(target) + 1}) ครั้ง$`))).toBeVisible();
    await expect(page.getByText(`แชร์: ${shares(target)} ครั้ง`)).toBeVisible();
    await expect(page.getByTestId('counts-row')).toHaveCount(0);

    const views = await jobService.requests({ method: 'PATCH', path: '/jobapi/pressreleases/*' });
    expect(views.map((r) => r.path)).toEqual([`/jobapi/pressreleases/${target.id}/mobileview`]);
    await page.screenshot({ path: shotPath(`news-detail-visitor.png`) });
  });

  test('going back from a detail shows the list already loaded, counts as they were', async ({ page, jobService }) => {
    const list = await jobService.api<Release[]>('GET', '/jobapi/pressreleases');
    const target = list[0];
    const listLoads = async () => (await jobService.requests({ method: 'GET', path: '/jobapi/pressreleases' })).length;
    const before = await listLoads();
    await openApp(page, '/news');
    const card = page.getByTestId(`news-item-${target.id}`);
    await card.getByText(target.headline).click();
    await expect(page.getByRole('heading', { name: 'รายละเอียดข่าวสารประชาสัมพันธ์' })).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/news$/);
    await expect(card).toBeVisible();
    // The view just counted is not shown until the page is opened anew.
    await expect(card).toContainText(`อ่าน ${reads(target)} ครั้ง`);
    expect(await listLoads()).toBe(before + 1);
  });

  test('the detail share dialog counts a copied link as a share, and closing as none', async ({
    page,
    context,
    jobService,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page, '/news/5');
    const link = `${new URL(page.url()).origin}/job/member/news/5`;
    const shareCounts = () => jobService.requests({ method: 'PATCH', path: '/jobapi/pressreleases/5/mobileshare' });

    await page.getByRole('button', { name: 'แชร์', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'แชร์' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('share-message')).toHaveText(`${INVITATION} ${link}`);
    await page.screenshot({ path: shotPath(`news-share-dialog.png`) });
    await dialog.getByRole('button', { name: 'ปิด' }).click();
    await expect(dialog).toBeHidden();

    await page.getByRole('button', { name: 'แชร์', exact: true }).click();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    expect(await shareCounts()).toHaveLength(0);

    await page.getByRole('button', { name: 'แชร์', exact: true }).click();
    await dialog.getByRole('button', { name: 'คัดลอกลิงก์' }).click();
    await expect(dialog).toBeHidden();
    await expect.poll(async () => (await shareCounts()).length).toBe(1);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test("a card's share button shares that card and opens no detail", async ({ page, context, jobService }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const list = await jobService.api<Release[]>('GET', '/jobapi/pressreleases');
    const target = list[2];
    await openApp(page, '/news');
    const card = page.getByTestId(`news-item-${target.id}`);
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: 'แชร์', exact: true }).click();

    const dialog = page.getByRole('dialog', { name: 'แชร์' });
    await expect(dialog.getByTestId('share-message')).toHaveText(
      new RegExp(`^${INVITATION} https?://[^ ]+/job/member/news/${target.id}$`),
    );
    await dialog.getByRole('button', { name: 'คัดลอกลิงก์' }).click();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/\/news$/);
    await expect
      .poll(async () => (await jobService.requests({ method: 'PATCH', path: '/jobapi/pressreleases/*' })).map((r) => r.path))
      .toEqual([`/jobapi/pressreleases/${target.id}/mobileshare`]);
  });
});

test.describe('news for a member', () => {
  test('the member news page has no notice, and its detail has the bottom counts row', async ({
    page,
    jobService,
  }) => {
    const member = await jobService.signIn();
    await storeSession(page, member);
    const list = await jobService.api<Release[]>('GET', '/jobapi/pressreleases');
    const target = list[0];

    await openApp(page, '/profile/news');
    await expect(page.getByTestId('member-header')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'ข่าวประชาสัมพันธ์' })).toBeVisible();
    await expect(page.getByText(NOTICE)).toHaveCount(0);
    // The heading starts below the floating member header.
    const header = await page.getByTestId('member-header').locator('> *').first().boundingBox();
    const heading = await page.getByRole('heading', { name: 'ข่าวประชาสัมพันธ์' }).boundingBox();
    expect(heading!.y).toBeGreaterThanOrEqual(header!.y + header!.height);
    await waitForPictures(page);
    await page.screenshot({ path: shotPath(`news-member.png`) });

    await page.getByTestId(`news-item-${target.id}`).getByText(target.headline).click();
    await expect(page).toHaveURL(new RegExp(`/profile/news/${target.id}$`));
    const counts = page.getByTestId('counts-row');
    await expect(counts).toContainText(new RegExp(`อ่าน (${reads(target)}|${reads(target) + 1}) ครั้ง`));
    await expect(counts).toContainText(`แชร์ ${shares(target)} ครั้ง`);
    await expect(page.getByText(/^เข้าชม:/)).toHaveCount(0);
    expect(await jobService.requests({ method: 'PATCH', path: `/jobapi/pressreleases/${target.id}/mobileview` })).toHaveLength(1);
    await waitForPictures(page);
    await page.screenshot({ path: shotPath(`news-detail-member.png`) });
  });
});

test.describe('press-release content', () => {
  const cases = [
    { id: 1, name: 'all blocks empty', pictures: 0, blocks: 0 },
    { id: 2, name: 'pictures only', pictures: 3, blocks: 3 },
    { id: 3, name: 'texts only', pictures: 0, blocks: 4 },
    { id: 4, name: 'every block filled, HTML with lists and a table', pictures: 5, blocks: 5 },
    { id: 6, name: 'null fields and a number as text', pictures: 1, blocks: 2 },
  ];
  for (const { id, name, pictures, blocks } of cases) {
    test(`release ${id}: ${name}`, async ({ page, jobService }) => {
      const record = await jobService.api<Release>('GET', `/jobapi/pressreleases/${id}`);
      await openOnRealClock(page, `/news/${id}`);
      await expect(page.getByText(record.headline)).toBeVisible();
      await expect(page.getByText(`ลงประกาศเมื่อ: ${record.createDatePrint}`)).toBeVisible();
      await expect(page.getByText(`เข้าชม: ${reads(record)} ครั้ง`)).toBeVisible();
      await expect(page.locator('[data-testid^="block-"]')).toHaveCount(blocks);
      await expect(page.getByTestId('content-image')).toHaveCount(pictures);
      // HTML is drawn, never shown as its source, and its own pictures load.
      await expect(page.getByText(/<\/?(p|b|ul|li|table|strong|h3)\b/)).toHaveCount(0);
      await expect(page.getByTestId('image-loading')).toHaveCount(0);
      await waitForPictures(page);
      await page.screenshot({ path: shotPath(`news-content-${id}.png`) });
      await scrollBy(page, 'press-release-detail', 100000);
      await framesDrawn(page);
      await page.screenshot({ path: shotPath(`news-content-${id}-end.png`) });
    });
  }

  test('texts of release 3: plain text centred, HTML as rich text', async ({ page }) => {
    await openApp(page, '/news/3');
    const plain = page.getByText('สอบถามรายละเอียดเพิ่มเติมได้ที่ศูนย์บริการข้อมูล', { exact: false });
    await expect(plain).toBeVisible();
    expect(await plain.evaluate((el) => getComputedStyle(el).textAlign)).toBe('center');
    const bold = page.getByText('เปิดรับสมัคร', { exact: true });
    await expect(bold).toBeVisible();
    expect(Number(await bold.evaluate((el) => getComputedStyle(el).fontWeight))).toBeGreaterThanOrEqual(700);
    await expect(page.getByText('รับสมัครทางอินเทอร์เน็ตเท่านั้น')).toBeVisible();
  });

  test('a picture that fails to load leaves an empty box', async ({ page, jobService }) => {
    await jobService.rule({ method: 'GET', path: '/images/pictures/*', status: 404 });
    await openApp(page, '/news/2');
    const boxes = page.getByTestId('content-image');
    await expect(boxes).toHaveCount(3);
    await expect(page.getByText('รายละเอียดข่าวสารประชาสัมพันธ์')).toBeVisible();
    for (const box of await boxes.all()) {
      const size = await box.boundingBox();
      expect(size!.height).toBe(200);
    }
    await page.screenshot({ path: shotPath(`news-broken-pictures.png`) });
  });
});

test.describe('news failures', () => {
  test('a failed list load shows the error screen', async ({ page, jobService }) => {
    await jobService.rule({ method: 'GET', path: '/jobapi/pressreleases', status: 500 });
    await openApp(page, '/news');
    await expect(page.getByText('Oops!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
  });

  test('a failed detail load shows the error screen', async ({ page, jobService }) => {
    await jobService.rule({ method: 'GET', path: '/jobapi/pressreleases/:id', status: 500 });
    // The member copy: a visitor at a member path is shown /login.
    await storeSession(page, await jobService.signIn());
    await openApp(page, '/profile/news/3');
    await expect(page.getByText('Oops!')).toBeVisible();
  });

  test('a failed view counter still opens the detail', async ({ page, jobService }) => {
    const list = await jobService.api<Release[]>('GET', '/jobapi/pressreleases');
    await jobService.rule({ method: 'PATCH', path: '/jobapi/pressreleases/:id/mobileview', status: 500 });
    await openApp(page, '/news');
    await page.getByTestId(`news-item-${list[0].id}`).getByText(list[0].headline).click();
    await expect(page).toHaveURL(new RegExp(`/news/${list[0].id}$`));
    await expect(page.getByRole('heading', { name: 'รายละเอียดข่าวสารประชาสัมพันธ์' })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a failed share counter shows the "Error" alert', async ({ page, context, jobService }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await jobService.rule({ method: 'PATCH', path: '/jobapi/pressreleases/:id/mobileshare', status: 500 });
    await openApp(page, '/news/4');
    await page.getByRole('button', { name: 'แชร์', exact: true }).click();
    await page.getByRole('dialog', { name: 'แชร์' }).getByRole('button', { name: 'คัดลอกลิงก์' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Error');
    await expect(alert).toContainText('Request failed with status code 500');
    await page.screenshot({ path: shotPath(`news-share-error.png`) });
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    await expect(page.getByText('รายละเอียดข่าวสารประชาสัมพันธ์')).toBeVisible();
  });
});

test.describe('press releases the renderer cannot take whole', () => {
  test('one release nested 1,000 deep: its text shows, the other cards, the list and the bottom bar stay alive', async ({
    page,
    jobService,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const list = await jobService.api<(Release & Record<string, unknown>)[]>('GET', '/jobapi/pressreleases');
    const deep = { ...list[1], text1: '<div>'.repeat(1000) + 'ข้อความซ้อนลึกพันชั้น' + '</div>'.repeat(1000) };
    await jobService.rule({ method: 'GET', path: '/jobapi/pressreleases', body: [list[0], deep, ...list.slice(2)] });

    await openApp(page, '/news');
    const card = page.getByTestId(`news-item-${deep.id}`);
    await expect(card.getByText('ข้อความซ้อนลึกพันชั้น')).toBeVisible();
    await expect(card).toContainText(deep.headline);
    await expect(page.getByTestId(`news-item-${list[0].id}`)).toContainText(list[0].headline);
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: shotPath(`news-deep-release.png`) });

    // The list scrolls on to the next card and the bottom bar still navigates.
    await scrollBy(page, 'news-list', 1500);
    await expect(page.getByTestId(`news-item-${list[2].id}`)).toBeVisible();
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Services', exact: true }).click();
    await expect(page).toHaveURL(/\/services$/);
    await expect(page.getByRole('heading', { name: 'บริการ' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('a long news list', () => {
  let big: JobService;

  test.beforeAll(async () => {
    big = await JobService.start({ SEED_PRESS_RELEASES: '500' });
  });

  test.afterAll(async () => {
    await big.stop();
  });

  test('500 press releases open and scroll to the end without a stall', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const list = await big.api<Release[]>('GET', '/jobapi/pressreleases');
    expect(list).toHaveLength(500);

    await openApp(page, `${big.url}/news`);
    const opened = Date.now();
    await expect(page.getByTestId(`news-item-${list[0].id}`)).toBeVisible();
    const openMs = Date.now() - opened;
    // Only a window of cards exists at a time.
    expect((await cardIds(page)).length).toBeLessThan(40);

    const last = page.getByTestId(`news-item-${list[499].id}`);
    const started = Date.now();
    // 500 cards with their pictures run to about 800,000 px: big steps, so a busy machine gets there in time.
    for (let step = 0; step < 400 && !(await last.isVisible()); step++) {
      await scrollBy(page, 'news-list', 5000);
      await framesDrawn(page, 1);
    }
    await expect(last).toBeVisible();
    const scrollMs = Date.now() - started;
    const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    const worst = Math.max(0, ...longTasks);
    console.log(`open ${openMs} ms, scroll to the end ${scrollMs} ms, long tasks ${longTasks.length}, worst ${worst} ms`);
    // A stall is one long task, the whole list drawn at once: the window of cards above and the
    // longest task here say so whatever the machine's load does to the wall-clock times.
    expect(worst).toBeLessThan(500);
    await page.screenshot({ path: shotPath(`news-long-list-end.png`) });
  });
});
