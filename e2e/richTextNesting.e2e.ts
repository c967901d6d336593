import type { Page } from '@playwright/test';

import { domDepth, MAX_DOM_DEPTH } from './domDepth';
import { expect, openApp, test, type JobService, shotPath } from './fixtures';

type Json = Record<string, unknown>;

/** A text the parser reads as an odd comment, then 700 nested levels: the stack overflowed at 600. */
const behind = (comment: string, marker: string) =>
  `${comment}<p>${marker}ต้น</p>` + '<div><b>'.repeat(350) + `${marker}ลึก` + '</b></div>'.repeat(350);

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function forceAnswer(jobService: JobService, path: string, change: (seeded: Json | Json[]) => unknown) {
  const seeded = await jobService.api<Json | Json[]>('GET', path);
  await jobService.rule({ method: 'GET', path, body: change(seeded) });
}

/** The screen drew the deep text within the cap, and nothing went blank or threw. */
async function expectDrawn(page: Page, errors: string[], testId: string, marker: string) {
  await expect(page.getByText(`${marker}ต้น`)).toBeVisible();
  // Thirty levels of indented blocks squeeze the innermost words to nothing: drawn, not in sight.
  await expect(page.getByText(`${marker}ลึก`)).toBeAttached();
  await expect(page.getByTestId('error-screen')).toHaveCount(0);
  expect(await page.getByTestId(testId).evaluate(domDepth)).toBeLessThanOrEqual(MAX_DOM_DEPTH);
  expect(errors).toEqual([]);
}

const COMMENTS = [
  ['<!-->', 'empty-comment'],
  ['<!--->', 'one-dash-comment'],
] as const;

for (const [comment, slug] of COMMENTS) {
  test.describe(`a text behind ${comment} with 700 nested levels`, () => {
    test('job detail: the text and every other field of the posting show', async ({ page, jobService }) => {
      const errors = watchErrors(page);
      await forceAnswer(jobService, '/jobapi/jobs/2', (job) => ({
        ...(job as Json),
        employeeJobSpecification: behind(comment, 'คุณสมบัติ'),
        employeeJobCriteria: behind(comment, 'เกณฑ์'),
      }));
      await openApp(page, '/jobs/2');
      await expect(page.getByRole('heading', { name: 'รายละเอียดงานราชการ' })).toBeVisible();
      await expectDrawn(page, errors, 'job-detail', 'คุณสมบัติ');
      await expectDrawn(page, errors, 'job-detail', 'เกณฑ์');
      await expect(page.getByText('วิธีการเลือกสรร:', { exact: true })).toBeVisible();
      await expect(page.getByTestId('counts-row')).toBeVisible();
      await page.screenshot({ path: shotPath(`nesting-${slug}-job-detail.png`) });
    });

    test('news detail: the text and the release around it show', async ({ page, jobService }) => {
      const errors = watchErrors(page);
      let headline = '';
      await forceAnswer(jobService, '/jobapi/pressreleases/4', (release) => {
        headline = String((release as Json).headline);
        return { ...(release as Json), text1: behind(comment, 'ข่าวลึก'), text2: '<p>ข้อความถัดไป</p>' };
      });
      await openApp(page, '/news/4');
      await expect(page.getByRole('heading', { name: 'รายละเอียดข่าวสารประชาสัมพันธ์' })).toBeVisible();
      await expectDrawn(page, errors, 'press-release-detail', 'ข่าวลึก');
      await expect(page.getByText(headline)).toBeVisible();
      await expect(page.getByText('ข้อความถัดไป')).toBeAttached();
      await page.screenshot({ path: shotPath(`nesting-${slug}-news-detail.png`) });
    });

    test('news list: the start screen of every visitor shows the card, its neighbours and the bottom bar', async ({
      page,
      jobService,
    }) => {
      const errors = watchErrors(page);
      let releases: Json[] = [];
      await forceAnswer(jobService, '/jobapi/pressreleases', (list) => {
        releases = list as Json[];
        return releases.map((release, i) => (i === 0 ? { ...release, text1: behind(comment, 'รายการลึก') } : release));
      });
      // From "/", past the gate, as a visitor starts the app.
      await openApp(page, '/', { gate: true });
      await expect(page).toHaveURL(/\/news$/);
      const card = page.getByTestId(`news-item-${String(releases[0].id)}`);
      await expect(card).toContainText(String(releases[0].headline));
      await expectDrawn(page, errors, 'news-list', 'รายการลึก');
      await expect(page.getByTestId(`news-item-${String(releases[1].id)}`)).toContainText(String(releases[1].headline));
      await expect(page.getByTestId('bottom-bar')).toBeVisible();
      await page.screenshot({ path: shotPath(`nesting-${slug}-news-list.png`) });
    });
  });
}
