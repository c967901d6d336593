import type { Locator, Page } from '@playwright/test';

import { expect, openApp, storeSession, test, type JobService, type SignedInMember, shotPath } from './fixtures';

type ServedDegree = {
  id: number;
  educationLevelId: number | null;
  countryId: number | null;
  year: string;
  university: string;
  degree: string;
  branch: string;
};
type Named = { id: number; [field: string]: unknown };

const EMPTY_BODY = { educationLevelId: null, countryId: null, year: '', university: '', degree: '', branch: '' };

async function signIn(page: Page, jobService: JobService): Promise<SignedInMember> {
  const member = await jobService.signIn();
  await storeSession(page, member);
  return member;
}

function degreesOf(jobService: JobService, member: SignedInMember): Promise<ServedDegree[]> {
  return jobService.api<ServedDegree[]>('GET', `/jobapi/members/${member.id}/degrees`, undefined, member.token);
}

/** The requests that changed degrees, as method, path and body. */
async function writes(jobService: JobService) {
  const logged = await jobService.requests({ path: '/jobapi/members/*/degrees*' });
  return logged.filter((r) => r.method !== 'GET' && r.method !== 'OPTIONS').map((r) => ({ method: r.method, path: r.path, body: r.body }));
}

const entries = (page: Page) => page.getByTestId(/^degree-\d+$/);
const entry = (page: Page, id: number) => page.getByTestId(`degree-${id}`);
const dialog = (page: Page) => page.getByTestId('degree-dialog');
const editOf = (row: Locator) => row.getByRole('button', { name: 'แก้ไขข้อมูลการศึกษา' });
const deleteOf = (row: Locator) => row.getByRole('button', { name: 'ลบข้อมูลการศึกษา' });

async function entryIds(page: Page): Promise<number[]> {
  return entries(page).evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-testid')!.slice('degree-'.length))));
}

function linesOf(degree: ServedDegree, levels: Named[], countries: Named[]): string[] {
  const name = (list: Named[], key: number | null, field: string) => {
    const found = list.find((r) => r.id === key);
    return found ? String(found[field]) : '';
  };
  return [
    `ระดับการศึกษา: ${name(levels, degree.educationLevelId, 'educationLevel')}`,
    `ประเทศ: ${name(countries, degree.countryId, 'thaiName')}`,
    `ปีที่สำเร็จการศึกษา: ${degree.year}`,
    `สถานศึกษา: ${degree.university}`,
    `ปริญญา/ประกาศนียบัตร/วุฒิบัตร: ${degree.degree}`,
    `สาขาวิชา: ${degree.branch}`,
  ];
}

async function openEducation(page: Page, jobService: JobService) {
  const member = await signIn(page, jobService);
  const seeded = await degreesOf(jobService, member);
  await openApp(page, '/profile/education');
  await expect(page.getByRole('heading', { name: 'จัดการข้อมูลการศึกษา' })).toBeVisible();
  await expect(entries(page)).toHaveCount(seeded.length);
  return { member, seeded };
}

async function choose(page: Page, box: string, item: string) {
  await dialog(page).getByTestId(box).click();
  await page.getByLabel(item, { exact: true }).click();
}

test.describe('education degrees of member 1', () => {
  test('lists the two seeded degrees with their looked-up names', async ({ page, jobService }) => {
    const { seeded } = await openEducation(page, jobService);
    const levels = await jobService.api<Named[]>('GET', '/jobapi/educationlevels');
    const countries = await jobService.api<Named[]>('GET', '/jobapi/countries');

    expect(seeded).toHaveLength(2);
    expect(await entryIds(page)).toEqual(seeded.map((d) => d.id));
    for (const degree of seeded) {
      const lines = await entry(page, degree.id).getByTestId('degree-line').allInnerTexts();
      expect(lines.map((line) => line.trim())).toEqual(linesOf(degree, levels, countries).map((line) => line.trim()));
    }
    await expect(page.getByRole('button', { name: 'เพิ่มข้อมูลการศึกษา' })).toBeVisible();
    await expect(page.getByText('ยังไม่มีข้อมูลการศึกษา')).toHaveCount(0);
    await page.screenshot({ path: shotPath(`degrees-list.png`) });
  });

  test('adding with nothing chosen sends nulls and empty texts and lists the new degree last', async ({ page, jobService }) => {
    const { member, seeded } = await openEducation(page, jobService);
    await page.getByRole('button', { name: 'เพิ่มข้อมูลการศึกษา' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'เพิ่มข้อมูลการศึกษา' })).toBeVisible();
    for (const text of ['เลือกระดับการศึกษา', 'เลือกประเทศ', 'เลือกปีที่สำเร็จการศึกษา']) await expect(dialog(page).getByText(text)).toBeVisible();
    await page.screenshot({ path: shotPath(`degrees-dialog.png`) });

    await dialog(page).getByRole('button', { name: 'บันทึก' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(entries(page)).toHaveCount(seeded.length + 1);

    expect(await writes(jobService)).toEqual([{ method: 'POST', path: `/jobapi/members/${member.id}/degrees`, body: EMPTY_BODY }]);
    const stored = await degreesOf(jobService, member);
    const added = stored[stored.length - 1];
    expect(await entryIds(page)).toEqual([...seeded.map((d) => d.id), added.id]);
    await expect(entry(page, added.id)).toContainText('ระดับการศึกษา:');

    // The next addition starts empty again.
    await page.getByRole('button', { name: 'เพิ่มข้อมูลการศึกษา' }).click();
    await expect(dialog(page).getByText('เลือกระดับการศึกษา')).toBeVisible();
    await expect(dialog(page).getByLabel('สถานศึกษา')).toHaveValue('');
    // Escape, as the back key, closes it without sending; the browser listens once it has slid in.
    await expect(async () => {
      await page.keyboard.press('Escape');
      await expect(dialog(page)).toHaveCount(0, { timeout: 500 });
    }).toPass();
    expect(await writes(jobService)).toHaveLength(1);
  });

  test('a double tap on "บันทึก" adds the degree once', async ({ page, jobService }) => {
    const { seeded } = await openEducation(page, jobService);
    await page.getByRole('button', { name: 'เพิ่มข้อมูลการศึกษา' }).click();
    await dialog(page).getByRole('button', { name: 'บันทึก' }).dblclick();
    await expect(dialog(page)).toHaveCount(0);
    await expect(entries(page)).toHaveCount(seeded.length + 1);
    expect((await writes(jobService)).map((w) => w.method)).toEqual(['POST']);
  });

  test('editing starts from the stored values and changes only that degree', async ({ page, jobService }) => {
    const { member, seeded } = await openEducation(page, jobService);
    const [first, second] = seeded;
    const firstLines = await entry(page, first.id).getByTestId('degree-line').allInnerTexts();

    await editOf(entry(page, second.id)).click();
    await expect(dialog(page).getByRole('heading', { name: 'แก้ไขข้อมูลการศึกษา' })).toBeVisible();
    await expect(dialog(page).getByLabel('สาขาวิชา')).toHaveValue(second.branch);
    await expect(dialog(page).getByTestId('degree-year')).toContainText(second.year);
    await choose(page, 'degree-country', 'สิงคโปร์');
    // The year list runs from this Buddhist year down, fifty years.
    const thisYear = new Date().getFullYear() + 543;
    await dialog(page).getByTestId('degree-year').click();
    await expect(page.getByLabel(String(thisYear), { exact: true })).toBeVisible();
    await page.screenshot({ path: shotPath(`degrees-year-list.png`) });
    await page.getByLabel(String(thisYear - 1), { exact: true }).click();
    await expect(dialog(page).getByTestId('degree-year')).toContainText(String(thisYear - 1));
    await dialog(page).getByLabel('สาขาวิชา').fill('วิทยาการข้อมูล');
    await page.screenshot({ path: shotPath(`degrees-dialog-edit.png`) });
    await dialog(page).getByRole('button', { name: 'บันทึก' }).click();

    await expect(entry(page, second.id)).toContainText('สาขาวิชา: วิทยาการข้อมูล');
    await expect(entry(page, second.id)).toContainText('ประเทศ: สิงคโปร์');
    expect(await entry(page, first.id).getByTestId('degree-line').allInnerTexts()).toEqual(firstLines);
    const { id: _id, ...body } = second;
    expect(await writes(jobService)).toEqual([
      { method: 'PUT', path: `/jobapi/members/${member.id}/degrees/${second.id}`, body: { ...body, countryId: 8, year: String(thisYear - 1), branch: 'วิทยาการข้อมูล' } },
    ]);
    expect(Object.keys((await writes(jobService))[0].body as object)).toEqual(Object.keys(EMPTY_BODY));

    // "ยกเลิก" sends nothing, and the next edit starts from the stored values.
    await editOf(entry(page, first.id)).click();
    await dialog(page).getByLabel('สถานศึกษา').fill('ไม่บันทึก');
    await dialog(page).getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await editOf(entry(page, first.id)).click();
    await expect(dialog(page).getByLabel('สถานศึกษา')).toHaveValue(first.university);
    expect(await writes(jobService)).toHaveLength(1);
  });

  test('the red icon deletes at once, without a question', async ({ page, jobService }) => {
    const { member, seeded } = await openEducation(page, jobService);
    await deleteOf(entry(page, seeded[0].id)).click();
    await expect(entry(page, seeded[0].id)).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await entryIds(page)).toEqual([seeded[1].id]);
    expect(await writes(jobService)).toEqual([
      { method: 'DELETE', path: `/jobapi/members/${member.id}/degrees/${seeded[0].id}`, body: null },
    ]);
  });

  const failures = [
    { label: 'an add', method: 'POST', path: '/jobapi/members/:id/degrees', alert: 'เกิดข้อผิดพลาดในการบันทึกข้อมูล' },
    { label: 'an update', method: 'PUT', path: '/jobapi/members/:id/degrees/:degreeId', alert: 'เกิดข้อผิดพลาดในการบันทึกข้อมูล' },
    { label: 'a delete', method: 'DELETE', path: '/jobapi/members/:id/degrees/:degreeId', alert: 'เกิดข้อผิดพลาดในการลบข้อมูล' },
  ];
  for (const failure of failures) {
    test(`a refused ${failure.label.split(' ')[1]} shows "${failure.alert}" and keeps the list`, async ({ page, jobService }) => {
      const { seeded } = await openEducation(page, jobService);
      await jobService.rule({ method: failure.method, path: failure.path, status: 500 });
      const before = await entries(page).allInnerTexts();

      if (failure.method === 'DELETE') {
        await deleteOf(entry(page, seeded[0].id)).click();
      } else {
        if (failure.method === 'POST') await page.getByRole('button', { name: 'เพิ่มข้อมูลการศึกษา' }).click();
        else await editOf(entry(page, seeded[0].id)).click();
        await dialog(page).getByLabel('สถานศึกษา').fill('สถาบันใหม่');
        await dialog(page).getByRole('button', { name: 'บันทึก' }).click();
      }

      const alert = page.getByRole('alertdialog', { name: failure.alert });
      await expect(alert).toBeVisible();
      expect((await writes(jobService)).map((w) => w.method)).toEqual([failure.method]);
      if (failure.method === 'PUT') await page.screenshot({ path: shotPath(`degrees-failed-save.png`) });
      await alert.getByRole('button', { name: 'OK' }).click();
      if (failure.method !== 'DELETE') {
        // The dialog stays as typed, to be sent again or let go.
        await expect(dialog(page).getByLabel('สถานศึกษา')).toHaveValue('สถาบันใหม่');
        await dialog(page).getByRole('button', { name: 'ยกเลิก' }).click();
      }
      await expect(dialog(page)).toHaveCount(0);
      expect(await entries(page).allInnerTexts()).toEqual(before);
      expect(await entryIds(page)).toEqual(seeded.map((d) => d.id));
    });
  }
});
