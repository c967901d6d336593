import type { Page } from '@playwright/test';

import { CARDS, signInWithLaserId, signOut, type Card } from './cardForms';
import { expect, openApp, storeSession, test, type JobService } from './fixtures';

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

/** Requests to the job service's API, counted twice a second apart: a retry loop keeps counting. */
async function settledRequestCount(page: Page, service: JobService): Promise<number> {
  await page.waitForLoadState('networkidle');
  const before = (await service.requests({ path: '/jobapi/*' })).length;
  await page.waitForTimeout(1500);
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
    await page.screenshot({ path: '/tmp/shots-mends/second-member-menu-waiting.png' });

    await expect(page.getByTestId('profile-menu')).toContainText(`${second.firstName} ${second.lastName}`, { timeout: 10_000 });
    expect(await tracesIn(page, tracesOf(first, otp))).toEqual([]);
    await page.screenshot({ path: '/tmp/shots-mends/second-member-menu.png' });
    expect(errors).toEqual([]);
  });

  test('answers that arrive after the sign-out put nothing back on screen', async ({ page, jobService }) => {
    const errors = watchPageErrors(page);
    await storeSession(page, await jobService.signIn());
    await jobService.rule({ method: 'GET', path: '/jobapi/members/1', delayMs: 2000 });
    await jobService.rule({ method: 'GET', path: '/jobapi/members/1/*', delayMs: 2000 });
    await openApp(page, '/profile/general-info');
    await expect(page.getByTestId('member-header')).toBeVisible();
    await signOut(page);

    // Every late answer has arrived by now.
    await page.waitForTimeout(2500);
    await page.waitForLoadState('networkidle');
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
    ['a foreign token', foreign(hourAhead()), '{"id":1}', '/profile'],
    ['a member record that is not JSON', foreign(hourAhead()), '{"id":1', '/profile'],
    ['a member record without an id', foreign(hourAhead()), '{"token":"x"}', '/profile'],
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
      await openApp(page, '/', { gate: true });
      await expect(page).toHaveURL(new RegExp(`${lands}$`));
      if (lands === '/news') {
        await expect(page.getByTestId('bottom-bar')).toBeVisible();
      } else {
        // Signed in by the token's date; every member call is refused or never sent.
        await expect(page.getByTestId('member-header')).toBeVisible();
        await expect(page.getByTestId('error-screen').or(page.getByTestId('profile-dashboard'))).toBeVisible();
      }
      await settledRequestCount(page, jobService);
      await page.screenshot({ path: `/tmp/shots-mends/launch-${label.replace(/\W+/g, '-')}.png` });
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a refused token while signed in', () => {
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
    test(`${route} shows its failure state, once`, async ({ page, jobService }) => {
      const errors = watchPageErrors(page);
      await storeSession(page, await jobService.signIn());
      for (const path of ['/jobapi/members/*', '/jobapi/otp', '/jobapi/letters*', '/jobapi/jobs/search*', '/jobapi/pins*']) {
        await jobService.rule({ path, status: 401, body: { statusCode: 401, error: 'Unauthorized', message: 'Token expired' } });
      }
      await openApp(page, route);
      await expect(page.getByTestId('member-header')).toBeVisible();
      if (route === '/profile/otp') {
        await page.getByTestId('otp-screen').getByRole('button', { name: 'ขอ OTP' }).click();
        await expect(page.getByRole('alert')).toHaveText('Request failed with status code 401');
      }
      await settledRequestCount(page, jobService);
      // Something is drawn below the header: the screen or its error state.
      const body = await page.evaluate(() => document.body.innerText.trim().length);
      expect(body).toBeGreaterThan(20);
      expect(errors).toEqual([]);
    });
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
    await page.screenshot({ path: '/tmp/shots-mends/thaid-replay.png' });
  });
});
