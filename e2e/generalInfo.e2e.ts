import type { Page } from '@playwright/test';

import { expect, openApp, storeSession, test, type JobService, type SignedInMember, shotPath } from './fixtures';

const PROFILE = '/jobapi/members/1';
const LASER_CODE_NEEDED = 'หากแก้ไขข้อมูลชื่อ นามสกุล หรือวันเกิด จำเป็นต้องกรอกเลขหลังบัตรประชาชน';

type Profile = Record<string, unknown>;

const saveButton = (page: Page) => page.getByRole('button', { name: 'บันทึก', exact: true });
const consentBox = (page: Page) => page.getByRole('checkbox', { name: 'ยินยอมให้เปิดเผยข้อมูล' });

async function saves(jobService: JobService): Promise<unknown[]> {
  return (await jobService.requests({ method: 'PUT', path: PROFILE })).map((r) => r.body);
}

/** Signs member 1 in and opens the editor once the profile has filled it. */
async function openEditor(page: Page, jobService: JobService): Promise<SignedInMember> {
  const member = await jobService.signIn();
  await storeSession(page, member);
  await openApp(page, '/profile/general-info');
  await expect(page.getByRole('heading', { name: 'ตั้งค่าข้อมูลส่วนตัว' })).toBeVisible();
  return member;
}

test.describe('general information editor', () => {
  test('shows the stored profile; changing only the e-mail saves without a laser code and lands on /profile', async ({
    page,
    jobService,
  }) => {
    const member = await openEditor(page, jobService);
    await expect(page.getByLabel('เลขประจำตัวประชาชน')).toHaveValue('1101700123456');
    await expect(page.getByLabel('เลขประจำตัวประชาชน')).not.toBeEditable();
    await expect(page.getByLabel('คำนำหน้า')).toHaveValue('นาย');
    await expect(page.getByLabel('ชื่อจริง')).toHaveValue('สมชาย');
    await expect(page.getByLabel('นามสกุล')).toHaveValue('ใจดี');
    await expect(page.getByLabel('วันเดือนปีเกิด(ค.ศ.)')).toHaveValue('17-05-1990');
    await expect(page.getByLabel('เลขหลังบัตรประชาชน')).toHaveValue('');
    await expect(page.getByRole('checkbox', { name: 'ชาย', exact: true })).toBeChecked();
    await expect(page.getByRole('checkbox', { name: 'หญิง' })).not.toBeChecked();
    await expect(page.getByTestId('terms')).not.toBeEmpty();
    await page.screenshot({ path: shotPath(`general-info-top.png`) });
    await page.getByRole('checkbox', { name: 'ใช่', exact: true }).scrollIntoViewIfNeeded();
    await expect(page.getByRole('checkbox', { name: 'ใช่', exact: true })).toBeChecked();
    await page.screenshot({ path: shotPath(`general-info-middle.png`) });

    const before = await jobService.api<Profile>('GET', PROFILE, undefined, member.token);
    await page.getByLabel('อีเมล').fill('somchai.new@example.com');
    await consentBox(page).click();
    await saveButton(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: shotPath(`general-info-bottom.png`) });
    await saveButton(page).click();

    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const [body] = await saves(jobService);
    expect(Object.keys(body as Profile)).toEqual([
      'gender',
      'title',
      'firstName',
      'lastName',
      'birthDate',
      'laserId',
      'email',
      'phone',
      'emailNews',
      'isOddos',
    ]);
    expect(body).toEqual({
      gender: before.gender,
      title: before.title,
      firstName: before.firstName,
      lastName: before.lastName,
      birthDate: '1990-05-17',
      laserId: '',
      email: 'somchai.new@example.com',
      phone: before.phone,
      emailNews: before.emailNews,
      isOddos: before.isOdos,
    });
    const after = await jobService.api<Profile>('GET', PROFILE, undefined, member.token);
    expect(after.email).toBe('somchai.new@example.com');
  });

  test('a changed last name without a laser code shows the alert and sends nothing; with the code it saves', async ({
    page,
    jobService,
  }) => {
    const member = await openEditor(page, jobService);
    await page.getByLabel('นามสกุล').fill('ใจงาม');
    await consentBox(page).click();
    await saveButton(page).click();

    const dialog = page.getByRole('alertdialog', { name: LASER_CODE_NEEDED });
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: shotPath(`general-info-laser-alert.png`) });
    await dialog.getByRole('button').click();
    await expect(dialog).toBeHidden();
    expect(await saves(jobService)).toEqual([]);
    await expect(page).toHaveURL(/\/profile\/general-info$/);
    await expect(page.getByLabel('นามสกุล')).toHaveValue('ใจงาม');

    await page.getByLabel('เลขหลังบัตรประชาชน').fill('JT1234567890');
    await saveButton(page).click();
    await expect(page).toHaveURL(/\/profile$/);
    const after = await jobService.api<Profile>('GET', PROFILE, undefined, member.token);
    expect(after.lastName).toBe('ใจงาม');
  });

  test('a birth date chosen in the dialog shows as DD-MM-YYYY and is sent as Gregorian YYYY-MM-DD with isOddos', async ({
    page,
    jobService,
  }) => {
    await openEditor(page, jobService);
    const field = page.getByLabel('วันเดือนปีเกิด(ค.ศ.)');
    await field.click();
    await expect(page.getByTestId('date-dialog-month')).toHaveText('พฤษภาคม 1990');
    await page.getByTestId('date-dialog-calendar.day_1990-05-18').click();
    await page.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(page.getByTestId('date-dialog-backdrop')).toBeHidden();
    await expect(field).toHaveValue('18-05-1990');

    await page.getByRole('checkbox', { name: /^เป็นนักเรียนทุน ODOS/ }).click();
    await page.getByLabel('เลขหลังบัตรประชาชน').fill('JT1234567890');
    await consentBox(page).click();
    await saveButton(page).click();
    await expect(page).toHaveURL(/\/profile$/);

    const [body] = (await saves(jobService)) as Profile[];
    expect(body).toMatchObject({ birthDate: '1990-05-18', laserId: 'JT1234567890', isOddos: true });
    expect(body).not.toHaveProperty('isOdos');
    expect(body).not.toHaveProperty('nationalId');
  });

  test('"บันทึก" stays disabled until consent and sends nothing meanwhile', async ({ page, jobService }) => {
    await openEditor(page, jobService);
    await page.getByLabel('อีเมล').fill('somchai.new@example.com');
    await expect(saveButton(page)).toBeDisabled();
    await expect(saveButton(page)).toHaveCSS('opacity', '0.5');
    await saveButton(page).click({ force: true });
    await consentBox(page).click();
    await expect(saveButton(page)).toBeEnabled();
    await consentBox(page).click();
    await expect(saveButton(page)).toBeDisabled();
    await page.waitForLoadState('networkidle');
    expect(await saves(jobService)).toEqual([]);
    await expect(page).toHaveURL(/\/profile\/general-info$/);
  });

  test('a failed save shows the alert and keeps the entries', async ({ page, jobService }) => {
    await openEditor(page, jobService);
    await jobService.rule({ method: 'PUT', path: '/jobapi/members/:id', status: 500, times: 1 });
    await page.getByLabel('อีเมล').fill('somchai.new@example.com');
    await consentBox(page).click();
    await saveButton(page).click();
    const dialog = page.getByRole('alertdialog', { name: 'เกิดข้อผิดพลาดในการบันทึกข้อมูล' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button').click();
    await expect(page.getByLabel('อีเมล')).toHaveValue('somchai.new@example.com');
    await expect(consentBox(page)).toBeChecked();
    await saveButton(page).click();
    await expect(page).toHaveURL(/\/profile$/);
    expect(await saves(jobService)).toHaveLength(2);
  });

  test('is reached from the profile menu', async ({ page, jobService }) => {
    await storeSession(page, await jobService.signIn());
    await openApp(page, '/profile');
    await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
    await page.getByTestId('profile-menu').getByRole('button', { name: 'ตั้งค่าข้อมูลส่วนตัว' }).click();
    await expect(page).toHaveURL(/\/profile\/general-info$/);
    await expect(page.getByLabel('ชื่อจริง')).toHaveValue('สมชาย');
  });

  test('a failed profile load shows the error screen and no saveable form', async ({ page, jobService }) => {
    await jobService.rule({ method: 'GET', path: '/jobapi/members/:id', status: 500 });
    await storeSession(page, await jobService.signIn());
    await openApp(page, '/profile/general-info');
    await expect(page.getByTestId('error-screen')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await expect(page.getByLabel('ชื่อจริง')).toHaveCount(0);
    await expect(saveButton(page)).toHaveCount(0);
    await page.screenshot({ path: shotPath(`general-info-load-failed.png`) });
    expect(await saves(jobService)).toEqual([]);
  });
});
