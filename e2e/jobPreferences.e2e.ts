import type { Page } from '@playwright/test';

import { JobService, expect, openApp, storeSession, test, type SignedInMember, shotPath } from './fixtures';

const INFO = '/jobapi/members/1/info';

type Preferences = {
  educationLevelIds: number[];
  departmentIds: number[];
  provinceIds: number[];
  salaryMin: number;
  positions: string;
};
type Named = { id: number; [field: string]: unknown };
type Matched = { jobId: number };

const saveButton = (page: Page) => page.getByRole('button', { name: 'บันทึกข้อมูล' });
const salaryField = (page: Page) => page.getByLabel('เงินเดือนที่ต้องการ');
const positionField = (page: Page) => page.getByLabel('ตำแหน่งที่ต้องการ');
const alertDialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

async function saves(jobService: JobService): Promise<unknown[]> {
  return (await jobService.requests({ method: 'PUT', path: INFO })).map((r) => r.body);
}

async function matching(jobService: JobService, member: SignedInMember): Promise<number[]> {
  const jobs = await jobService.api<Matched[]>('POST', '/jobapi/jobs/matching', {}, member.token);
  return jobs.map((j) => j.jobId);
}

/** Signs member 1 in, optionally stores preferences first, and opens the editor. */
async function openEditor(page: Page, jobService: JobService, stored?: Preferences): Promise<SignedInMember> {
  const member = await jobService.signIn();
  if (stored) await jobService.api('PUT', INFO, stored, member.token);
  await storeSession(page, member);
  await openApp(page, '/profile/job-preferences');
  await expect(page.getByRole('heading', { name: 'ลักษณะงานที่สนใจ' })).toBeVisible();
  return member;
}

test.describe('job preferences for a member', () => {
  test('stored empty provinces open on "ทั้งหมด" with the full counter; stored choices show as tags', async ({ page, jobService }) => {
    const member = await jobService.signIn();
    const seeded = await jobService.api<Preferences>('GET', INFO, undefined, member.token);
    const provinces = await jobService.api<Named[]>('GET', '/jobapi/provinces');
    const levels = await jobService.api<Named[]>('GET', '/jobapi/educationlevels');
    expect(seeded.educationLevelIds.length).toBeGreaterThan(0);

    await openEditor(page, jobService, { ...seeded, provinceIds: [] });
    const field = page.getByTestId('provinces');
    await expect(page.getByTestId('provinces-all')).toHaveText('ทั้งหมด');
    await expect(field.getByText('เลือกจังหวัดที่ต้องการบรรจุ')).toHaveCount(0);
    await expect(field.getByText(`เลือก ${provinces.length} / ${provinces.length}`)).toBeVisible();

    const chosen = levels.find((l) => l.id === seeded.educationLevelIds[0]);
    await expect(page.getByTestId('education-levels').getByText(String(chosen?.educationLevel), { exact: true })).toBeVisible();
    await expect(page.getByTestId('education-levels').getByText(`เลือก ${seeded.educationLevelIds.length} / ${levels.length}`)).toBeVisible();
    await expect(salaryField(page)).toHaveValue(String(seeded.salaryMin));
    await expect(positionField(page)).toHaveValue(seeded.positions);
    await page.screenshot({ path: shotPath(`job-preferences-form.png`) });
  });

  test('stored preferences without departmentIds open on an empty selection with the flag off', async ({ page, jobService }) => {
    const departments = await jobService.api<Named[]>('GET', '/jobapi/departments');
    await jobService.rule({
      method: 'GET',
      path: '/jobapi/members/:id/info',
      body: { educationLevelIds: [8], provinceIds: [1, 3], salaryMin: 15000, positions: 'นักวิชาการ' },
    });
    await openEditor(page, jobService);
    const field = page.getByTestId('departments');
    await expect(page.getByTestId('departments-all')).toHaveCount(0);
    await expect(field.getByText('เลือกหน่วยงานที่สนใจ')).toBeVisible();
    await expect(field.getByText(`เลือก 0 / ${departments.length}`)).toBeVisible();
  });

  test('choosing tags, "ทั้งหมด" and "ล้าง" in a selector with its search field', async ({ page, jobService }) => {
    const provinces = await jobService.api<Named[]>('GET', '/jobapi/provinces');
    await openEditor(page, jobService);
    const field = page.getByTestId('provinces');
    await page.getByText('เลือกจังหวัดที่ต้องการบรรจุ').click();
    const target = provinces[5];
    await page.getByPlaceholder('ค้นหา').fill(String(target.province));
    await page.getByText(String(target.province), { exact: true }).click();
    await page.screenshot({ path: shotPath(`job-preferences-selector.png`) });
    await page.getByRole('button', { name: 'เลือก', exact: true }).click();
    await expect(field.getByText(`เลือก 3 / ${provinces.length}`)).toBeVisible();
    await expect(field.getByText(String(target.province), { exact: true })).toBeVisible();

    await field.getByRole('button', { name: 'ทั้งหมด' }).click();
    await expect(page.getByTestId('provinces-all')).toHaveText('ทั้งหมด');
    await expect(field.getByText(`เลือก ${provinces.length} / ${provinces.length}`)).toBeVisible();
    await field.getByRole('button', { name: 'ล้าง' }).click();
    await expect(page.getByTestId('provinces-all')).toHaveCount(0);
    await expect(field.getByText(String(target.province), { exact: true })).toHaveCount(0);
    await expect(field.getByText(`เลือก 0 / ${provinces.length}`)).toBeVisible();
  });

  test('the salary field keeps only digits; salary 0 or empty positions alert and send nothing', async ({ page, jobService }) => {
    await openEditor(page, jobService);
    const salary = salaryField(page);
    await salary.selectText();
    await salary.pressSequentially('12a3');
    await expect(salary).toHaveValue('123');

    await salary.fill('');
    await expect(salary).toHaveValue('0');
    await saveButton(page).click();
    const missing = alertDialog(page, 'กรุณากรอกข้อมูลให้ครบทุกช่อง');
    await expect(missing).toBeVisible();
    await page.screenshot({ path: shotPath(`job-preferences-missing.png`) });
    await missing.getByRole('button', { name: 'OK' }).click();
    await expect(missing).toHaveCount(0);

    await salary.fill('18000');
    await positionField(page).fill('');
    await saveButton(page).click();
    await expect(missing).toBeVisible();
    await missing.getByRole('button', { name: 'OK' }).click();

    expect(await saves(jobService)).toEqual([]);
    await expect(page).toHaveURL(/\/profile\/job-preferences$/);
  });

  test('a save lands on /profile and the matching list follows the new preferences', async ({ page, jobService }) => {
    const member = await jobService.signIn();
    const seeded = await jobService.api<Preferences>('GET', INFO, undefined, member.token);
    const stored = { ...seeded, provinceIds: [] };
    await openEditor(page, jobService, stored);
    const before = await matching(jobService, member);
    // The stored setup above went through the same endpoint.
    const earlier = (await saves(jobService)).length;

    await salaryField(page).fill('20000');
    await saveButton(page).click();
    await expect(page).toHaveURL(/\/profile$/);

    const narrower = { ...stored, salaryMin: 20000 };
    expect((await saves(jobService)).slice(earlier)).toEqual([narrower]);
    const after = await matching(jobService, member);
    const searched = await jobService.api<Matched[]>(
      'POST',
      '/jobapi/jobs/search',
      {
        EducationLevelIds: narrower.educationLevelIds,
        DepartmentIds: narrower.departmentIds,
        ProvinceIds: narrower.provinceIds,
        SalaryMin: narrower.salaryMin,
        Positions: narrower.positions,
      },
      member.token,
    );
    expect(after).toEqual(searched.map((j) => j.jobId));
    expect(after.length).toBeGreaterThan(0);
    expect(after.length).toBeLessThan(before.length);
    expect(after.every((id) => before.includes(id))).toBe(true);
  });

  test('all three selectors on "ทั้งหมด" save three empty lists', async ({ page, jobService }) => {
    await openEditor(page, jobService);
    for (const id of ['education-levels', 'departments', 'provinces']) {
      await page.getByTestId(id).getByRole('button', { name: 'ทั้งหมด' }).click();
    }
    await saveButton(page).click();
    await expect(page).toHaveURL(/\/profile$/);
    expect(await saves(jobService)).toEqual([
      { educationLevelIds: [], departmentIds: [], provinceIds: [], salaryMin: 15000, positions: 'นักวิชาการ' },
    ]);
  });

  test('a failed save alerts and keeps the entries on the screen', async ({ page, jobService }) => {
    await openEditor(page, jobService);
    await jobService.rule({ method: 'PUT', path: '/jobapi/members/:id/info', status: 500, times: 1 });
    await salaryField(page).fill('22000');
    await saveButton(page).click();
    const failed = alertDialog(page, 'เกิดข้อผิดพลาดในการบันทึกข้อมูล');
    await expect(failed).toBeVisible();
    await failed.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/profile\/job-preferences$/);
    await expect(salaryField(page)).toHaveValue('22000');

    await saveButton(page).click();
    await expect(page).toHaveURL(/\/profile$/);
    expect(await saves(jobService)).toHaveLength(2);
  });

  test('the degree section shows the member degrees when degree visibility is on', async ({ page, jobService }) => {
    await jobService.setConstants({ degreeVisible: true });
    const member = await jobService.signIn();
    const degrees = await jobService.api<Named[]>('GET', '/jobapi/members/1/degrees', undefined, member.token);
    expect(degrees.length).toBeGreaterThan(0);
    await openEditor(page, jobService);
    const heading = page.getByRole('heading', { name: 'จัดการข้อมูลการศึกษา' });
    await expect(heading).toBeVisible();
    await expect(page.getByRole('button', { name: 'เพิ่มข้อมูลการศึกษา' })).toBeVisible();
    for (const d of degrees) await expect(page.getByTestId(`degree-${d.id}`)).toContainText(String(d.university));
    await heading.scrollIntoViewIfNeeded();
    await page.screenshot({ path: shotPath(`job-preferences-degrees.png`) });
  });

  test('the degree section and its heading are absent when degree visibility is off', async ({ page, jobService }) => {
    await jobService.setConstants({ degreeVisible: false });
    await openEditor(page, jobService);
    await expect(saveButton(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'จัดการข้อมูลการศึกษา' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'เพิ่มข้อมูลการศึกษา' })).toHaveCount(0);
  });

  test('a failed reference read shows the error screen', async ({ page, jobService }) => {
    await jobService.rule({ method: 'GET', path: '/jobapi/countries', status: 500 });
    const member = await jobService.signIn();
    await storeSession(page, member);
    await openApp(page, '/profile/job-preferences');
    await expect(page.getByTestId('error-screen')).toBeVisible();
    await expect(saveButton(page)).toHaveCount(0);
  });
});
