import { expect, openApp, storeSession, test } from './fixtures';

// Opening the app on a member screen whose reads the path already names: they leave as the splash
// goes, while the screen's own script is still on its way, and each leaves once.
const CASES = [
  {
    route: '/profile/search',
    heading: 'ค้นหางานราชการ',
    reads: [
      { method: 'POST', path: /^\/jobapi\/jobs\/search$/ },
      { method: 'GET', path: /^\/jobapi\/constants\/salaryexample1$/ },
    ],
  },
  {
    route: '/profile/job-preferences',
    heading: 'ลักษณะงานที่สนใจ',
    reads: [
      { method: 'GET', path: /^\/jobapi\/members\/\d+\/info$/ },
      { method: 'GET', path: /^\/jobapi\/members\/\d+\/degrees$/ },
      { method: 'GET', path: /^\/jobapi\/constants\/salaryexample1$/ },
    ],
  },
];

for (const { route, heading, reads } of CASES) {
  test(`${route}: the reads leave before the screen's script has come, each once`, async ({ page, jobService }) => {
    await storeSession(page, await jobService.signIn());
    // The member screens' script is held until the reads have reached the service.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/onDemandScreens-[^/]*\.js$/, async (script) => {
      await held;
      await script.continue();
    });
    const sent = async () => {
      const log = await jobService.requests();
      return reads.map(({ method, path }) => log.filter((r) => r.method === method && path.test(r.path)).length);
    };

    await openApp(page, route);
    await expect.poll(sent, { timeout: 15_000 }).toEqual(reads.map(() => 1));
    release();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    expect(await sent()).toEqual(reads.map(() => 1));
  });
}
