import type { Page } from '@playwright/test';

import { CARDS, confirmAlert, openDateYears } from './cardForms';
import { expect, openApp, shotPath, storeSession, test } from './fixtures';

/** Sets the page's today; the forms start their birth date on it when they open. */
async function today(page: Page, iso: string) {
  await page.clock.setSystemTime(new Date(`${iso}T10:00:00+07:00`));
}

/** Opens the field's dialog and goes from its title to the years, then chooses the year and, if given, the month. */
async function chooseYearAndMonth(page: Page, field: ReturnType<Page['getByLabel']>, year: number, month?: string) {
  await field.click();
  const dialog = page.getByTestId('date-dialog');
  await expect(dialog.getByTestId('date-dialog-calendar')).toBeVisible();
  await openDateYears(page);
  await dialog.getByTestId(`date-dialog-calendar.year_${year}`).click();
  await expect(dialog.getByTestId('date-dialog-month')).toHaveText(String(year));
  if (month) {
    await dialog.getByRole('button', { name: `${month} ${year}` }).click();
    await expect(dialog.getByTestId('date-dialog-month')).toHaveText(`${month} ${year}`);
  }
  await page.screenshot({ path: shotPath('date-dialog.png') });
  await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(page.getByTestId('date-dialog-backdrop')).toBeHidden();
}

test.describe('a birth date set from the year or the month alone', () => {
  test('Laser-ID: a year and "ยืนยัน" keep the day and month of today, and the card signs in', async ({ page, jobService }) => {
    const card = CARDS.first;
    await openApp(page, '/login');
    // Today is the member's birthday, so only the year is left to choose.
    await today(page, '2026-05-17');
    await page.getByRole('button', { name: 'เข้าสู่ระบบด้วยเลเซอร์ไอดี (รหัสหลังบัตรประชาชน)' }).click();
    const form = page.getByTestId('laser-id-screen').filter({ visible: true });
    const field = form.getByLabel('วันเกิด (ค.ศ.)');
    await expect(field).toHaveValue('17/05/2026');
    await form.getByLabel('เลขประจำตัวประชาชน').fill(card.nationalId);
    await form.getByLabel('ชื่อจริง').fill(card.firstName);
    await form.getByLabel('นามสกุล').fill(card.lastName);
    await chooseYearAndMonth(page, field, 1990);
    await expect(field).toHaveValue('17/05/1990');
    await form.getByLabel('หมายเลขหลังบัตรประชาชน').fill(card.laser);
    await form.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
    await confirmAlert(page, 'เข้าสู่ระบบสำเร็จ');
    await confirmAlert(page, 'ส่งข้อมูลแล้ว');
    await expect(page).toHaveURL(/\/profile$/);
    const [sent] = await jobService.requests({ method: 'POST', path: '/jobapi/members/lasertokens' });
    expect(sent.body).toMatchObject({ birthDate: '25330517' });
  });

  test('registration: 31 January moved to February 2000 is 29 February, and is sent so', async ({ page, jobService }) => {
    await openApp(page, '/login');
    await today(page, '2026-01-31');
    await page.getByRole('link', { name: 'สมัครสมาชิก' }).click();
    await expect(page).toHaveURL(/\/login\/register$/);
    const field = page.getByLabel('วันเกิด (ค.ศ.)');
    await expect(field).toHaveValue('31/01/2026');
    await chooseYearAndMonth(page, field, 2000, 'กุมภาพันธ์');
    await expect(field).toHaveValue('29/02/2000');

    await page.getByLabel('เลขประจำตัวประชาชน').fill('1100400111117');
    await page.getByRole('checkbox', { name: 'หญิง' }).click();
    await page.getByLabel('คำนำหน้า').fill('นางสาว');
    await page.getByLabel('ชื่อจริง').fill('วรรณา');
    await page.getByLabel('นามสกุล').fill('ศรีสุข');
    await page.getByLabel('หมายเลขหลังบัตรประชาชน').fill('AB1234567890');
    await page.getByLabel('อีเมล', { exact: true }).fill('wanna@example.com');
    await page.getByLabel('เบอร์โทรศัพท์').fill('0898765432');
    await page.getByLabel('รหัสผ่าน', { exact: true }).fill('กขคงabcd');
    await page.getByLabel('ยืนยันรหัสผ่าน').fill('กขคงabcd');
    await page.getByRole('checkbox', { name: 'ยอมรับข้อตกลงและเงื่อนไข' }).click();
    await page.getByRole('button', { name: 'สมัครสมาชิก' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    const [sent] = await jobService.requests({ method: 'POST', path: '/jobapi/members' });
    expect(sent.body).toMatchObject({ birthDate: '2000-02-29' });
  });

  test('general info: a year and a month move the stored 17 May 1990 to 17 October 1996, which is saved', async ({
    page,
    jobService,
  }) => {
    await storeSession(page, await jobService.signIn());
    await openApp(page, '/profile/general-info');
    await expect(page.getByRole('heading', { name: 'ตั้งค่าข้อมูลส่วนตัว' })).toBeVisible();
    const field = page.getByLabel('วันเดือนปีเกิด(ค.ศ.)');
    await expect(field).toHaveValue('17-05-1990');
    await chooseYearAndMonth(page, field, 1996, 'ตุลาคม');
    await expect(field).toHaveValue('17-10-1996');
    // It opens again where it closed, with the day chosen.
    await field.click();
    await expect(page.getByTestId('date-dialog-month')).toHaveText('ตุลาคม 1996');
    await expect(page.getByRole('button', { name: /^วันพฤหัสบดี 17 ตุลาคม 1996 ที่เลือกอยู่$/ })).toBeVisible();
    await page.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(page.getByTestId('date-dialog-backdrop')).toBeHidden();

    await page.getByLabel('เลขหลังบัตรประชาชน').fill('JT1234567890');
    await page.getByRole('checkbox', { name: 'ยินยอมให้เปิดเผยข้อมูล' }).click();
    await page.getByRole('button', { name: 'บันทึก', exact: true }).click();
    await expect(page).toHaveURL(/\/profile$/);
    const [saved] = await jobService.requests({ method: 'PUT', path: '/jobapi/members/1' });
    expect(saved.body).toMatchObject({ birthDate: '1996-10-17' });
  });
});
