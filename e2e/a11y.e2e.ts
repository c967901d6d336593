import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page, TestInfo } from '@playwright/test';

import { SCREENS as REGISTRY, type ScreenName } from '../src/screens/registry';

import { openDateYears } from './cardForms';
import { JobService, expect, openApp, storeSession, test, shotPath } from './fixtures';
import { animationsEnded, detachedAfter, framesDrawn } from './waits';

// The theme's colours are fixed: white on the primary #ffaa00, the primary on white, and the
// services page's black at half opacity on white. Their contrast findings are listed, not
// failed; any other colour pair fails like every other finding.
const FIXED_COLOURS = new Set(['#ffaa00', '#808080']);

type Node = { html: string; failureSummary?: string; target: unknown[]; any: { data?: unknown }[] };

function fixedColours(node: Node): boolean {
  const data = node.any.find((check) => check.data)?.data as { fgColor?: string; bgColor?: string } | undefined;
  return data !== undefined && (FIXED_COLOURS.has(data.fgColor ?? '') || FIXED_COLOURS.has(data.bgColor ?? ''));
}

type Finding = { id: string; impact: string; targets: string[]; texts: string[] };

/** Runs axe on the page as it is and fails on any critical or serious finding but contrast. */
async function audit(page: Page, where: string, info: TestInfo): Promise<void> {
  // Let fades and slides end, so axe sees the settled page.
  await animationsEnded(page);
  const results = await new AxeBuilder({ page }).analyze();
  const violations = results.violations.flatMap((v) => {
    if (v.id !== 'color-contrast') return [v];
    const others = v.nodes.filter((node) => !fixedColours(node));
    const fixed = v.nodes.filter((node) => fixedColours(node));
    return [
      ...(fixed.length > 0 ? [{ ...v, id: 'color-contrast-fixed', nodes: fixed }] : []),
      ...(others.length > 0 ? [{ ...v, nodes: others }] : []),
    ];
  });
  const findings: Finding[] = violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? 'unknown',
    targets: v.nodes.map((node) => node.target.join(' ')),
    texts: v.nodes.map((node) => `${node.html.replace(/<[^>]*>/g, '').trim().slice(0, 40)} (${/contrast of ([\d.]+)/.exec(node.failureSummary ?? '')?.[1] ?? '?'})`),
  }));
  const contrast = findings.filter((f) => f.id === 'color-contrast-fixed');
  if (contrast.length > 0) {
    info.annotations.push({ type: 'contrast', description: `${where}: ${contrast[0].texts.join('; ')}` });
  }
  const blocking = findings.filter((f) => (f.impact === 'critical' || f.impact === 'serious') && f.id !== 'color-contrast-fixed');
  expect(blocking, `axe on ${where}`).toEqual([]);
}

async function settled(page: Page) {
  await page.waitForLoadState('networkidle');
  await expect(page.getByTestId('loading-screen')).toHaveCount(0);
}

async function signIn(page: Page, jobService: JobService) {
  await storeSession(page, await jobService.signIn());
}

const VISITOR_SCREENS = [
  '/news',
  '/news/1',
  '/jobs',
  '/jobs/1',
  '/jobs/1/file',
  '/services',
  '/login',
  '/login/laser-id',
  '/login/register',
  '/login/forgot-password',
  '/thaid/callback?code=abc&state=xyz',
  '/no-such-page',
];

const MEMBER_SCREENS = [
  '/profile',
  '/profile/jobs',
  '/profile/jobs/1',
  '/profile/jobs/1/file',
  '/profile/news',
  '/profile/news/1',
  '/profile/search',
  '/profile/general-info',
  '/profile/education',
  '/profile/job-preferences',
  '/profile/change-password',
  '/profile/otp',
  '/profile/certificates',
  '/profile/certificates/6900123',
];

test.describe('every screen passes axe', () => {
  for (const route of VISITOR_SCREENS) {
    test(`visitor ${route}`, async ({ page }, info) => {
      await openApp(page, route);
      await page.waitForLoadState('networkidle');
      await audit(page, route, info);
    });
  }

  for (const route of MEMBER_SCREENS) {
    test(`member ${route}`, async ({ page, jobService }, info) => {
      await signIn(page, jobService);
      await openApp(page, route);
      await settled(page);
      await audit(page, route, info);
    });
  }

  test('the forced update', async ({ page, jobService }, info) => {
    await jobService.setConstants({ androidVersion: '9.0.0' });
    await openApp(page, '/update');
    await expect(page.getByRole('alertdialog', { name: 'กรุณาอัปเดตแอป' })).toBeVisible();
    await audit(page, '/update with its alert', info);
  });
});

test.describe('the bottom bar', () => {
  test('its items are buttons and only the current one says it is current, as a button may', async ({ page }) => {
    await openApp(page, '/jobs');
    const bar = page.getByTestId('bottom-bar');
    await expect(bar.getByRole('button')).toHaveCount(4);
    await expect(bar.locator('[aria-current]')).toHaveCount(1);
    await expect(bar.getByRole('button', { name: 'Jobs', exact: true })).toHaveAttribute('aria-current', 'true');
    await expect(bar.locator('[aria-selected]')).toHaveCount(0);
  });
});

test.describe('cards open by a button of their own, beside their inner buttons', () => {
  test('a news card: the headline opens it, the share button shares, neither inside the other', async ({ page, jobService }) => {
    const [first] = await jobService.api<{ id: number; headline: string }[]>('GET', '/jobapi/pressreleases');
    await openApp(page, '/news');
    const card = page.getByTestId(`news-item-${first.id}`);
    await expect(card).not.toHaveAttribute('role', /.+/);
    const open = card.getByRole('button', { name: first.headline });
    const share = card.getByRole('button', { name: 'แชร์', exact: true });
    await expect(open).toBeVisible();
    await expect(open.getByRole('button')).toHaveCount(0);
    await expect(share).toBeVisible();

    // The keyboard reaches the open button and then the share button, each once.
    await open.focus();
    await page.keyboard.press('Tab');
    await expect(share).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(open).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/news/${first.id}$`));
  });

  test('a job card: its texts open it; pin and share are buttons of their own', async ({ page, jobService }) => {
    await signIn(page, jobService);
    await openApp(page, '/profile/search');
    await settled(page);
    const card = page.locator('[data-testid^="job-item-"]').first();
    await expect(card).not.toHaveAttribute('role', /.+/);
    const buttons = card.getByRole('button');
    await expect(buttons).toHaveCount(3);
    for (const inner of [buttons.nth(1), buttons.nth(2)]) await expect(inner.getByRole('button')).toHaveCount(0);
    await expect(buttons.nth(1)).toHaveAccessibleName(/^(ปักหมุด|ถอนหมุด)$/);
    await expect(buttons.nth(2)).toHaveAccessibleName('แชร์');
  });
});

/** Opens a dialog from `opener`, audits it, closes it with Escape and checks where focus went. */
async function escapeReturnsFocus(page: Page, opener: Locator, dialog: Locator, where: string, info: TestInfo) {
  await opener.click();
  await expect(dialog).toBeVisible();
  await audit(page, `${where} open`, info);
  // Focus is inside the dialog, and Tab keeps it there.
  expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  for (let i = 0; i < 8; i += 1) {
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((node) => node.contains(document.activeElement)), `Tab ${i + 1} in ${where}`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
  await audit(page, `${where} closed`, info);
}

test.describe('dialogs keep focus, close on Escape where they may and hand focus back', () => {
  test('the share dialog on the news page', async ({ page }, info) => {
    await openApp(page, '/news');
    const share = page.locator('[data-testid^="news-item-"]').first().getByRole('button', { name: 'แชร์', exact: true });
    await escapeReturnsFocus(page, share, page.getByRole('dialog', { name: 'แชร์' }), 'share dialog', info);
  });

  test('an alert over the Laser-ID form', async ({ page }, info) => {
    await openApp(page, '/login/laser-id');
    const submit = page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true });
    await submit.click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toBeVisible();
    await audit(page, 'Laser-ID alert', info);
    // Alerts stack; each Escape closes the one on top, and focus ends where it started.
    for (let i = 0; i < 3 && (await alert.count()) > 0; i += 1) {
      await expect(alert.getByRole('button').first()).toBeFocused();
      await detachedAfter(alert.first(), () => page.keyboard.press('Escape'));
    }
    await expect(alert).toHaveCount(0);
    await expect(submit).toBeFocused();
  });

  test('the date dialog of registration closes only by its button, and focus goes back to the field', async ({ page }, info) => {
    await openApp(page, '/login/register');
    const field = page.getByTestId('birth-date');
    await field.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByTestId('date-dialog')).toBeVisible();
    await expect(dialog).toHaveAccessibleName(/วันเกิด/);
    await audit(page, 'date dialog', info);
    // The title leads to the years, a year to the months: both views pass too.
    await openDateYears(page);
    await audit(page, 'date dialog years', info);
    await dialog.getByTestId('date-dialog-calendar.year_1990').click();
    await audit(page, 'date dialog months', info);
    // Not cancelable: Escape leaves it open.
    await page.keyboard.press('Escape');
    await expect(dialog.getByTestId('date-dialog')).toBeVisible();
    await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(page.getByTestId('date-dialog')).toHaveCount(0);
    await expect(field).toBeFocused();
    // Getting focus back does not open it again; Enter on the field does. A focus handler
    // that opened it would have drawn it within the frames after focus came back.
    await framesDrawn(page, 3);
    await expect(page.getByTestId('date-dialog')).toHaveCount(0);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('date-dialog')).toBeVisible();
  });

  test('the member chrome: menus and the search overlay', async ({ page, jobService }, info) => {
    await signIn(page, jobService);
    await openApp(page, '/profile');
    await settled(page);
    await page.getByRole('button', { name: 'เมนู' }).click();
    await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
    await expect(page.getByTestId('side-menu')).toBeVisible();
    await expect(page.getByTestId('profile-menu')).toBeVisible();
    await audit(page, 'member menus', info);
    await page.getByRole('button', { name: 'เมนู' }).click();
    await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();

    const opener = page.getByRole('button', { name: 'เปิดการค้นหา' });
    const overlay = page.getByRole('dialog', { name: 'ค้นหางานราชการ' });
    await opener.click();
    await expect(overlay.getByRole('textbox', { name: 'ค้นหางานราชการ' })).toBeFocused();
    await audit(page, 'search overlay', info);
    await page.keyboard.press('Escape');
    await expect(overlay).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test('the example dialogs and a selector of job search', async ({ page, jobService }, info) => {
    await signIn(page, jobService);
    await openApp(page, '/profile/search');
    await settled(page);
    const salary = page.getByRole('button', { name: 'ตัวอย่างเงินเดือน' });
    const salaryDialog = page.getByRole('dialog').filter({ has: page.getByTestId('salary-modal') });
    await escapeReturnsFocus(page, salary, salaryDialog, 'salary example', info);
    const position = page.getByRole('button', { name: 'ตัวอย่างตำแหน่ง' });
    await escapeReturnsFocus(page, position, page.getByRole('dialog').filter({ has: page.getByTestId('position-modal') }), 'position example', info);

    await page.getByText('เลือกวุฒิการศึกษา').click();
    const choose = page.getByRole('button', { name: 'เลือก', exact: true });
    await expect(choose).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'เลือกวุฒิการศึกษา' })).toBeVisible();
    await audit(page, 'education level selector', info);
    await page.keyboard.press('Escape');
    await expect(choose).toHaveCount(0);
  });

  test('the degree dialog of the education page', async ({ page, jobService }, info) => {
    await signIn(page, jobService);
    await openApp(page, '/profile/education');
    await settled(page);
    const add = page.getByRole('button', { name: 'เพิ่มข้อมูลการศึกษา' });
    await add.click();
    const dialog = page.getByRole('dialog', { name: 'เพิ่มข้อมูลการศึกษา' });
    await expect(dialog.getByTestId('degree-dialog')).toBeVisible();
    await audit(page, 'degree dialog', info);
    // A drop-down's list over the dialog: Escape closes the list alone.
    await dialog.getByText('เลือกระดับการศึกษา').click();
    const list = page.getByRole('dialog', { name: 'ระดับการศึกษา' });
    await expect(list).toBeVisible();
    await audit(page, 'degree level list', info);
    await page.keyboard.press('Escape');
    await expect(list).toHaveCount(0);
    await expect(page.getByTestId('degree-dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('degree-dialog')).toHaveCount(0);
    await expect(add).toBeFocused();
  });

  test('the date dialog of the general information editor', async ({ page, jobService }, info) => {
    await signIn(page, jobService);
    await openApp(page, '/profile/general-info');
    await settled(page);
    await page.getByTestId('birth-date').click();
    await expect(page.getByTestId('date-dialog')).toBeVisible();
    await audit(page, 'general information date dialog', info);
  });
});

test.describe('results that no alert announces are live regions', () => {
  test('the one-time code', async ({ page, jobService }, info) => {
    await signIn(page, jobService);
    await openApp(page, '/profile/otp');
    await settled(page);
    await page.getByRole('button', { name: 'ขอ OTP', exact: true }).click();
    const code = page.getByTestId('otp-code');
    await expect(code).toBeVisible();
    const live = page.locator('[aria-live="polite"]').filter({ has: code });
    await expect(live).toHaveCount(1);
    await expect(live).toContainText('ขอ OTP สำเร็จ');
    await audit(page, 'OTP result', info);
  });

  test('the ThaID callback status', async ({ page }) => {
    await openApp(page, '/thaid/callback?code=abc&state=xyz');
    const status = page.getByTestId('thaid-callback').locator('[aria-live="polite"]');
    await expect(status).toHaveCount(1);
    await expect(status).not.toBeEmpty();
  });
});

test.describe('form fields are named by their visible titles', () => {
  test('the registration fields', async ({ page }) => {
    await openApp(page, '/login/register');
    // The form draws all its fields at once, once its screen has come: count them only then.
    await expect(page.getByTestId('register-screen')).toBeVisible();
    const fields = page.getByTestId('register-screen').locator('input');
    await expect(fields.first()).toBeVisible();
    const count = await fields.count();
    expect(count).toBeGreaterThan(1);
    for (let i = 0; i < count; i += 1) {
      const labelledBy = await fields.nth(i).getAttribute('aria-labelledby');
      expect(labelledBy, `field ${i}`).toBeTruthy();
      const title = page.locator(`[id="${labelledBy}"]`);
      await expect(title).toBeVisible();
      await expect(fields.nth(i)).toHaveAccessibleName((await title.textContent()) ?? '');
    }
  });
});

/** Controls whose text is cut off: clipped by their own box or pushed past the page's right edge. */
async function clippedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    const controls = document.querySelectorAll<HTMLElement>('button, a, [role="button"], [role="link"], [role="checkbox"]');
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Slides beside the current one lie off the page on purpose.
      if (control.closest('[data-testid$="-carousel"]')) continue;
      const label = control.getAttribute('aria-label') || (control.textContent ?? '').trim() || control.tagName;
      if (box.left < -1 || box.right > width + 1) problems.push(`${label}: beyond the page edge (${Math.round(box.left)}–${Math.round(box.right)})`);
      // Nor past the card or bar it is drawn on.
      let surface = control.parentElement;
      while (surface && getComputedStyle(surface).backgroundColor === 'rgba(0, 0, 0, 0)') surface = surface.parentElement;
      const edge = surface?.getBoundingClientRect();
      if (edge && (box.left < edge.left - 1 || box.right > edge.right + 1)) problems.push(`${label}: past the edge of its card`);
      for (const node of control.querySelectorAll<HTMLElement>('*')) {
        const style = getComputedStyle(node);
        const hides = [style.overflowX, style.overflowY].some((o) => o === 'hidden' || o === 'clip');
        if (hides && (node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1) && node.textContent) {
          problems.push(`${label}: text clipped`);
          break;
        }
      }
    }
    return problems;
  });
}

/** Whether the page's last button or field, scrolled to, lies under the chrome. */
async function lastControlCovered(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const chrome = document.querySelector('[data-testid="bottom-bar"]');
    const inPage = [...document.querySelectorAll<HTMLElement>('button, [role="button"], input, textarea')].filter(
      (node) => !chrome?.contains(node) && !node.closest('[data-testid="member-header"]') && node.getBoundingClientRect().height > 0,
    );
    const last = inPage[inPage.length - 1];
    if (!last) return false;
    const box = last.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return !(hit && (last.contains(hit) || hit.contains(last)));
  });
}

test.describe('text at 200 %', () => {
  // A 200 % browser zoom: half the CSS width and height at twice the pixel density.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  // `list`: a virtualised list, whose end is not drawn until it is reached.
  const SCREENS: { name: string; screen: ScreenName; route: string; member: boolean; list?: boolean }[] = [
    { name: 'login', screen: 'Login', route: '/login', member: false },
    { name: 'laser-id', screen: 'LaserIdLogin', route: '/login/laser-id', member: false },
    { name: 'register', screen: 'Register', route: '/login/register', member: false },
    { name: 'news', screen: 'NewsListPage', route: '/news', member: false, list: true },
    { name: 'jobs', screen: 'JobsListPage', route: '/jobs', member: false, list: true },
    { name: 'services', screen: 'ServicesPage', route: '/services', member: false },
    { name: 'job-search', screen: 'JobSearchPage', route: '/profile/search', member: true, list: true },
    { name: 'dashboard', screen: 'ProfileDashboard', route: '/profile', member: true },
    { name: 'general-info', screen: 'GeneralInfo', route: '/profile/general-info', member: true },
    { name: 'otp', screen: 'Otp', route: '/profile/otp', member: true },
  ];

  for (const screen of SCREENS) {
    test(`${screen.name} keeps every control's label whole`, async ({ page, jobService }) => {
      if (screen.member) await signIn(page, jobService);
      await openApp(page, screen.route);
      await settled(page);
      await expect(page.getByTestId(REGISTRY[screen.screen].testId ?? 'no-page')).toBeVisible();
      // Text and pictures may still be laying out: the controls must come to rest whole.
      await expect.poll(() => clippedControls(page)).toEqual([]);
      await page.screenshot({ path: shotPath(`200-${screen.name}.png`) });
      // The end of the page comes clear of the floating bar: the last control can be reached.
      await page.evaluate(() => {
        for (const node of document.querySelectorAll<HTMLElement>('*')) {
          const style = getComputedStyle(node);
          if ((style.overflowY === 'auto' || style.overflowY === 'scroll') && node.scrollHeight > node.clientHeight) {
            node.scrollTop = node.scrollHeight;
          }
        }
      });
      // A scroll lands in a later frame.
      if (!screen.list) await expect.poll(() => lastControlCovered(page)).toBe(false);
      await page.screenshot({ path: shotPath(`200-${screen.name}-end.png`) });
      // Nothing needs a sideways scroll.
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth + 1)).toBe(true);
    });
  }
});
