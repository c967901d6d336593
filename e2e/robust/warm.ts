import { expect, type Page } from '@playwright/test';

import { PolicyWatch, test as base } from '../fixtures';

import { HOSTILE_PICTURE } from './oddities';

type Session = { token: string; [key: string]: unknown } | null;

/**
 * One page per worker, kept between tests: its browser cache is warm, so each case
 * pays for a launch of the app, not for fetching and compiling the whole bundle again.
 */
export const test = base.extend<{ warm: WarmPage }, { warmPage: Page; warmPolicy: PolicyWatch }>({
  warmPage: [
    async ({ browser, service }, use) => {
      const context = await browser.newContext({
        baseURL: service.url,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        locale: 'th-TH',
        timezoneId: 'Asia/Bangkok',
      });
      const page = await context.newPage();
      await page.clock.install();
      await use(page);
      await context.close();
    },
    { scope: 'worker' },
  ],
  warmPolicy: [async ({ warmPage }, use) => use(await PolicyWatch.attach(warmPage.context())), { scope: 'worker' }],
  warm: async ({ warmPage, warmPolicy, jobService }, use) => {
    const warm = new WarmPage(warmPage);
    void jobService;
    warmPolicy.take();
    await use(warm);
    await warm.done();
    // As in the journeys: the content policy must fit every case. Refusing the hostile text's
    // own picture is the policy at work, not a misfit.
    // (A document's report names only the scheme of such an address.)
    const refusedHostile = (line: string) =>
      line.includes(`image '${HOSTILE_PICTURE}'`) || line.startsWith(`img-src refused ${HOSTILE_PICTURE.replace(/:$/, '')} `);
    expect(warmPolicy.take().filter((line) => !refusedHostile(line)), 'content-policy violations').toEqual([]);
  },
});

export class WarmPage {
  readonly errors: string[] = [];
  private readonly onError = (error: Error) => this.errors.push(error.message.split('\n')[0]);

  constructor(readonly page: Page) {
    page.on('pageerror', this.onError);
  }

  /**
   * Launches the app at a route with the given sign-in stored (none for a visitor), past
   * the splash; false when the web server refused the address.
   */
  async open(route: string, session: Session): Promise<boolean> {
    const { page } = this;
    // The store belongs to the app's origin: any file the service does not have is a cheap page of it.
    if (page.url() === 'about:blank') await page.goto('/robust-blank.txt');
    await page.evaluate((value) => {
      window.localStorage.clear();
      if (value) {
        window.localStorage.setItem('token', value.token);
        window.localStorage.setItem('user', JSON.stringify(value));
      }
    }, session);
    const response = await page.goto(route);
    // The web server itself refuses some addresses (a broken escape, say): the app never sees them.
    if (response && response.status() >= 400) return false;
    await page.getByTestId('splash-screen').waitFor();
    await page.clock.fastForward(3100);
    return true;
  }

  async done(): Promise<void> {
    this.page.off('pageerror', this.onError);
    await this.page.unrouteAll({ behavior: 'ignoreErrors' });
  }
}
