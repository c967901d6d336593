import type { Page, Request, Route } from '@playwright/test';

import { JobService, expect, shotPath } from '../fixtures';

import { detachedAfter } from '../waits';

import { ACTIONS } from './odd-actions';
import { ODDITIES, type Json, type OddAnswer } from './oddities';
import { SCREENS, endpointLabel, type Endpoint, type Screen } from './screens';
import { countCases, scriptRan, wordsIn } from './support';
import { test } from './warm';

const realAnswers = new Map<string, Json>();

// The service's test controls take bodies up to 1 MB.
const RULE_BODY_LIMIT = 900_000;

/** The service's real answer to the endpoint, the model of every odd one. */
async function realAnswer(service: JobService, endpoint: Endpoint, token: string | undefined): Promise<Json> {
  const label = endpointLabel(endpoint);
  const known = realAnswers.get(label);
  if (known !== undefined) return known;
  const query = endpoint.query ? `?${new URLSearchParams(endpoint.query)}` : '';
  const answer = await service.api<Json>(endpoint.method, `${endpoint.path}${query}`, endpoint.body, endpoint.member ? token : undefined);
  realAnswers.set(label, answer ?? null);
  return answer ?? null;
}

function matches(endpoint: Endpoint, url: string, method: string): boolean {
  const address = new URL(url);
  if (method !== endpoint.method || address.pathname !== endpoint.path) return false;
  return Object.entries(endpoint.query ?? {}).every(([key, value]) => address.searchParams.get(key) === value);
}

/** The screen's own page, or ErrorScreen, or one of its other settled states. */
function outcome(page: Page, screen: Screen) {
  let shown = page.getByTestId(screen.pageId).or(page.getByTestId('error-screen'));
  for (const text of screen.alternatives ?? []) shown = shown.or(page.getByText(text));
  return shown;
}

/** Where a fresh launch lands. */
function landing(screen: Screen): string {
  return screen.member ? 'profile-dashboard' : 'news-list';
}

async function passGate(page: Page, screen: Screen) {
  if (screen.gate) await page.clock.fastForward(2100);
}

const SESSION_ENDED = 'การเข้าสู่ระบบสิ้นสุดแล้ว';

/** A 401 to a request that carried the member's token: the service has ended the sign-in. */
const refusesToken = (answer: OddAnswer, carriedToken: boolean) => carriedToken && answer.kind === 'rule' && answer.status === 401;

/**
 * The sign-in ended: /login with the store emptied, and among the alerts (a pressed action may
 * add its own failure) exactly one that says so. Dismisses them all.
 */
async function expectSessionEnded(page: Page) {
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-screen').filter({ visible: true })).toBeVisible();
  expect(await page.evaluate(() => [window.localStorage.getItem('token'), window.localStorage.getItem('user')])).toEqual([null, null]);
  const titles: string[] = [];
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  while ((await dialog.count()) > 0) {
    const top = dialog.first();
    titles.push((await top.getAttribute('aria-label')) ?? '');
    // The next alert of the queue, if any, is drawn in the commit that removes this one.
    await detachedAfter(top, () => top.getByRole('button').first().click());
  }
  expect(titles.filter((title) => title === SESSION_ENDED)).toHaveLength(1);
  await expect(page.getByTestId('error-screen')).toBeHidden();
  await expect(page.getByTestId('member-header')).toBeHidden();
}

// A few states to look at by eye.
const SHOOT = new Map([
  ['news|GET /jobapi/pressreleases|status 500', 'news-500'],
  ['jobs|GET /jobapi/jobs/public?jobFileId=0|fields null', 'jobs-fields-null'],
  ['press release|GET /jobapi/pressreleases/4|HTML in text', 'release-html'],
  ['dashboard|POST /jobapi/jobs/matching|status 500', 'dashboard-matching-500'],
  ['job detail|GET /jobapi/jobs/1|fields of wrong types', 'job-detail-wrong-types'],
  ['job preferences|GET /jobapi/members/1/info|null', 'preferences-null'],
]);

for (const screen of SCREENS) {
  test.describe(`${screen.member ? 'member' : 'visitor'} ${screen.name} (${screen.route})`, () => {
    for (const endpoint of screen.endpoints) {
      for (const oddity of ODDITIES) {
        test(`${endpointLabel(endpoint)} answers ${oddity.name}`, async ({ warm, jobService }) => {
          countCases(test.info(), 1);
          const { page, errors } = warm;
          const member = screen.member ? await jobService.signIn() : null;
          const token = member?.token;
          const answer = oddity.make(await realAnswer(jobService, endpoint, token));

          let release: () => void = () => {};
          if (answer.kind === 'rule' && Buffer.byteLength(JSON.stringify(answer.rawBody ?? '')) < RULE_BODY_LIMIT) {
            await jobService.rule({
              method: endpoint.method,
              path: endpoint.path,
              query: endpoint.query,
              status: answer.status,
              rawBody: answer.rawBody,
            });
          } else {
            // Too big for a rule, or slow: answered from the browser's side of the wire.
            const held = new Promise<void>((resolve) => {
              release = resolve;
            });
            if (answer.kind === 'rule') release();
            await page.route(
              (url) => url.pathname.startsWith('/jobapi/'),
              async (route: Route, request: Request) => {
                if (!matches(endpoint, request.url(), request.method())) return route.continue();
                await held;
                if (answer.kind === 'rule') {
                  return route.fulfill({ status: answer.status ?? 200, contentType: 'application/json', body: answer.rawBody ?? '' });
                }
                return route.continue();
              },
            );
          }
          const served = page.waitForResponse((response) => matches(endpoint, response.url(), response.request().method()));

          await warm.open(screen.route, member);
          if (answer.kind === 'slow') {
            // Something is on screen while the answer is out: the spinner or the page itself.
            await expect(page.getByTestId('loading-screen').or(page.getByTestId(screen.pageId)).first()).toBeVisible();
            await page.clock.fastForward(answer.ms);
            release();
          }
          await served;
          await passGate(page, screen);

          if (refusesToken(answer, endpoint.member === true)) {
            // No ErrorScreen to recover from: the refused token ends the sign-in, once.
            await expectSessionEnded(page);
            expect(errors, 'page errors').toEqual([]);
            return;
          }

          const shown = outcome(page, screen);
          await expect(shown.first()).toBeVisible();
          if (answer.kind === 'slow') await expect(page.getByTestId(screen.pageId)).toBeVisible();

          const failed = await page.getByTestId('error-screen').isVisible();
          if (!failed && (await page.getByTestId(screen.pageId).isVisible())) {
            expect(await wordsIn(page, screen.pageId), 'the page is blank').not.toBe('');
          }
          expect(errors, 'page errors').toEqual([]);
          expect(await scriptRan(page), 'a script in the answer ran').toBe(false);

          const shot = SHOOT.get(`${screen.name}|${endpointLabel(endpoint)}|${oddity.name}`);
          if (shot) await page.screenshot({ path: shotPath(`${shot}.png`) });

          if (failed) {
            // Once the service answers again, Try Again launches the app afresh: splash, gate, start page.
            await jobService.control('DELETE', '/rules');
            await page.getByRole('button', { name: 'Try Again' }).click();
            await page.getByTestId('splash-screen').waitFor();
            await page.clock.fastForward(3100);
            await page.getByTestId('loading-screen').or(page.getByTestId(landing(screen))).first().waitFor();
            await page.clock.fastForward(2100);
            await expect(page.getByTestId(landing(screen))).toBeVisible();
            await expect(page.getByTestId('error-screen')).toBeHidden();
            expect(errors, 'page errors after Try Again').toEqual([]);
          }
        });
      }
    }
  });
}

for (const action of ACTIONS) {
  test.describe(`${action.member ? 'member' : 'visitor'} presses: ${action.name} (${action.route})`, () => {
    for (const oddity of ODDITIES) {
      test(`${action.method} ${action.rulePath} answers ${oddity.name}`, async ({ warm, jobService }) => {
        countCases(test.info(), 1);
        const { page, errors } = warm;
        const member = action.member ? await jobService.signIn() : null;
        const key = `${action.method} ${action.sample.path}`;
        if (!realAnswers.has(key)) {
          const sample = await jobService.api<Json>(action.method, action.sample.path, action.sample.body, member?.token);
          realAnswers.set(key, sample ?? null);
          await jobService.control('POST', '/reset');
        }
        const answer = oddity.make(realAnswers.get(key) ?? null);
        const isAction = (url: string, method: string) => method === action.method && action.address.test(new URL(url).pathname);

        await warm.open(action.route, member);
        await expect(page.getByTestId(action.pageId)).toBeVisible();

        let release: () => void = () => {};
        if (answer.kind === 'rule') {
          await jobService.rule({ method: action.method, path: action.rulePath, status: answer.status, rawBody: answer.rawBody });
        } else {
          const held = new Promise<void>((resolve) => {
            release = resolve;
          });
          await page.route(
            (url) => url.pathname.startsWith('/jobapi/'),
            async (route: Route, request: Request) => {
              if (isAction(request.url(), request.method())) await held;
              await route.continue();
            },
          );
        }
        const served = page.waitForResponse((response) => isAction(response.url(), response.request().method()));
        await action.press(page);
        if (answer.kind === 'slow') {
          await page.clock.fastForward(answer.ms);
          release();
        }
        await served;

        if (refusesToken(answer, action.member)) {
          await expectSessionEnded(page);
          expect(errors, 'page errors').toEqual([]);
          return;
        }

        let settled = page.getByTestId('error-screen').or(page.getByRole('alertdialog'));
        for (const id of action.after) settled = settled.or(page.getByTestId(id));
        // The list stays mounted, hidden, under the screen it opened.
        await expect(settled.filter({ visible: true }).first()).toBeVisible();
        expect(errors, 'page errors').toEqual([]);
        expect(await scriptRan(page), 'a script in the answer ran').toBe(false);
      });
    }
  });
}
