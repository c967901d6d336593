import type { Page, TestInfo } from '@playwright/test';

import { JobService, expect, storeSession } from '../fixtures';

/** What a script or handler in odd data would set if it ever ran. */
export const PWNED = '__pwned';

/** Collects uncaught page errors; a case fails on any. */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message.split('\n')[0]));
  return errors;
}

/** Counts the cases a test tried, for the tally printed at the end of the run. */
export function countCases(info: TestInfo, cases: number): void {
  info.annotations.push({ type: 'cases', description: String(cases) });
}

/** Opens a route with the page clock installed and jumps past the splash, without waiting for the network. */
export async function openQuick(page: Page, route: string): Promise<void> {
  await page.clock.install();
  await page.goto(route);
  await page.getByTestId('splash-screen').waitFor();
  await page.clock.fastForward(3100);
}

const memberTokens = new WeakMap<JobService, string>();

/** Signs member 1 in on the service and stores the sign-in in the page. */
export async function asMember(page: Page, service: JobService): Promise<string> {
  const member = await service.signIn();
  memberTokens.set(service, member.token);
  await storeSession(page, member);
  return member.token;
}

/** Whether a script of odd data ran in the page. */
export async function scriptRan(page: Page): Promise<boolean> {
  return page.evaluate((key) => (window as unknown as Record<string, unknown>)[key] !== undefined, PWNED);
}

/** The visible words inside a test id (blank means a blank screen). */
export async function wordsIn(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).first().innerText()).trim();
}

export { expect };
