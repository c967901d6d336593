import type { Page } from '@playwright/test';

import { CARDS, confirmAlert, fillLaserIdForm, signInWithLaserId, signOut, type Card } from './cardForms';
import { expect, openApp, storeSession, test, type JobService, shotPath } from './fixtures';
import { framesDrawn, requestsAnswered, watchRequests } from './waits';

/** Those of the texts found anywhere in the page, hidden parts and field values included. */
async function tracesIn(page: Page, texts: string[]): Promise<string[]> {
  const everything = await page.evaluate(() => {
    const values = [...document.querySelectorAll('input, textarea')].map((field) => (field as HTMLInputElement).value);
    return `${document.documentElement.outerHTML}\n${values.join('\n')}`;
  });
  return texts.filter((text) => everything.includes(text));
}

const tracesOf = (card: Card, otp: string) => [
  otp,
  card.laser,
  card.laserShown,
  card.nationalId,
  card.nationalIdShown,
  card.firstName,
  card.lastName,
];

/** Fails the test on any error the page throws. */
function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const toService = (request: { url: () => string }) => new URL(request.url()).pathname.startsWith('/jobapi/');

/**
 * Requests to the job service's API, counted before and after the app's timers of the next
 * seconds have run: a retry loop keeps counting.
 */
async function settledRequestCount(page: Page, service: JobService): Promise<number> {
  const watch = watchRequests(page, toService);
  await page.waitForLoadState('networkidle');
  await requestsAnswered(watch);
  const before = (await service.requests({ path: '/jobapi/*' })).length;
  await page.clock.runFor(5000);
  await framesDrawn(page);
  // A request those timers sent reaches the test a moment after the page sent it: give it that moment.
  await page.waitForTimeout(250);
  await requestsAnswered(watch);
  const after = (await service.requests({ path: '/jobapi/*' })).length;
  expect(after, 'requests kept being sent').toBe(before);
  return after;
}

test.describe('one member after another on the same page', () => {
  test('after sign-out and the next sign-in nothing of the first member is left in the page', async ({ page, jobService }) => {
    const errors = watchPageErrors(page);
    const { first, second } = CARDS;
    await openApp(page, '/login');
    await signInWithLaserId(page, first);

    await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
    await expect(page.getByTestId('profile-menu')).toContainText(`${first.firstName} ${first.lastName}`);
    await page.getByRole('button', { name: 'ขอ OTP' }).click();
    await page.getByTestId('otp-screen').getByRole('button', { name: 'ขอ OTP' }).click();
    await expect(page.getByText('ขอ OTP สำเร็จ')).toBeVisible();
    const otp = await page.getByTestId('otp-code').innerText();
    expect(otp).toMatch(/^\d{6}$/);

    await signOut(page);
    expect(await tracesIn(page, tracesOf(first, otp))).toEqual([]);

    // The second member's profile comes late: the menu must not fill the wait with the first one's.
    await jobService.rule({ method: 'GET', path: '/jobapi/members/2', delayMs: 2500 });
    await signInWithLaserId(page, second);
    await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
    await expect(page.getByTestId('profile-menu')).toBeVisible();
    expect(await tracesIn(page, tracesOf(first, otp))).toEqual([]);
    await page.screenshot({ path: shotPath('second-member-menu-waiting.png') });

    await expect(page.getByTestId('profile-menu')).toContainText(`${second.firstName} ${second.lastName}`, { timeout: 10_000 });
    expect(await tracesIn(page, tracesOf(first, otp))).toEqual([]);
    await page.screenshot({ path: shotPath('second-member-menu.png') });
    expect(errors).toEqual([]);
  });

  test('answers that arrive after the sign-out put nothing back on screen', async ({ page, jobService }) => {
    const errors = watchPageErrors(page);
    await storeSession(page, await jobService.signIn());
    await jobService.rule({ method: 'GET', path: '/jobapi/members/1', delayMs: 2000 });
    await jobService.rule({ method: 'GET', path: '/jobapi/members/1/*', delayMs: 2000 });
    const memberReads = watchRequests(page, (request) => /^\/jobapi\/members\/1(\/|$)/.test(new URL(request.url()).pathname));
    await openApp(page, '/profile/general-info');
    await expect(page.getByTestId('member-header')).toBeVisible();
    expect(memberReads.inFlight().length, 'member reads still on their way').toBeGreaterThan(0);
    await signOut(page);

    // Every late answer arrives, and is handled.
    await requestsAnswered(memberReads);
    await framesDrawn(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('bottom-bar')).toBeVisible();
    expect(await tracesIn(page, tracesOf(CARDS.first, 'no-code'))).toEqual([]);
    const late = await jobService.requests({ method: 'GET', path: '/jobapi/members/1' });
    expect(late.length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});

test.describe('what the store holds at launch', () => {
  // A token in the service's own form, signed with a key the service does not know.
  const foreign = (exp: number) =>
    `${Buffer.from('{"alg":"HS256","typ":"JWT"}').toString('base64url')}.${Buffer.from(JSON.stringify({ sub: '1', exp })).toString('base64url')}.bm90LXRoZS1zZXJ2aWNlcy1zaWduYXR1cmU`;
  const hourAhead = () => Math.floor(Date.now() / 1000) + 3600;

  for (const [label, token, user, lands] of [
    ['an expired token', foreign(Math.floor(Date.now() / 1000) - 60), '{"id":1}', '/news'],
    ['a token without a payload part', 'no-dots-here', '{"id":1}', '/news'],
    ['a token whose payload is not JSON', `a.${Buffer.from('not json').toString('base64url')}.c`, '{"id":1}', '/news'],
    // The service refuses a token it did not sign: the sign-in ends at the first member request.
    ['a foreign token', foreign(hourAhead()), '{"id":1}', '/login'],
    ['a member record that is not JSON', foreign(hourAhead()), '{"id":1', '/login'],
    ['a member record without an id', foreign(hourAhead()), '{"token":"x"}', '/login'],
  ] as const) {
    test(`${label}: the app starts, settles and does not loop`, async ({ page, jobService }) => {
      const errors = watchPageErrors(page);
      await page.addInitScript(
        ([storedToken, storedUser]) => {
          window.localStorage.setItem('token', storedToken);
          window.localStorage.setItem('user', storedUser);
        },
        [token, user] as const,
      );
      if (lands === '/login') {
        // The header's profile read is refused while the gate still waits: /login comes before the gate's end.
        await openApp(page, '/');
        await confirmSessionEnded(page);
        await page.clock.fastForward(2100);
      } else {
        await openApp(page, '/', { gate: true });
      }
      await expect(page).toHaveURL(new RegExp(`${lands}$`));
      await expect(page.getByTestId('bottom-bar')).toBeVisible();
      await expect(page.getByTestId('error-screen')).toBeHidden();
      await settledRequestCount(page, jobService);
      await page.screenshot({ path: shotPath(`launch-${label.replace(/\W+/g, '-')}.png`) });
      expect(errors).toEqual([]);
    });
  }
});

test('a session stored with the token inside "user" keeps working, and the copy of the token goes', async ({ page, jobService }) => {
  const member = await jobService.signIn();
  // As an older build stored it: the whole answer, token included.
  await storeSession(page, member);
  await jobService.control('DELETE', '/requests');
  await openApp(page, '/profile');
  await expect(page.getByTestId('member-header')).toBeVisible();
  const [token, user] = await page.evaluate(() => [window.localStorage.getItem('token'), window.localStorage.getItem('user')]);
  expect(token).toBe(member.token);
  const { token: _token, ...rest } = member;
  expect(JSON.parse(user!)).toEqual(rest);
  // Member requests still carry the token, from its own key.
  const profile = await jobService.requests({ method: 'GET', path: `/jobapi/members/${member.id}` });
  expect(profile.length).toBeGreaterThan(0);
  // The service's log hides the token itself: it took what was sent.
  expect(profile.map((r) => [typeof r.headers.authorization === 'string' && r.headers.authorization.startsWith('Bearer '), r.statusCode])).toEqual(
    profile.map(() => [true, 200]),
  );
});

const SESSION_ENDED = 'การเข้าสู่ระบบสิ้นสุดแล้ว';

/** The one alert of an ended sign-in, on /login with an empty store; dismissed, and no second one follows. */
async function confirmSessionEnded(page: Page, shot?: string) {
  const dialog = page.getByRole('alertdialog', { name: SESSION_ENDED });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('กรุณาเข้าสู่ระบบอีกครั้ง');
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await expect(page).toHaveURL(/\/login$/);
  expect(await page.evaluate(() => [window.localStorage.getItem('token'), window.localStorage.getItem('user')])).toEqual([null, null]);
  if (shot) await page.screenshot({ path: shotPath(`${shot}.png`) });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByTestId('login-screen').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('member-header')).toBeHidden();
}

/** The service refuses every request that carries a member's token, as after a restart with a new key. */
async function refuseTokens(jobService: JobService) {
  const refused = { statusCode: 401, error: 'Unauthorized', message: 'invalid token' };
  for (const path of ['/jobapi/members/:id', '/jobapi/members/:id/*', '/jobapi/otp', '/jobapi/jobs/', '/jobapi/jobs/matching', '/jobapi/jobs/search', '/jobapi/pins']) {
    await jobService.rule({ path, status: 401, body: refused });
  }
}

/** Requests that act for a member: those with a token, and the member paths. */
async function memberRequests(jobService: JobService) {
  const all = await jobService.requests({ path: '/jobapi/*' });
  return all.filter((r) => r.headers.authorization !== undefined || /^\/jobapi\/members\/\d/.test(r.path)).map((r) => `${r.method} ${r.path}`);
}

test.describe('a token the service refuses', () => {
  test('after a sign-in, the refusals of the next screen end it once, with one alert, on /login', async ({ page, jobService }) => {
    const errors = watchPageErrors(page);
    await openApp(page, '/login');
    await signInWithLaserId(page, CARDS.first);
    await expect(page.getByTestId('profile-dashboard')).toBeVisible();
    await refuseTokens(jobService);
    // The dashboard's category card leads to the member list, which asks with the token.
    await page.getByTestId('employee-jobs-card-read-all').click();
    await confirmSessionEnded(page, 'session-ended-alert');
    await expect(page.getByTestId('error-screen')).toBeHidden();
    await settledRequestCount(page, jobService);
    expect(errors).toEqual([]);
  });

  test('the next sign-in goes back to the screen the member was on, once', async ({ page, jobService }) => {
    await openApp(page, '/login');
    await signInWithLaserId(page, CARDS.first);
    await expect(page.getByTestId('profile-dashboard')).toBeVisible();
    await refuseTokens(jobService);
    // The editor loads the member's record with the token: the service refuses it.
    await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
    await page.getByRole('button', { name: 'ตั้งค่าข้อมูลส่วนตัว' }).click();
    await confirmSessionEnded(page);

    await jobService.control('DELETE', '/rules');
    const form = await fillLaserIdForm(page, CARDS.first);
    await form.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
    await confirmAlert(page, 'เข้าสู่ระบบสำเร็จ');
    await confirmAlert(page, 'ส่งข้อมูลแล้ว');
    await expect(page).toHaveURL(/\/profile\/general-info$/);
    await expect(page.getByTestId('general-info-screen').getByLabel('ชื่อจริง')).toHaveValue(CARDS.first.firstName);
    await page.screenshot({ path: 'test-results/shots/return-after-refused-token.png' });

    // Only that once: the sign-in after a sign-out lands on the dashboard.
    await signOut(page);
    await signInWithLaserId(page, CARDS.first);
  });

  test('a password change made elsewhere ends the sign-in of this page at its next member request', async ({ page, jobService }) => {
    const errors = watchPageErrors(page);
    await openApp(page, '/login');
    await signInWithLaserId(page, CARDS.first);
    await expect(page.getByTestId('profile-dashboard')).toBeVisible();
    // The service itself refuses this page's token from now on: no forced answers.
    const elsewhere = await jobService.signIn();
    const next = 'Another2569x';
    await jobService.api('PATCH', '/jobapi/members/1/password', { currentPassword: CARDS.first.password, newPassword1: next, newPassword2: next }, elsewhere.token);
    await page.getByTestId('employee-jobs-card-read-all').click();
    await confirmSessionEnded(page);
    const refused = (await jobService.requests({ path: '/jobapi/*' })).filter((r) => r.statusCode === 401);
    expect(refused.length).toBeGreaterThan(0);
    expect(refused.every((r) => r.headers.authorization !== undefined)).toBe(true);
    await settledRequestCount(page, jobService);
    expect(errors).toEqual([]);
  });

  test('a reload with the refused token ends it the same way, and the next reload is a visitor\'s', async ({ page, jobService }) => {
    const errors = watchPageErrors(page);
    await openApp(page, '/login');
    await signInWithLaserId(page, CARDS.first);
    await expect(page.getByTestId('profile-dashboard')).toBeVisible();
    await refuseTokens(jobService);
    await jobService.control('DELETE', '/requests');

    await page.reload();
    await page.getByTestId('splash-screen').waitFor();
    await page.clock.fastForward(3100);
    await confirmSessionEnded(page);
    // The dashboard and the header asked together: many refusals, one alert.
    const refused = (await jobService.requests({ path: '/jobapi/*' })).filter((r) => r.statusCode === 401);
    expect(refused.length).toBeGreaterThan(2);
    await expect(page.getByTestId('error-screen')).toBeHidden();

    await jobService.control('DELETE', '/requests');
    await page.reload();
    await page.getByTestId('splash-screen').waitFor();
    await page.clock.fastForward(3100);
    await expect(page.getByTestId('login-screen').filter({ visible: true })).toBeVisible();
    await settledRequestCount(page, jobService);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await memberRequests(jobService)).toEqual([]);
    expect(errors).toEqual([]);
  });

  for (const route of [
    '/profile',
    '/profile/general-info',
    '/profile/job-preferences',
    '/profile/education',
    '/profile/certificates',
    '/profile/jobs?category=1',
    '/profile/search?query=',
    '/profile/otp',
  ]) {
    test(`opened at ${route}, it ends once and sends nothing more`, async ({ page, jobService }) => {
      const errors = watchPageErrors(page);
      await storeSession(page, await jobService.signIn());
      await refuseTokens(jobService);
      await openApp(page, route);
      await confirmSessionEnded(page);
      await expect(page.getByTestId('error-screen')).toBeHidden();
      await settledRequestCount(page, jobService);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('a wrong laser code is refused with 401 and ends nothing: no sign-in-ended alert', async ({ page, jobService }) => {
    await openApp(page, '/login');
    const form = await fillLaserIdForm(page, { ...CARDS.first, laser: 'JT9999999999' });
    await form.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
    await confirmAlert(page, 'เข้าสู่ระบบล้มเหลว');
    await confirmAlert(page, 'ส่งข้อมูลแล้ว');
    const [signIn] = await jobService.requests({ method: 'POST', path: '/jobapi/members/lasertokens' });
    expect(signIn.statusCode).toBe(401);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login\/laser-id$/);
  });
});

test.describe('member paths for a visitor', () => {
  const MEMBER_SCREENS = [
    'member-header',
    'profile-dashboard',
    'job-search',
    'certificate-list',
    'certificate-detail',
    'member-jobs-list',
    'general-info-screen',
    'error-screen',
  ];

  /** Records every member screen that is ever put in the page, for however short a time. */
  async function watchMemberScreens(page: Page) {
    await page.addInitScript((ids) => {
      const seen: string[] = [];
      (window as unknown as { __memberScreens: string[] }).__memberScreens = seen;
      (window as unknown as { __historyAtLoad: number }).__historyAtLoad = window.history.length;
      new MutationObserver(() => {
        for (const id of ids) if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
      }).observe(document, { childList: true, subtree: true });
    }, MEMBER_SCREENS);
    return () => page.evaluate(() => (window as unknown as { __memberScreens: string[] }).__memberScreens);
  }

  for (const route of ['/profile', '/profile/search', '/profile/certificates/1', '/profile/jobs?category=1']) {
    test(`${route}, typed, shows /login in place of itself and asks nothing of a member`, async ({ page, jobService }) => {
      const errors = watchPageErrors(page);
      const memberScreens = await watchMemberScreens(page);
      await openApp(page, route);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByTestId('login-screen').filter({ visible: true })).toBeVisible();
      await expect(page.getByTestId('bottom-bar')).toBeVisible();
      await settledRequestCount(page, jobService);
      expect(await memberRequests(jobService)).toEqual([]);
      expect(await memberScreens()).toEqual([]);
      // In place of the typed address: the history has no entry more than at the page's load.
      expect(await page.evaluate(() => window.history.length - (window as unknown as { __historyAtLoad: number }).__historyAtLoad)).toBe(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      if (route === '/profile') await page.screenshot({ path: shotPath('visitor-at-profile.png') });
      expect(errors).toEqual([]);
    });
  }

  test('Back after a sign-out to a member screen shows /login and sends nothing for the member', async ({ page, jobService }) => {
    const errors = watchPageErrors(page);
    await openApp(page, '/login');
    await signInWithLaserId(page, CARDS.first);
    await page.getByTestId('certificate-button').click();
    await expect(page).toHaveURL(/\/profile\/certificates$/);
    await expect(page.getByTestId('certificate-list')).toBeVisible();
    await signOut(page);
    await jobService.control('DELETE', '/requests');
    const memberScreens = await watchMemberScreensNow(page);

    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-screen').filter({ visible: true })).toBeVisible();
    await settledRequestCount(page, jobService);
    expect(await memberRequests(jobService)).toEqual([]);
    expect(await memberScreens()).toEqual([]);
    expect(errors).toEqual([]);
  });

  /** As watchMemberScreens, in the page already open. */
  async function watchMemberScreensNow(page: Page) {
    await page.evaluate((ids) => {
      const seen: string[] = [];
      (window as unknown as { __memberScreens: string[] }).__memberScreens = seen;
      new MutationObserver(() => {
        for (const id of ids) if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
      }).observe(document, { childList: true, subtree: true, attributes: true });
    }, MEMBER_SCREENS);
    return () => page.evaluate(() => (window as unknown as { __memberScreens: string[] }).__memberScreens);
  }
});

test.describe('the ThaID state', () => {
  test('answers one callback only: the same link again, after a sign-out, signs no one in', async ({ page, jobService }) => {
    await openApp(page, '/login');
    await page.evaluate(() => window.localStorage.setItem('thaid_state', 'abc123def4567'));
    const { code } = await jobService.control<{ code: string }>('POST', '/thaid/codes', {});
    const link = `/thaid/callback?code=${encodeURIComponent(code)}&state=abc123def4567`;
    await page.goto(link);
    await page.clock.fastForward(3100);
    await expect(page).toHaveURL(/\/profile$/, { timeout: 15_000 });
    expect(await page.evaluate(() => window.localStorage.getItem('thaid_state'))).toBeNull();
    await signOut(page);

    await page.goto(link);
    await page.clock.fastForward(3100);
    await expect(page.getByText('state ไม่ตรงกัน (อาจมีความเสี่ยงด้านความปลอดภัย)')).toBeVisible();
    expect(await jobService.requests({ method: 'POST', path: '/jobapi/thaid/3' })).toHaveLength(1);
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
    await page.screenshot({ path: shotPath('thaid-replay.png') });
  });
});
