import type { Locator, Page } from '@playwright/test';

import { JobService, expect, openApp, storeSession, shotPath, test, type SignedInMember } from './fixtures';
import { framesDrawn } from './waits';

type Posting = {
  id?: number;
  jobId?: number;
  department: string;
  position: string;
  positionAmount: number;
  salaryMin: number;
  salaryMax: number;
  applicationStartPrint: string;
  applicationEndPrint: string;
};
type Release = { id: number; headline: string };
type Profile = { nationalId: string; phone: string; email: string; emailNews: boolean };

const MEMBER_2 = '3100600987659';
const categoryPath = (n: number) => `/jobapi/jobs/?jobFileId=0&jobCategoryId=${n}`;
const MAIN_REQUESTS: [string, string, Record<string, string>][] = [
  ['GET', '/jobapi/pressreleases', {}],
  ['GET', '/jobapi/jobs/', { jobCategoryId: '1' }],
  ['GET', '/jobapi/jobs/', { jobCategoryId: '2' }],
  ['GET', '/jobapi/jobs/', { jobCategoryId: '99' }],
  ['GET', '/jobapi/members/:id', {}],
  ['POST', '/jobapi/jobs/matching', {}],
];

async function signInAs(page: Page, jobService: JobService, pid?: string): Promise<SignedInMember> {
  const member = await jobService.signIn(pid);
  await storeSession(page, member);
  return member;
}

async function openDashboard(page: Page) {
  await openApp(page, '/profile');
  await expect(page.getByTestId('member-card')).toBeVisible();
}

/** Opens the dashboard on the real clock: the carousels animate with frames the installed clock would hold. */
async function openDashboardOnRealClock(page: Page) {
  await page.goto('/profile');
  await expect(page.getByTestId('member-card')).toBeVisible({ timeout: 10_000 });
}

function amount(n: number): string {
  return n.toLocaleString('th-TH');
}

function salary(job: Posting): string {
  if (job.salaryMin === 0 && job.salaryMax === 0) return '-';
  if (job.salaryMin === job.salaryMax) return amount(job.salaryMin);
  return `${amount(job.salaryMin)} - ${amount(job.salaryMax)}`;
}

/** The page's scrolling element. */
function scroller(page: Page): Locator {
  return page.getByTestId('profile-dashboard');
}

async function scrollTop(page: Page): Promise<number> {
  return scroller(page).evaluate((el) => el.scrollTop);
}

async function waitForImages(page: Page) {
  await page.waitForFunction(() => Array.from(document.querySelectorAll('img')).every((img) => img.complete));
}

/** The left edge of a slide on screen. */
async function slideLeft(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  return box.x;
}

test.describe('dashboard of member 1', () => {
  test.beforeEach(async ({ page, jobService }) => {
    await signInAs(page, jobService);
  });

  test('the member card shows the name, the details and two certificate letters that open the list', async ({ page, jobService }) => {
    const member = await jobService.signIn();
    const profile = await jobService.api<Profile>('GET', '/jobapi/members/1', undefined, member.token);
    await openDashboard(page);

    const card = page.getByTestId('member-card');
    await expect(card.getByText('ข้อมูลสมาชิก')).toBeVisible();
    await expect(card.getByText('นาย สมชาย ใจดี', { exact: true })).toBeVisible();
    await expect(card.getByText(`เลขประจำตัวประชาชน: ${profile.nationalId}`)).toBeVisible();
    await expect(card.getByText('วัน/เดือน/ปีเกิด(พ.ศ.): 17 พฤษภาคม 2533')).toBeVisible();
    await expect(card.getByText(`เบอร์โทรศัพท์: ${profile.phone}`)).toBeVisible();
    await expect(card.getByText(`อีเมล: ${profile.email}`)).toBeVisible();
    await expect(card.getByText(`รับข่าวสารทางอีเมล: ${profile.emailNews ? 'ต้องการ' : 'ไม่ต้องการ'}`)).toBeVisible();
    await waitForImages(page);
    await page.screenshot({ path: shotPath(`dashboard-top.png`) });

    await card.getByRole('button', { name: 'หนังสือรับรองการสอบผ่านฯ (2) ฉบับ' }).click();
    await expect(page).toHaveURL(/\/profile\/certificates$/);
  });

  test('the carousels show their slides with the posting details', async ({ page, jobService }) => {
    const member = await jobService.signIn();
    const releases = await jobService.api<Release[]>('GET', '/jobapi/pressreleases');
    const matching = await jobService.api<Posting[]>('POST', '/jobapi/jobs/matching', {}, member.token);
    const civil = await jobService.api<Posting[]>('GET', categoryPath(1), undefined, member.token);
    expect(matching.length).toBeGreaterThan(0);
    await openDashboard(page);

    const firstRelease = page.getByTestId(`press-release-slide-${releases[0].id}`);
    await expect(firstRelease).toBeVisible();
    await expect(firstRelease).toContainText(releases[0].headline);

    const firstMatch = page.getByTestId('matching-card').getByTestId(`job-slide-${matching[0].jobId}`);
    await firstMatch.scrollIntoViewIfNeeded();
    await expect(firstMatch).toBeVisible();
    await expect(firstMatch).toContainText(matching[0].department);
    await expect(firstMatch).toContainText(`จำนวน ${matching[0].positionAmount} อัตรา`);
    await expect(firstMatch).toContainText(`ตำแหน่ง${matching[0].position}`);
    await expect(firstMatch).toContainText(`เงินเดือน${salary(matching[0])}`);
    await expect(firstMatch).toContainText(
      `เปิดรับสมัคร${matching[0].applicationStartPrint} - ${matching[0].applicationEndPrint}`,
    );
    await waitForImages(page);
    await page.screenshot({ path: shotPath(`dashboard-carousels.png`) });

    const firstCivil = page.getByTestId('civil-jobs-card').getByTestId(`job-slide-${civil[0].id}`);
    await firstCivil.scrollIntoViewIfNeeded();
    await expect(firstCivil).toContainText(civil[0].department);
    for (const card of ['employee-jobs-card', 'other-jobs-card']) {
      await page.getByTestId(card).scrollIntoViewIfNeeded();
      await expect(page.getByTestId(card).locator('[data-testid^="job-slide-"]').first()).toBeVisible();
    }
    await waitForImages(page);
    await page.screenshot({ path: shotPath(`dashboard-categories.png`) });
  });

  test('a slide tap counts one view and opens the member detail', async ({ page, jobService }) => {
    const member = await jobService.signIn();
    const releases = await jobService.api<Release[]>('GET', '/jobapi/pressreleases');
    const matching = await jobService.api<Posting[]>('POST', '/jobapi/jobs/matching', {}, member.token);
    const other = await jobService.api<Posting[]>('GET', categoryPath(99), undefined, member.token);

    const cases: [string, string, string][] = [
      [`press-release-slide-${releases[0].id}`, `/jobapi/pressreleases/${releases[0].id}/mobileview`, `/profile/news/${releases[0].id}`],
      [`job-slide-${matching[0].jobId}`, `/jobapi/jobs/${matching[0].jobId}/mobileview`, `/profile/jobs/${matching[0].jobId}`],
      [`job-slide-${other[0].id}`, `/jobapi/jobs/${other[0].id}/mobileview`, `/profile/jobs/${other[0].id}`],
    ];
    for (const [slide, counter, url] of cases) {
      await jobService.control('DELETE', '/requests');
      await openDashboard(page);
      const target = page.getByTestId(slide).first();
      await target.scrollIntoViewIfNeeded();
      await target.click();
      await expect(page).toHaveURL(new RegExp(`${url}$`));
      await expect.poll(async () => (await jobService.requests({ method: 'PATCH' })).map((r) => r.path)).toEqual([counter]);
    }
  });

  test('every read-all link opens its member list', async ({ page }) => {
    const links: [string, string][] = [
      ['press-releases-read-all', '/profile/news'],
      ['matching-card-read-all', '/profile/jobs?category=0'],
      ['civil-jobs-card-read-all', '/profile/jobs?category=1'],
      ['employee-jobs-card-read-all', '/profile/jobs?category=2'],
      ['other-jobs-card-read-all', '/profile/jobs?category=99'],
      ['matching-preferences', '/profile/job-preferences'],
    ];
    for (const [link, url] of links) {
      await openDashboard(page);
      await page.getByTestId(link).click();
      await expect(page).toHaveURL((address) => address.pathname + address.search === url);
    }
  });

  test('one failing category request turns the whole dashboard into the error screen', async ({ page, jobService }) => {
    await jobService.rule({ method: 'GET', path: '/jobapi/jobs/', query: { jobCategoryId: '2' }, status: 500 });
    await openApp(page, '/profile');
    await expect(page.getByText('Oops!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await expect(page.getByTestId('member-card')).toHaveCount(0);
    await expect(page.getByText('ข่าวประชาสัมพันธ์')).toHaveCount(0);
  });

  test('the six main requests start together', async ({ page, jobService }) => {
    // Each answer waits; one after another they would take six times as long.
    const DELAY = 1500;
    // Chromium opens six connections to one HTTP/1.1 origin; the header's own profile read would be a
    // seventh held answer and queue one of the six behind it, so only the first profile read is held.
    for (const [method, path, query] of MAIN_REQUESTS) {
      await jobService.rule({ method, path, query, delayMs: DELAY, ...(path === '/jobapi/members/:id' ? { times: 1 } : {}) });
    }
    await openApp(page, '/profile');
    await expect(page.getByTestId('member-card')).toBeVisible({ timeout: 15_000 });

    // The member header reads the profile too, on its own; each kind needs one request in the dashboard's burst.
    const log = (await jobService.requests()) as (Awaited<ReturnType<JobService['requests']>>[number] & { time: string })[];
    const kinds: [string, (r: (typeof log)[number]) => boolean][] = [
      ['press releases', (r) => r.path === '/jobapi/pressreleases'],
      ['category 1', (r) => r.path === '/jobapi/jobs/' && r.query.jobCategoryId === '1'],
      ['category 2', (r) => r.path === '/jobapi/jobs/' && r.query.jobCategoryId === '2'],
      ['category 99', (r) => r.path === '/jobapi/jobs/' && r.query.jobCategoryId === '99'],
      ['profile', (r) => r.method === 'GET' && r.path === '/jobapi/members/1'],
      ['matching', (r) => r.method === 'POST' && r.path === '/jobapi/jobs/matching'],
    ];
    const start = Date.parse(log.find(kinds[0][1])!.time);
    for (const [name, isKind] of kinds) {
      const times = log.filter(isKind).map((r) => Date.parse(r.time));
      // A request sent only after another's held answer would leave a whole DELAY later.
      expect(times.some((t) => Math.abs(t - start) < DELAY / 2), name).toBe(true);
    }
  });
});

test.describe('dashboard of member 2', () => {
  test.beforeEach(async ({ page, jobService }) => {
    await signInAs(page, jobService, MEMBER_2);
  });

  test('one letter reads (1); with none the button reads "ไม่พบ…" and stays on the dashboard', async ({ page, jobService }) => {
    await openDashboard(page);
    const card = page.getByTestId('member-card');
    await expect(card.getByText('นางสาว สมหญิง รักงาน', { exact: true })).toBeVisible();
    await expect(card.getByText('วัน/เดือน/ปีเกิด(พ.ศ.): 2 พฤศจิกายน 2528')).toBeVisible();
    await expect(card.getByRole('button', { name: 'หนังสือรับรองการสอบผ่านฯ (1) ฉบับ' })).toBeVisible();

    await jobService.rule({ method: 'GET', path: '/jobapi/members/:id/letters', body: [] });
    await openDashboard(page);
    const none = page.getByTestId('member-card').getByRole('button', { name: 'ไม่พบหนังสือรับรองการสอบผ่านฯ' });
    await expect(none).toBeVisible();
    await none.click();
    // The press is handled and drawn: a navigation would have changed the address by now.
    await framesDrawn(page);
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByTestId('member-card')).toBeVisible();
  });

  test('an empty matching list shows the empty state whose button opens the search', async ({ page }) => {
    await openDashboard(page);
    const card = page.getByTestId('matching-card');
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByText('ปัจจุบันเรายังไม่มีตำแหน่งงานที่ตรงกับความสนใจของคุณ')).toBeVisible();
    await expect(card.getByText('ระหว่างนี้ คุณสามารถคลิกปุ่มด้านล่างเพื่อค้นหางานอื่นๆ ที่อาจเหมาะกับคุณได้เลย')).toBeVisible();
    await expect(card.locator('[data-testid^="job-slide-"]')).toHaveCount(0);
    await page.screenshot({ path: shotPath(`dashboard-matching-empty.png`) });
    await card.getByRole('button', { name: 'ค้นหางานราชการ' }).click();
    await expect(page).toHaveURL(/\/profile\/search$/);
  });
});

test.describe('dragging over a carousel', () => {
  test.use({ hasTouch: true });

  test.beforeEach(async ({ page, jobService }) => {
    await signInAs(page, jobService);
  });

  /** A finger on the screen, moved in small steps. */
  async function finger(page: Page, x: number, y: number) {
    const cdp = await page.context().newCDPSession(page);
    let at = { x, y };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    return {
      async moveBy(dx: number, dy: number) {
        const from = at;
        const steps = 8;
        for (let i = 1; i <= steps; i += 1) {
          at = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
        }
      },
      async lift() {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await cdp.detach();
      },
    };
  }

  test('a vertical drag scrolls the page; a sideways drag pages the carousel only past 10 px', async ({ page, jobService }) => {
    const releases = await jobService.api<Release[]>('GET', '/jobapi/pressreleases');
    const [first, second] = releases.map((r) => `press-release-slide-${r.id}`);
    await openDashboardOnRealClock(page);
    await expect(page.getByTestId(first)).toBeVisible();
    const box = await page.getByTestId(first).boundingBox();
    if (!box) throw new Error('no slide box');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const home = box.x;

    // Up the page over the carousel: the page moves, the carousel stays.
    const up = await finger(page, x, y);
    await up.moveBy(0, -200);
    await up.lift();
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(100);
    expect(await slideLeft(page, first)).toBeCloseTo(home, 0);
    await expect(page).toHaveURL(/\/profile$/);
    // A touch drag leaves the page gliding for a moment: scroll back until it stays at the top.
    await expect
      .poll(async () => {
        await scroller(page).evaluate((el) => el.scrollTo(0, 0));
        await framesDrawn(page, 3);
        return scrollTop(page);
      })
      .toBe(0);

    // Sideways: 8 px leave the carousel where it is; past 10 px it follows, and on release moves one page.
    const side = await finger(page, x, y);
    await side.moveBy(-8, 0);
    // The move is handled and drawn before the slide is read.
    await framesDrawn(page);
    expect(await slideLeft(page, first)).toBeCloseTo(home, 0);
    await side.moveBy(-72, 0);
    await expect.poll(() => slideLeft(page, first)).toBeLessThan(home - 20);
    await side.lift();
    await expect.poll(() => slideLeft(page, second), { timeout: 5000 }).toBeCloseTo(home, 0);
    expect(await slideLeft(page, first)).toBeLessThan(0);
    // The swipe opened nothing.
    await expect(page).toHaveURL(/\/profile$/);
    await page.screenshot({ path: shotPath(`dashboard-swiped.png`) });
  });

  test('a sideways mouse drag pages the carousel as well', async ({ page, jobService }) => {
    const releases = await jobService.api<Release[]>('GET', '/jobapi/pressreleases');
    const [first, second] = releases.map((r) => `press-release-slide-${r.id}`);
    await openDashboardOnRealClock(page);
    const box = await page.getByTestId(first).boundingBox();
    if (!box) throw new Error('no slide box');
    const home = box.x;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => slideLeft(page, second), { timeout: 5000 }).toBeCloseTo(home, 0);
    // No tap was taken from the drag: still on the dashboard.
    await expect(page).toHaveURL(/\/profile$/);
  });
});
