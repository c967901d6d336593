import type { Page } from '@playwright/test';

import { expect, openApp, storeSession, test, type JobService, shotPath } from './fixtures';
import { framesDrawn } from './waits';

type Posting = Record<string, unknown> & { id: number };

const HEADING = 'รายละเอียดงานราชการ';
const INVITATION = 'เข้ามาอ่านข่าวสารดีๆ กันเถอะ';
const CIVIL_LABELS = ['รายละเอียดวุฒิ:', 'ลักษณะงานที่ปฏิบัติ:', 'ความรู้ที่จำเป็น (วิชาที่สอบ):', 'ทักษะ/สมรรถนะ:'];
const EMPLOYEE_LABELS = [
  'คุณสมบัติเฉพาะสำหรับตำแหน่ง:',
  'วิธีการเลือกสรร:',
  'ความรู้ความสามารถ:',
  'ทักษะ:',
  'สมรรถนะ:',
  'เกณฑ์การประเมิน:',
];

async function openDetail(page: Page, route: string) {
  await openApp(page, route);
  await expect(page.getByRole('heading', { name: HEADING })).toBeVisible();
}

/** Answers the posting's detail with the seeded record changed by `fields`. */
async function forcePosting(jobService: JobService, id: number, fields: Record<string, unknown>) {
  const seeded = await jobService.api<Posting>('GET', `/jobapi/jobs/${id}`);
  await jobService.rule({ method: 'GET', path: `/jobapi/jobs/${id}`, body: { ...seeded, ...fields } });
}

async function waitForSeal(page: Page) {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="seal-image"] img')).every((img) => (img as HTMLImageElement).complete),
  );
}

/** Screenshots of the whole detail, one screen at a time, scrolling its own scroller. */
async function shootScreens(page: Page, name: string) {
  await page.screenshot({ path: shotPath(`${name}.png`) });
  for (let n = 2; n <= 6; n++) {
    const moved = await page.getByTestId('job-detail').evaluate((root) => {
      const before = root.scrollTop;
      root.scrollBy(0, 700);
      return root.scrollTop !== before;
    });
    if (!moved) break;
    await framesDrawn(page);
    await page.screenshot({ path: shotPath(`${name}-${n}.png`) });
  }
}

/** The distinct service paths asked for, leaving out the chrome's own constants. */
async function askedPaths(jobService: JobService, method: string) {
  const paths = (await jobService.requests({ method, path: '/jobapi/*' })).map((r) => r.path);
  return [...new Set(paths.filter((path) => !path.startsWith('/jobapi/constants/')))];
}

test.describe('the detail by category', () => {
  test('a civil-servant posting: seal, civil block rendered from HTML, condition line', async ({ page, jobService }) => {
    await openDetail(page, '/jobs/1');
    await expect(page.getByTestId('seal-block')).toContainText('สำนักงาน Quenra สำนักนายกรัฐมนตรี');
    await expect(page.getByText('ลงประกาศเมื่อ: 15 ธันวาคม 2569')).toBeVisible();
    await expect(page.getByText('รับสมัครข้าราชการพลเรือน', { exact: true })).toBeVisible();
    await expect(page.getByText('ตำแหน่ง: นักวิชาการคอมพิวเตอร์ปฏิบัติการ')).toBeVisible();
    await expect(page.getByText('จังหวัด: กรุงเทพมหานคร, นนทบุรี')).toBeVisible();
    await expect(page.getByText('เงินเดือน: 15,000 - 16,500')).toBeVisible();
    await expect(page.getByText('ประเภท: จ้างเหมาบริการ')).toBeVisible();
    await expect(page.getByText('จำนวนที่เปิดรับ: 10')).toBeVisible();
    await expect(page.getByText('ระดับการศึกษา: ปริญญาตรี')).toBeVisible();
    for (const label of CIVIL_LABELS) await expect(page.getByText(label, { exact: true })).toBeVisible();
    await expect(page.getByTestId('employee-block')).toHaveCount(0);
    await expect(page.getByText('เงื่อนไข: ต้องปฏิบัติงานในพื้นที่ตามที่ได้รับมอบหมาย')).toBeVisible();
    await expect(page.getByText('เปิดรับสมัคร: 20 ธันวาคม 2569 - 1 มกราคม 2570')).toBeVisible();
    await expect(page.getByTestId('counts-row')).toContainText('อ่าน 2731 ครั้ง');
    await expect(page.getByTestId('counts-row')).toContainText('แชร์ 14 ครั้ง');
    // HTML is drawn, never shown as its source: the table cell and the bold run are there.
    await expect(page.getByText('ความรู้เฉพาะด้านของตำแหน่ง')).toBeVisible();
    await expect(page.getByText(/<\/?(p|b|ul|li|table|strong|ol)\b/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'ประกาศรับสมัครงาน' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'เว็บไซต์' })).toBeVisible();

    expect((await askedPaths(jobService, 'GET')).sort()).toEqual(
      ['/jobapi/educationlevels', '/jobapi/jobCategories', '/jobapi/jobConditions', '/jobapi/jobTypes', '/jobapi/jobs/1', '/jobapi/provinces'].sort(),
    );
    // Opening the detail counts no read.
    expect(await jobService.requests({ method: 'PATCH' })).toHaveLength(0);

    await waitForSeal(page);
    await shootScreens(page, 'job-detail-civil');
  });

  test('a government-employee posting: employee block, no condition line, no provinces', async ({ page }) => {
    await openDetail(page, '/jobs/2');
    await expect(page.getByText('รับสมัครพนักงานราชการ', { exact: true })).toBeVisible();
    const block = page.getByTestId('employee-block');
    for (const label of EMPLOYEE_LABELS) await expect(block.getByText(label, { exact: true })).toBeVisible();
    await expect(block.getByText('วิธีการประเมิน:', { exact: true })).toHaveCount(3);
    await expect(block.getByText('ไม่ต่ำกว่าร้อยละ 60')).toBeVisible();
    await expect(page.getByTestId('civil-block')).toHaveCount(0);
    await expect(page.getByText(/^เงื่อนไข:/)).toHaveCount(0);
    await expect(page.getByText('จังหวัด: -')).toBeVisible();
    await expect(page.getByText('เงินเดือน: 18,000')).toBeVisible();
    await expect(page.getByText(/<\/?(p|b|ul|li|strong)\b/)).toHaveCount(0);
    await waitForSeal(page);
    await shootScreens(page, 'job-detail-employee');
  });

  test('category 99 with its own name: civil block and condition line', async ({ page }) => {
    await openDetail(page, '/jobs/3');
    await expect(page.getByText('รับสมัครพนักงานจ้างเหมาบริการ', { exact: true })).toBeVisible();
    await expect(page.getByTestId('civil-block')).toBeVisible();
    await expect(page.getByText('เงื่อนไข: ทำสัญญาจ้างคราวละไม่เกิน 4 ปี')).toBeVisible();
    await expect(page.getByText('จังหวัด: อ่างทอง, นครพนม')).toBeVisible();
    await expect(page.getByText('ระดับการศึกษา: ประถมศึกษา, มัธยมศึกษาตอนต้น (ม.3)')).toBeVisible();
  });

  test('category 99 with an empty name reads "อื่นๆ"; a bare "<" stays plain text with its line breaks', async ({
    page,
  }) => {
    await openDetail(page, '/jobs/8');
    await expect(page.getByText('รับสมัครอื่นๆ', { exact: true })).toBeVisible();
    const knowledge = page.getByText('ผู้ที่ได้คะแนน < 60 ถือว่าไม่ผ่านเกณฑ์', { exact: false });
    await expect(knowledge).toBeVisible();
    expect(await knowledge.evaluate((el) => (el as HTMLElement).innerText)).toBe(
      'ภาคความรู้ความสามารถที่ใช้เฉพาะตำแหน่ง คะแนนเต็ม 200 คะแนน\nผู้ที่ได้คะแนน < 60 ถือว่าไม่ผ่านเกณฑ์',
    );
    await expect(page.getByText('ผู้สมัครต้องมีอายุ <35 ปี ในวันปิดรับสมัคร', { exact: false })).toBeVisible();
    await expect(page.getByText(/^เงื่อนไข:/)).toBeVisible();
    await shootScreens(page, 'job-detail-other');
  });

  test('a bare posting: no seal, no buttons, "-" for each empty text', async ({ page }) => {
    await openDetail(page, '/jobs/6');
    await expect(page.getByTestId('seal-block')).toHaveCount(0);
    await expect(page.getByText('เงินเดือน: -')).toBeVisible();
    await expect(page.getByText('จังหวัด: -')).toBeVisible();
    // Posting 6 is of category 2: nine description texts, all empty.
    await expect(page.getByTestId('employee-block').getByText('-', { exact: true })).toHaveCount(9);
    await expect(page.getByRole('button', { name: 'ประกาศรับสมัครงาน' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'เว็บไซต์' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'แชร์', exact: true })).toBeVisible();
    await shootScreens(page, 'job-detail-bare');
  });
});

test.describe('salary and provinces', () => {
  const salaries = [
    { name: 'one amount', fields: { salaryMin: 15000, salaryMax: 15000 }, text: '15,000' },
    { name: 'a range', fields: { salaryMin: 15000, salaryMax: 20000 }, text: '15,000 - 20,000' },
    { name: 'none stated', fields: { salaryMin: 0, salaryMax: 0 }, text: '-' },
    { name: 'from nothing', fields: { salaryMin: 0, salaryMax: 20000 }, text: '0 - 20,000' },
  ];
  for (const { name, fields, text } of salaries) {
    test(`salary, ${name}: ${text}`, async ({ page, jobService }) => {
      await forcePosting(jobService, 1, fields);
      await openDetail(page, '/jobs/1');
      await expect(page.getByText(`เงินเดือน: ${text}`, { exact: true })).toBeVisible();
    });
  }

  test('the seeded single amount of posting 7', async ({ page }) => {
    await openDetail(page, '/jobs/7');
    await expect(page.getByText('เงินเดือน: 18,000', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'เว็บไซต์' })).toHaveCount(0);
  });

  test('a province key the list lacks reads "ไม่ระบุ" in its place', async ({ page, jobService }) => {
    await forcePosting(jobService, 1, { provinceIds: [1, 999, 3] });
    await openDetail(page, '/jobs/1');
    await expect(page.getByText('จังหวัด: กรุงเทพมหานคร, ไม่ระบุ, นนทบุรี', { exact: true })).toBeVisible();
  });
});

test.describe('the announcement and web site buttons', () => {
  test('a visitor opens the announcement in the public stack', async ({ page }) => {
    await openDetail(page, '/jobs/1');
    await page.getByRole('button', { name: 'ประกาศรับสมัครงาน' }).click();
    await expect(page).toHaveURL(/\/jobs\/1\/file$/);
  });

  test('a member opens the announcement in the member stack', async ({ page, jobService }) => {
    await storeSession(page, await jobService.signIn());
    await openDetail(page, '/profile/jobs/3');
    await expect(page.getByTestId('member-header')).toBeVisible();
    // The heading starts below the floating member header.
    const header = await page.getByTestId('member-header').locator('> *').first().boundingBox();
    const heading = await page.getByRole('heading', { name: HEADING }).boundingBox();
    expect(heading!.y).toBeGreaterThanOrEqual(header!.y + header!.height);
    await page.screenshot({ path: shotPath(`job-detail-member.png`) });
    await page.getByRole('button', { name: 'ประกาศรับสมัครงาน' }).click();
    await expect(page).toHaveURL(/\/profile\/jobs\/3\/file$/);
  });

  test('"เว็บไซต์" opens the posting\'s page outside the app', async ({ page, context }) => {
    await openDetail(page, '/jobs/1');
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'เว็บไซต์' }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(new URL(tab.url()).pathname).toBe('/job/member/jobs/1');
    await expect(page).toHaveURL(/\/jobs\/1$/);
    await tab.close();
  });

  for (const url of ['javascript:alert(document.domain)', 'data:text/html,<h1>x</h1>']) {
    test(`"เว็บไซต์" leaves ${url.split(':')[0]}: addresses alone`, async ({ page, context, jobService }) => {
      await forcePosting(jobService, 1, { url });
      await openDetail(page, '/jobs/1');
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await page.getByRole('button', { name: 'เว็บไซต์' }).click();
      await framesDrawn(page);
      // A tab the press opened reaches the test a moment after the page opened it: give it that moment.
      await expect(context.waitForEvent('page', { timeout: 250 })).rejects.toThrow();
      expect(context.pages()).toHaveLength(1);
      expect(dialogs).toEqual([]);
      await expect(page).toHaveURL(/\/jobs\/1$/);
      await expect(page.getByRole('heading', { name: HEADING })).toBeVisible();
    });
  }
});

test.describe('sharing', () => {
  test('the share dialog counts a copied link as one share, closing it as none', async ({
    page,
    context,
    jobService,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDetail(page, '/jobs/3');
    const link = `${new URL(page.url()).origin}/job/member/jobs/3`;
    const shareCounts = () => jobService.requests({ method: 'PATCH', path: '/jobapi/jobs/*' });
    const share = page.getByRole('button', { name: 'แชร์', exact: true });
    const dialog = page.getByRole('dialog', { name: 'แชร์' });

    await share.click();
    await expect(dialog.getByTestId('share-message')).toHaveText(`${INVITATION} ${link}`);
    await dialog.getByRole('button', { name: 'ปิด' }).click();
    await expect(dialog).toBeHidden();
    await share.click();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    expect(await shareCounts()).toHaveLength(0);

    await share.click();
    await dialog.getByRole('button', { name: 'คัดลอกลิงก์' }).click();
    await expect(dialog).toBeHidden();
    await expect.poll(async () => (await shareCounts()).map((r) => r.path)).toEqual(['/jobapi/jobs/3/mobileshare']);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    // The shown count waits for the next load.
    await expect(page.getByTestId('counts-row')).toContainText('แชร์ 366 ครั้ง');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a failed share count shows the "Error" alert', async ({ page, context, jobService }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await jobService.rule({ method: 'PATCH', path: '/jobapi/jobs/:id/mobileshare', status: 500 });
    await openDetail(page, '/jobs/2');
    await page.getByRole('button', { name: 'แชร์', exact: true }).click();
    await page.getByRole('dialog', { name: 'แชร์' }).getByRole('button', { name: 'คัดลอกลิงก์' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Error');
    await expect(alert).toContainText('Request failed with status code 500');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: HEADING })).toBeVisible();
  });
});

test.describe('failures', () => {
  for (const path of ['/jobapi/jobs/:id', '/jobapi/provinces', '/jobapi/jobConditions']) {
    test(`a failed ${path} shows the error screen`, async ({ page, jobService }) => {
      await jobService.rule({ method: 'GET', path, status: 500 });
      await openApp(page, '/jobs/1');
      await expect(page.getByText('Oops!')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
      await expect(page.getByText(HEADING)).toHaveCount(0);
    });
  }

  test('a posting answered as a list shows the error screen', async ({ page, jobService }) => {
    await jobService.rule({ method: 'GET', path: '/jobapi/jobs/:id', body: [{ id: 1 }] });
    await openApp(page, '/jobs/1');
    await expect(page.getByText('Oops!')).toBeVisible();
  });

  for (const id of ['abc', '0x10', '+1']) {
    test(`the route id ${id} shows the error screen and asks for no posting`, async ({ page, jobService }) => {
      await openApp(page, `/jobs/${id}`);
      await expect(page.getByText('Oops!')).toBeVisible();
      expect(await jobService.requests({ method: 'GET', path: '/jobapi/jobs/*' })).toHaveLength(0);
    });
  }
});
