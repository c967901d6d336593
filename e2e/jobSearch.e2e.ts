import type { Page } from '@playwright/test';

import { JobService, expect, openApp, storeSession, test, shotPath } from './fixtures';

const SEARCH = '/jobapi/jobs/search';
const NOTHING_CHOSEN = { EducationLevelIds: [], DepartmentIds: [], ProvinceIds: [], SalaryMin: 0, Positions: null };

type SalaryExample = { title: string; salaries: { group: string; minValue: unknown; maxValue: unknown; note: string }[] };
type Level = { id: number; educationLevel: string };

async function searchBodies(jobService: JobService): Promise<unknown[]> {
  return (await jobService.requests({ method: 'POST', path: SEARCH })).map((r) => r.body);
}

async function openSearch(page: Page, jobService: JobService, route = '/profile/search') {
  await storeSession(page, await jobService.signIn());
  await openApp(page, route);
  await expect(page.getByRole('heading', { name: 'ค้นหางานราชการ' })).toBeVisible();
}

// The magnifier glyph is part of the button's name; on this page no other button has ค้นหา in it.
const searchButton = (page: Page) => page.getByTestId('job-search').getByRole('button', { name: 'ค้นหา' });
const salaryField = (page: Page) => page.getByLabel('เงินเดือนที่ต้องการ');
const positionField = (page: Page) => page.getByLabel('ตำแหน่งที่ต้องการ');
/** Presses "ค้นหา" and waits for its request to reach the service and for the form to return. */
async function runSearch(page: Page, jobService: JobService): Promise<unknown> {
  const before = (await searchBodies(jobService)).length;
  await searchButton(page).click();
  await expect.poll(async () => (await searchBodies(jobService)).length).toBe(before + 1);
  await expect(searchButton(page)).toBeVisible();
  return (await searchBodies(jobService)).at(-1);
}

const results = (page: Page) => page.locator('[data-testid^="job-item-"]');

/** The job ids of the cards drawn so far, top to bottom. */
async function cardIds(page: Page): Promise<number[]> {
  return results(page).evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-testid')!.slice('job-item-'.length))));
}

test.describe('job search for a member', () => {
  for (const query of ['ครู', 'นักวิชาการ']) {
    test(`?query=${query} searches everything, then the text, shows the second answer and fills the position field`, async ({
      page,
      jobService,
    }) => {
      await openSearch(page, jobService, `/profile/search?query=${encodeURIComponent(query)}`);
      await expect(positionField(page)).toHaveValue(query);
      // Both searches leave together, so they may reach the service in either order.
      expect(await searchBodies(jobService)).toHaveLength(2);
      expect(await searchBodies(jobService)).toEqual(expect.arrayContaining([{}, { ...NOTHING_CHOSEN, Positions: query }]));

      const member = await jobService.signIn();
      const found = await jobService.api<{ jobId: number }[]>('POST', SEARCH, { ...NOTHING_CHOSEN, Positions: query }, member.token);
      const everything = await jobService.api<{ jobId: number }[]>('POST', SEARCH, {}, member.token);
      expect(found.length).toBeLessThan(everything.length);
      if (found.length === 0) {
        await expect(searchButton(page)).toBeVisible();
        await expect(results(page)).toHaveCount(0);
      } else {
        await expect(page.getByTestId(`job-item-${found[0].jobId}`)).toBeVisible();
        const drawn = await cardIds(page);
        expect(drawn).toEqual(found.slice(0, drawn.length).map((j) => j.jobId));
        await page.screenshot({ path: shotPath(`job-search-form.png`) });
      }
    });
  }

  test('"ค้นหา" with nothing chosen sends three empty lists, SalaryMin 0 and Positions null', async ({ page, jobService }) => {
    await openSearch(page, jobService);
    expect(await searchBodies(jobService)).toEqual([{}]);
    expect(await runSearch(page, jobService)).toEqual(NOTHING_CHOSEN);
    expect(await searchBodies(jobService)).toEqual([{}, NOTHING_CHOSEN]);
    const first = results(page).first();
    await expect(first.getByRole('button', { name: 'แชร์', exact: true })).toBeVisible();
    await expect(first.getByRole('button', { name: /ปักหมุด|ถอนหมุด/ })).toBeVisible();
  });

  test('"ทั้งหมด" shows the all box at total / total; "ล้าง" brings back the empty list; choices are sent as ids', async ({
    page,
    jobService,
  }) => {
    const levels = await jobService.api<Level[]>('GET', '/jobapi/educationlevels');
    const total = levels.length;
    await openSearch(page, jobService);
    const field = page.getByTestId('education-levels');

    await page.getByText('เลือกวุฒิการศึกษา').click();
    await page.getByText(levels[1].educationLevel, { exact: true }).click();
    await page.getByText(levels[2].educationLevel, { exact: true }).click();
    await page.screenshot({ path: shotPath(`job-search-selector.png`) });
    await page.getByRole('button', { name: 'เลือก', exact: true }).click();
    await expect(page.getByRole('button', { name: 'เลือก', exact: true })).toHaveCount(0);
    await expect(field.getByText(`เลือก 2 / ${total}`)).toBeVisible();
    // No tags of the chosen items under the box.
    await expect(field.getByText(levels[1].educationLevel, { exact: true })).toHaveCount(0);

    expect(await runSearch(page, jobService)).toEqual({ ...NOTHING_CHOSEN, EducationLevelIds: [levels[1].id, levels[2].id] });

    await field.getByRole('button', { name: 'ทั้งหมด' }).click();
    await expect(page.getByTestId('education-levels-all')).toHaveText('ทั้งหมด');
    await expect(field.getByText('เลือกวุฒิการศึกษา')).toHaveCount(0);
    await expect(field.getByText(`เลือก ${total} / ${total}`)).toBeVisible();

    await field.getByRole('button', { name: 'ล้าง' }).click();
    await expect(page.getByTestId('education-levels-all')).toHaveCount(0);
    await expect(field.getByText('เลือกวุฒิการศึกษา')).toBeVisible();
    await expect(field.getByText(`เลือก 0 / ${total}`)).toBeVisible();

    expect(await runSearch(page, jobService)).toEqual(NOTHING_CHOSEN);
  });

  test('the salary field keeps only digits; cleared it shows 0 and sends 0', async ({ page, jobService }) => {
    await openSearch(page, jobService);
    const salary = salaryField(page);
    await expect(salary).toHaveValue('0');
    await salary.selectText();
    await salary.pressSequentially('12a3');
    await expect(salary).toHaveValue('123');
    expect(await runSearch(page, jobService)).toEqual({ ...NOTHING_CHOSEN, SalaryMin: 123 });

    await salaryField(page).fill('');
    await expect(salaryField(page)).toHaveValue('0');
    expect(await runSearch(page, jobService)).toEqual(NOTHING_CHOSEN);
  });

  test('the salary dialog lists its rows and closes on "ปิด" and on Escape', async ({ page, jobService }) => {
    const example = await jobService.api<SalaryExample>('GET', '/jobapi/constants/salaryexample1');
    await openSearch(page, jobService);
    await page.getByRole('button', { name: 'ตัวอย่างเงินเดือน' }).click();
    const dialog = page.getByRole('dialog', { name: example.title });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('salary-row')).toHaveCount(example.salaries.length);
    const first = example.salaries[0];
    const row = dialog.getByTestId('salary-row').first();
    await expect(row).toContainText(first.group);
    // Grouped by thousands, as every salary of the app.
    const grouped = (value: unknown) => String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    await expect(row).toContainText(`${grouped(first.minValue)} - ${grouped(first.maxValue)}`);
    // The web Modal names itself a dialog, and listens for Escape, once its fade-in has ended.
    const settled = page.locator('[role="dialog"]:has([data-testid="salary-modal"])');
    await expect(settled).toHaveCount(1);
    await page.screenshot({ path: shotPath(`job-search-salary-dialog.png`) });
    await dialog.getByRole('button', { name: 'ปิด' }).click();
    await expect(dialog).toHaveCount(0);

    await page.getByRole('button', { name: 'ตัวอย่างเงินเดือน' }).click();
    await expect(settled).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  });

  test('a failed search shows the error screen', async ({ page, jobService }) => {
    await openSearch(page, jobService);
    await jobService.rule({ method: 'POST', path: SEARCH, status: 500 });
    await searchButton(page).click();
    await expect(page.getByTestId('error-screen')).toBeVisible();
    await expect(page.getByText('Oops!')).toBeVisible();
    await expect(searchButton(page)).toHaveCount(0);
  });

  for (const text of ['%20', '100%25 a%2Bb', 'a&b+c ครู']) {
    test(`the query ${JSON.stringify(text)} arrives unaltered from the address`, async ({ page, jobService }) => {
      await openSearch(page, jobService, `/profile/search?query=${encodeURIComponent(text)}`);
      await expect(positionField(page)).toHaveValue(text);
      expect(await searchBodies(jobService)).toEqual(expect.arrayContaining([{}, { ...NOTHING_CHOSEN, Positions: text }]));
    });
  }

  test('a "%20" typed in the header search arrives unaltered', async ({ page, jobService }) => {
    await storeSession(page, await jobService.signIn());
    await openApp(page, '/profile');
    await page.getByRole('button', { name: 'เปิดการค้นหา' }).click();
    await page.getByPlaceholder('ค้นหางานราชการ').fill('%20');
    await page.getByRole('button', { name: 'ค้นหา', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'ค้นหางานราชการ' })).toBeVisible();
    await expect(positionField(page)).toHaveValue('%20');
    expect(await searchBodies(jobService)).toEqual(expect.arrayContaining([{ ...NOTHING_CHOSEN, Positions: '%20' }]));
  });
});

test.describe('search results in view', () => {
  /** How far the search page is scrolled, and where the first card and the form's heading stand in the viewport. */
  async function positions(page: Page) {
    const heading = await page.getByRole('heading', { name: 'ค้นหางานราชการ' }).boundingBox();
    const first = await results(page).first().boundingBox();
    return { heading: heading?.y ?? Number.NaN, first: first?.y ?? Number.NaN };
  }

  test('after "ค้นหา" the page scrolls past the form to the first result', async ({ page, jobService }) => {
    await openSearch(page, jobService);
    await expect(results(page).first()).toBeAttached();
    // The opening list stays at the form.
    await expect(searchButton(page)).toBeInViewport();
    await expect(results(page).first()).not.toBeInViewport();
    await positionField(page).fill('นัก');
    await runSearch(page, jobService);
    await expect(results(page).first()).toBeInViewport();
    // The first card sits at the top, just below the member header (64 px and its margin).
    await expect.poll(async () => (await positions(page)).first).toBeLessThan(200);
    expect((await positions(page)).heading).toBeLessThan(0);
    await page.screenshot({ path: shotPath(`forms-search-results.png`) });
  });

  test('after a header query the page opens at the first result', async ({ page, jobService }) => {
    await openSearch(page, jobService, `/profile/search?query=${encodeURIComponent('นัก')}`);
    await expect(results(page).first()).toBeInViewport();
    await expect.poll(async () => (await positions(page)).first).toBeLessThan(200);
  });

  test('a search that finds nothing stays at the form', async ({ page, jobService }) => {
    await openSearch(page, jobService);
    await positionField(page).fill('ไม่มีตำแหน่งนี้แน่นอน');
    await runSearch(page, jobService);
    await expect(results(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'ค้นหางานราชการ' })).toBeInViewport();
  });
});
