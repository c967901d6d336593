import type { Page } from '@playwright/test';

import { JobService, expect, openApp, storeSession, test, type SignedInMember, shotPath } from './fixtures';
import { framesDrawn } from './waits';

type Posting = {
  id?: number;
  jobId?: number;
  department: string;
  position: string;
  jobTypeId: number;
  pin: boolean;
  webView: number | null;
  mobileView: number | null;
  webShare: number | null;
  mobileShare: number | null;
};
type Named = { id: number; [field: string]: unknown };

const NOTICE = 'โปรดสมัครสมาชิกและล๊อกอินเข้าสู่ระบบเพื่อค้นหาตำแหน่งงาน (job matching) ปักหมุดงานที่สนใจ ฯลฯ';
const PUBLIC_LIST = '/jobapi/jobs/public?jobFileId=0';

const reads = (p: Posting) => (p.webView ?? 0) + (p.mobileView ?? 0);
const shares = (p: Posting) => (p.webShare ?? 0) + (p.mobileShare ?? 0);
const identity = (p: Posting) => (p.id ?? p.jobId) as number;

/** The job ids of the cards drawn so far, top to bottom. */
async function cardIds(page: Page): Promise<number[]> {
  return page
    .locator('[data-testid^="job-item-"]')
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-testid')!.slice('job-item-'.length))));
}

function nameOf(list: Named[], key: number, field: string): string {
  const found = list.find((r) => r.id === key);
  return found ? String(found[field]) : 'Unknown';
}

/** Waits until the seals drawn so far have loaded, so a screenshot shows them. */
async function waitForSeals(page: Page) {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid^="job-seal"] img')).every((img) => (img as HTMLImageElement).complete),
  );
}

async function pillTexts(page: Page, testId: string): Promise<string[]> {
  return page.getByTestId(testId).locator('div[dir="auto"]').allInnerTexts();
}

test.describe('jobs for a visitor', () => {
  test('the public page lists the postings in the service order, without pin or share', async ({ page, jobService }) => {
    const list = await jobService.api<Posting[]>('GET', PUBLIC_LIST);
    const types = await jobService.api<Named[]>('GET', '/jobapi/jobTypes');
    // One posting gets a job type the reference list does not know.
    const odd = { ...list[1], jobTypeId: 9999 };
    const served = [list[0], odd, ...list.slice(2)];
    await jobService.rule({ method: 'GET', path: '/jobapi/jobs/public', body: served });

    await openApp(page, '/jobs');
    await expect(page.getByRole('heading', { name: 'ประกาศรับสมัครงาน' })).toBeVisible();
    await expect(page.getByText(NOTICE)).toBeVisible();
    await expect(page.getByTestId(`job-item-${list[0].id}`)).toBeVisible();

    const drawn = await cardIds(page);
    expect(drawn.length).toBeGreaterThanOrEqual(3);
    expect(drawn).toEqual(served.slice(0, drawn.length).map(identity));

    const first = page.getByTestId(`job-item-${list[0].id}`);
    await expect(first).toContainText(list[0].department);
    await expect(first).toContainText(`รับสมัคร ${nameOf(types, list[0].jobTypeId, 'jobType')}`);
    await expect(first).toContainText(`อ่าน ${reads(list[0])} ครั้ง`);
    await expect(first).toContainText(`แชร์ ${shares(list[0])} ครั้ง`);
    await expect(page.getByTestId(`job-item-${odd.id}`)).toContainText('รับสมัคร Unknown');

    await expect(page.getByTestId('pin-button')).toHaveCount(0);
    await expect(page.getByTestId('share-button')).toHaveCount(0);
    await expect(page.getByText('ปักหมุด', { exact: true })).toHaveCount(0);
    await waitForSeals(page);
    await page.screenshot({ path: shotPath(`jobs-visitor.png`) });

    // Posting 6 has no seal: the placeholder stands in.
    const bare = page.getByTestId('job-item-6');
    await bare.scrollIntoViewIfNeeded();
    await expect(bare.getByTestId('job-seal-placeholder')).toBeVisible();
  });

  test('tapping a card counts one read and opens its detail', async ({ page, jobService }) => {
    const list = await jobService.api<Posting[]>('GET', PUBLIC_LIST);
    const target = list[1];
    await openApp(page, '/jobs');
    await page.getByTestId(`job-item-${target.id}`).getByText(target.position, { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/jobs/${target.id}$`));
    await expect
      .poll(async () => (await jobService.requests({ method: 'PATCH', path: '/jobapi/jobs/*' })).map((r) => r.path))
      .toEqual([`/jobapi/jobs/${target.id}/mobileview`]);
  });
});

test.describe('jobs for a member', () => {
  let member: SignedInMember;

  test.beforeEach(async ({ page, jobService }) => {
    member = await jobService.signIn();
    await storeSession(page, member);
  });

  test('the matching page shows the preferences as pills and the matching cards', async ({ page, jobService }) => {
    const levels = await jobService.api<Named[]>('GET', '/jobapi/educationlevels');
    const provinces = await jobService.api<Named[]>('GET', '/jobapi/provinces');
    const stored = await jobService.api<{ educationLevelIds: number[]; salaryMin: number; positions: string }>(
      'GET',
      `/jobapi/members/${member.id}/info`,
      undefined,
      member.token,
    );
    // No departments, and one province the reference list does not know.
    await jobService.rule({
      method: 'GET',
      path: '/jobapi/members/:id/info',
      body: { ...stored, departmentIds: [], provinceIds: [provinces[0].id, 9999] },
    });
    const matching = await jobService.api<Posting[]>('POST', '/jobapi/jobs/matching', {}, member.token);
    expect(matching.length).toBeGreaterThan(0);

    await openApp(page, '/profile/jobs?category=0');
    await expect(page.getByText('ข่าวรับสมัครสอบที่สนใจ')).toBeVisible();
    await expect(page.getByText('(Job Matching)')).toBeVisible();
    await expect(page.getByText('ตั้งค่างานที่สนใจ')).toBeVisible();
    expect(await pillTexts(page, 'education-pills')).toEqual(
      stored.educationLevelIds.length === 0
        ? ['ทั้งหมด']
        : stored.educationLevelIds.map((key) => nameOf(levels, key, 'educationLevel')),
    );
    expect(await pillTexts(page, 'department-pills')).toEqual(['ทั้งหมด']);
    expect(await pillTexts(page, 'province-pills')).toEqual([String(provinces[0].province), 'Unknown']);
    await expect(page.getByLabel('เงินเดือนขั้นต่ำที่ต้องการ')).toHaveValue(String(stored.salaryMin));
    await expect(page.getByLabel('ตำแหน่งงาน')).toHaveValue(stored.positions);
    await expect(page.getByLabel('ตำแหน่งงาน')).not.toBeEditable();

    await expect(page.getByTestId(`job-item-${matching[0].jobId}`)).toBeAttached();
    const drawn = await cardIds(page);
    expect(drawn).toEqual(matching.slice(0, drawn.length).map(identity));
    await expect(page.getByTestId(`job-item-${matching[0].jobId}`).getByTestId('share-button')).toBeAttached();
    await waitForSeals(page);
    await page.screenshot({ path: shotPath(`jobs-member-matching.png`) });
    await page.getByTestId('member-jobs-list').evaluate((root) => {
      const scroller = [root, ...Array.from(root.querySelectorAll('*'))].find((el) => el.scrollHeight > el.clientHeight + 1);
      scroller?.scrollBy(0, 700);
    });
    await waitForSeals(page);
    await page.screenshot({ path: shotPath(`jobs-member-matching-cards.png`) });
  });

  test('a category page lists its postings; a tap opens the member detail and counts no read', async ({
    page,
    jobService,
  }) => {
    const list = await jobService.api<Posting[]>('GET', '/jobapi/jobs/?jobFileId=0&jobCategoryId=2', undefined, member.token);
    expect(list.length).toBeGreaterThan(1);
    await openApp(page, '/profile/jobs?category=2');
    await expect(page.getByRole('heading', { name: 'ประกาศรับสมัครงาน' })).toBeVisible();
    await expect(page.getByText(NOTICE)).toHaveCount(0);
    await expect(page.getByTestId(`job-item-${list[0].id}`)).toBeVisible();
    const drawn = await cardIds(page);
    expect(drawn).toEqual(list.slice(0, drawn.length).map(identity));
    await waitForSeals(page);
    await page.screenshot({ path: shotPath(`jobs-member-category.png`) });

    await page.getByTestId(`job-item-${list[0].id}`).getByText(list[0].position, { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/profile/jobs/${list[0].id}$`));
    await page.waitForLoadState('networkidle');
    expect(await jobService.requests({ method: 'PATCH' })).toHaveLength(0);
  });

  test('pin and unpin change the label only after the request returns', async ({ page, jobService }) => {
    const list = await jobService.api<Posting[]>('GET', '/jobapi/jobs/?jobFileId=0&jobCategoryId=2', undefined, member.token);
    const target = list.find((p) => !p.pin)!;
    await openApp(page, '/profile/jobs?category=2');
    const card = page.getByTestId(`job-item-${target.id}`);
    await card.scrollIntoViewIfNeeded();
    const button = card.getByTestId('pin-button');
    await expect(button).toContainText('ปักหมุด');

    await jobService.rule({ method: 'POST', path: '/jobapi/pins', delayMs: 1500, times: 1 });
    await button.click();
    // A second tap while the first is out sends nothing.
    await button.click();
    await expect.poll(async () => (await jobService.requests({ method: 'POST', path: '/jobapi/pins' })).length).toBe(1);
    await expect(button).toContainText('ปักหมุด');
    await expect(card.getByTestId('pinned-mark')).toHaveCount(0);
    await expect(button).toContainText('ถอนหมุด', { timeout: 5000 });
    await expect(card.getByTestId('pinned-mark')).toBeVisible();
    await waitForSeals(page);
    await page.screenshot({ path: shotPath(`jobs-pinned.png`) });
    const pins = await jobService.requests({ method: 'POST', path: '/jobapi/pins' });
    expect(pins.map((r) => r.query)).toEqual([{ jobId: String(target.id) }]);

    await jobService.rule({ method: 'DELETE', path: '/jobapi/pins', delayMs: 1500, times: 1 });
    await button.click();
    await expect.poll(async () => (await jobService.requests({ method: 'DELETE', path: '/jobapi/pins' })).length).toBe(1);
    await expect(button).toContainText('ถอนหมุด');
    await expect(button).toContainText('ปักหมุด', { timeout: 5000 });
    await expect(card.getByTestId('pinned-mark')).toHaveCount(0);
    // The card opened nothing.
    await expect(page).toHaveURL(/\/profile\/jobs\?category=2$/);
  });

  test('a failed pin shows the alert and keeps the label', async ({ page, jobService }) => {
    const list = await jobService.api<Posting[]>('GET', '/jobapi/jobs/?jobFileId=0&jobCategoryId=2', undefined, member.token);
    const target = list.find((p) => !p.pin)!;
    await jobService.rule({ method: 'POST', path: '/jobapi/pins', status: 500 });
    await openApp(page, '/profile/jobs?category=2');
    const card = page.getByTestId(`job-item-${target.id}`);
    await card.getByTestId('pin-button').click();
    const alert = page.getByRole('alertdialog', { name: 'Error' });
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('Unable to update pin status. Please try again.');
    await page.screenshot({ path: shotPath(`jobs-pin-failed.png`) });
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    await expect(card.getByTestId('pin-button')).toContainText('ปักหมุด');
    await expect(card.getByTestId('pinned-mark')).toHaveCount(0);
  });
});

type Measure = {
  firstCardMs: number;
  longestLoadTaskMs: number;
  mountedAtStart: number; mountedAtEnd: number; longestTaskMs: number; reachedEnd: boolean };

/** A long list keeps a window of cards mounted, however far it has been scrolled. */
const MAX_MOUNTED_AT_END = 200;

/** Loads a long list on the real clock and measures its first paint and its scroll to the end. */
async function measureLongList(page: Page, route: string, listPath: string, lastId: number): Promise<Measure> {
  await page.addInitScript(() => {
    const w = window as unknown as { __firstCard?: number; __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    new MutationObserver((_changes, observer) => {
      if (document.querySelector('[data-testid^="job-item-"]')) {
        w.__firstCard = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(route);
  await page.locator('[data-testid^="job-item-"]').first().waitFor({ timeout: 20_000 });
  const firstCardMs = await page.evaluate((path) => {
    const w = window as unknown as { __firstCard: number };
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(path)) as PerformanceResourceTiming;
    return w.__firstCard - entry.responseEnd;
  }, listPath);
  const mountedAtStart = await page.locator('[data-testid^="job-item-"]').count();

  const longestLoadTaskMs = await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    const longest = Math.max(0, ...w.__longTasks);
    w.__longTasks = [];
    return longest;
  });
  const list = page.locator('[data-testid$="jobs-list"]');
  let reachedEnd = false;
  for (let step = 0; step < 400 && !reachedEnd; step += 1) {
    await list.evaluate((root) => {
      const scroller = [root, ...Array.from(root.querySelectorAll('*'))].find((el) => el.scrollHeight > el.clientHeight + 1);
      scroller?.scrollBy(0, 1600);
    });
    await framesDrawn(page, 1);
    reachedEnd = (await page.getByTestId(`job-item-${lastId}`).count()) > 0;
  }
  // Cards far above leave over the frames after the last scroll.
  const cards = page.locator('[data-testid^="job-item-"]');
  await expect.poll(() => cards.count(), { message: 'cards mounted at the end' }).toBeLessThan(MAX_MOUNTED_AT_END);
  const mountedAtEnd = await cards.count();
  const longestTaskMs = await page.evaluate(() =>
    Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks),
  );
  return { firstCardMs, longestLoadTaskMs, mountedAtStart, mountedAtEnd, longestTaskMs, reachedEnd };
}

const longTest = test.extend({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const service = await JobService.start({ SEED_JOBS: '1000' });
      await use(service);
      await service.stop();
    },
    { scope: 'worker' },
  ],
});

longTest.describe('a long list', () => {
  longTest.setTimeout(120_000);

  longTest('the public page with 1000 postings mounts a window of cards and scrolls to the end', async ({
    page,
    jobService,
  }, testInfo) => {
    const list = await jobService.api<Posting[]>('GET', PUBLIC_LIST);
    expect(list.length).toBe(1000);
    const measure = await measureLongList(page, '/jobs', '/jobapi/jobs/public', identity(list[list.length - 1]));
    testInfo.annotations.push({ type: 'measure /jobs', description: JSON.stringify(measure) });
    console.log('measure /jobs', JSON.stringify(measure));
    expect(measure.reachedEnd).toBe(true);
    expect(measure.mountedAtStart).toBeLessThan(50);
    expect(measure.mountedAtEnd).toBeLessThan(MAX_MOUNTED_AT_END);
  });

  longTest('the member category page with a long list does the same', async ({ page, jobService }, testInfo) => {
    const member = await jobService.signIn();
    await storeSession(page, member);
    const list = await jobService.api<Posting[]>('GET', '/jobapi/jobs/?jobFileId=0&jobCategoryId=1', undefined, member.token);
    expect(list.length).toBeGreaterThan(100);
    const measure = await measureLongList(page, '/profile/jobs?category=1', 'jobCategoryId=1', identity(list[list.length - 1]));
    testInfo.annotations.push({ type: 'measure /profile/jobs?category=1', description: JSON.stringify({ cards: list.length, ...measure }) });
    console.log('measure /profile/jobs?category=1', list.length, JSON.stringify(measure));
    expect(measure.reachedEnd).toBe(true);
    expect(measure.mountedAtStart).toBeLessThan(50);
    expect(measure.mountedAtEnd).toBeLessThan(MAX_MOUNTED_AT_END);
  });
});
