import type { Page } from '@playwright/test';

import { chooseBirthDate } from './cardForms';
import { expect, openApp, storeSession, test, type JobService, shotPath } from './fixtures';

const THAID_EXCHANGE = '/jobapi/thaid/3';
const LASER_LOGIN = '/jobapi/members/lasertokens';
const MISMATCH = 'state ไม่ตรงกัน (อาจมีความเสี่ยงด้านความปลอดภัย)';

/** Dismisses the alert on top, after checking its title and message. */
async function confirmAlert(page: Page, title: string, message?: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  if (message) await expect(dialog).toContainText(message);
  await dialog.getByRole('button').click();
  await expect(dialog).toBeHidden();
}

/** The token under "token" only: "user" holds the rest of the sign-in answer. */
async function expectTokenKeptOnce(page: Page) {
  const [token, user] = await page.evaluate(() => [window.localStorage.getItem('token'), window.localStorage.getItem('user')]);
  expect(token).toBeTruthy();
  const member = JSON.parse(user ?? 'null') as Record<string, unknown>;
  expect(member).toEqual(expect.objectContaining({ id: expect.any(Number) }));
  expect(member).not.toHaveProperty('token');
  expect(user).not.toContain(token);
}

async function exchanges(service: JobService) {
  return service.requests({ method: 'POST', path: THAID_EXCHANGE });
}

test.describe('ThaID sign-in', () => {
  test('the authorisation page opens in the same tab, consent returns through the redirect page and lands on /profile', async ({
    page,
    context,
    jobService,
  }) => {
    await openApp(page, '/login');
    await expect(page.getByText('ศูนย์รวมข่าวสารงานราชการ')).toBeVisible();
    await page.screenshot({ path: shotPath('login.png') });

    await page.getByRole('button', { name: 'เข้าสู่ระบบด้วยแอป ThaID' }).click();
    await page.waitForURL(/\/api\/v2\/oauth2\/auth\/\?/);
    const provider = page;
    // Signing in in a second tab would leave this one signed out.
    expect(context.pages()).toHaveLength(1);

    const request = new URL(provider.url());
    expect(request.origin + request.pathname).toBe(`${jobService.url}/api/v2/oauth2/auth/`);
    expect([...request.searchParams.keys()]).toEqual(['response_type', 'client_id', 'redirect_uri', 'scope', 'state']);
    expect(request.search).toContain(
      `&redirect_uri=${jobService.url}/thaid/callback3.html&scope=pid%20given_name%20family_name&state=`,
    );
    const state = request.searchParams.get('state');
    expect(state).toMatch(/^[0-9a-z]{1,13}$/);
    expect(await page.evaluate(() => window.localStorage.getItem('thaid_state'))).toBe(state);

    await provider.getByRole('button', { name: 'ยินยอมและดำเนินการต่อ' }).click();
    await provider.waitForURL(/\/thaid\/callback\?code=.+&state=/);
    // The app loads afresh in this tab: the splash plays first.
    await expect(provider).toHaveURL(/\/profile$/, { timeout: 15_000 });
    await expect(provider.getByTestId('member-header')).toBeVisible();
    const sent = await exchanges(jobService);
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.authorization).toBeUndefined();
    await expectTokenKeptOnce(provider);
  });

  test('a replayed callback with another state shows the mismatch and sends nothing', async ({ page, jobService }) => {
    await page.addInitScript(() => window.localStorage.setItem('thaid_state', 'abc123def4567'));
    const { code } = await jobService.control<{ code: string }>('POST', '/thaid/codes', {});
    await openApp(page, `/thaid/callback?code=${encodeURIComponent(code)}&state=abc123def4568`);
    await expect(page.getByText(MISMATCH)).toBeVisible();
    await page.screenshot({ path: shotPath('callback-mismatch.png') });
    expect(await exchanges(jobService)).toHaveLength(0);
    await expect(page).toHaveURL(/\/thaid\/callback\?/);
  });

  test('a callback without a state says so and sends nothing', async ({ page, jobService }) => {
    await openApp(page, '/thaid/callback?code=abc');
    await expect(page.getByText('ไม่พบข้อมูล code หรือ state')).toBeVisible();
    expect(await exchanges(jobService)).toHaveLength(0);
  });

  test('a code the service refuses shows the failure and leaves the visitor signed out', async ({ page, jobService }) => {
    await page.addInitScript(() => window.localStorage.setItem('thaid_state', 'abc123def4567'));
    // "&", "=" and "+" inside the code survive the trip into the exchange's query.
    await openApp(page, '/thaid/callback?code=no%26such%3Dco%2Bde&state=abc123def4567');
    await expect(page.getByText('การลงชื่อเข้าใช้ล้มเหลว')).toBeVisible();
    const sent = await exchanges(jobService);
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toEqual({ code: 'no&such=co+de' });
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
  });
});

test.describe('Laser-ID sign-in', () => {
  async function fillCard(page: Page, lastName: string) {
    await openApp(page, '/login');
    await page.getByRole('button', { name: 'เข้าสู่ระบบด้วยเลเซอร์ไอดี (รหัสหลังบัตรประชาชน)' }).click();
    await expect(page).toHaveURL(/\/login\/laser-id$/);
    await expect(page.getByRole('heading', { name: 'เข้าสู่ระบบด้วยเลขหลังบัตรประชาชน' })).toBeVisible();

    const id = page.getByLabel('เลขประจำตัวประชาชน');
    await id.pressSequentially('11017');
    await expect(id).toHaveValue('1-1017');
    await id.pressSequentially('0012345699');
    await expect(id).toHaveValue('1-1017-00123-45-6');
    await page.getByLabel('ชื่อจริง').fill('สมชาย');
    await page.getByLabel('นามสกุล').fill(lastName);
    const birthDate = page.getByLabel('วันเกิด (ค.ศ.)');
    await chooseBirthDate(page, birthDate, [1990, 5, 17]);
    await expect(birthDate).toHaveValue('17/05/1990');
    const laser = page.getByLabel('หมายเลขหลังบัตรประชาชน');
    await laser.pressSequentially('1j');
    await expect(laser).toHaveValue('J');
    await laser.pressSequentially('t1234567890');
    await expect(laser).toHaveValue('JT1-2345678-90');
  }

  test('the masks shape the card numbers and the body carries the raw values; success lands on /profile', async ({
    page,
    jobService,
  }) => {
    await fillCard(page, 'ใจดี');
    await page.screenshot({ path: shotPath('laser-id.png') });
    await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
    // The result alert stacks on top of the notice shown while the request ran.
    await confirmAlert(page, 'เข้าสู่ระบบสำเร็จ', 'คุณได้เข้าสู่ระบบด้วยเลขหลังบัตรประชาชนแล้ว');
    await confirmAlert(page, 'ส่งข้อมูลแล้ว', 'ระบบจะตรวจสอบข้อมูลของคุณ');
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByTestId('member-header')).toBeVisible();
    await expectTokenKeptOnce(page);

    const [sent] = await jobService.requests({ method: 'POST', path: LASER_LOGIN });
    expect(sent.body).toEqual({
      id: '1101700123456',
      firstName: 'สมชาย',
      lastName: 'ใจดี',
      birthDate: '25330517',
      laser: 'JT1234567890',
    });
  });

  test('a refusal shows "เข้าสู่ระบบล้มเหลว" and keeps the screen and its fields', async ({ page, jobService }) => {
    await fillCard(page, 'ใจร้าย');
    await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
    await confirmAlert(page, 'เข้าสู่ระบบล้มเหลว', 'กรุณาตรวจสอบข้อมูลของคุณและลองอีกครั้ง');
    await confirmAlert(page, 'ส่งข้อมูลแล้ว', 'ระบบจะตรวจสอบข้อมูลของคุณ');
    await expect(page).toHaveURL(/\/login\/laser-id$/);
    await expect(page.getByLabel('นามสกุล')).toHaveValue('ใจร้าย');
    await expect(page.getByLabel('หมายเลขหลังบัตรประชาชน')).toHaveValue('JT1-2345678-90');
    const sent = await jobService.requests({ method: 'POST', path: LASER_LOGIN });
    expect(sent).toHaveLength(1);
    expect(sent[0].statusCode).toBe(401);
  });

  test('the date dialog shows a Thai calendar and closes only through "ยืนยัน"', async ({ page }) => {
    await openApp(page, '/login/laser-id');
    await page.getByLabel('วันเกิด (ค.ศ.)').click();
    const dialog = page.getByTestId('date-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('พฤ.', { exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    // Let the panel finish sliding in on the page's installed clock.
    await page.clock.runFor(600);
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: shotPath('date-dialog.png') });
    await page.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(dialog).toBeHidden();
  });

  test('a birth year 30 years back takes four taps: the title, the year, the month, the day', async ({ page }) => {
    await openApp(page, '/login/laser-id');
    const field = page.getByTestId('birth-date');
    const today = new Date();
    const year = today.getFullYear() - 30;
    await field.click();
    const dialog = page.getByTestId('date-dialog');
    await page.clock.runFor(600);
    await expect(dialog.getByTestId('date-dialog-month')).toHaveText(
      `${['มกราคม', 'กุมภาพันธ์', 'มีนาคม', 'เมษายน', 'พฤษภาคม', 'มิถุนายน', 'กรกฎาคม', 'สิงหาคม', 'กันยายน', 'ตุลาคม', 'พฤศจิกายน', 'ธันวาคม'][today.getMonth()]} ${today.getFullYear()}`,
    );

    await dialog.getByRole('button', { name: /พ\.ศ\./ }).first().click();
    const years = dialog.getByTestId('date-dialog-years');
    await expect(years.getByRole('button').first()).toHaveAccessibleName(new RegExp(`^${today.getFullYear()} พ\\.ศ\\. ${today.getFullYear() + 543}`));
    // Thirty years back is on the first screen of the list: no scrolling before the tap.
    const target = years.getByRole('button', { name: `${year} พ.ศ. ${year + 543}` });
    await expect(target).toBeInViewport();
    await page.screenshot({ path: shotPath('forms-date-years.png') });
    await target.click();
    await expect(dialog.getByTestId('date-dialog-month')).toHaveText(String(year));
    await page.screenshot({ path: shotPath('forms-date-months.png') });
    await dialog.getByRole('button', { name: `มีนาคม ${year}` }).click();
    await expect(dialog.getByTestId('date-dialog-month')).toHaveText(`มีนาคม ${year}`);
    await dialog.getByTestId(`date-dialog-calendar.day_${year}-03-14`).click();
    await expect(field).toHaveValue(`14/03/${year}`);
    await expect(dialog).toBeVisible();
    await page.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(dialog).toBeHidden();
    await expect(field).toHaveValue(`14/03/${year}`);
  });

  test('the switch turned off hides the Laser-ID button', async ({ page, jobService }) => {
    await jobService.setConstants({ laserId: false });
    await openApp(page, '/login');
    await expect(page.getByRole('button', { name: 'เข้าสู่ระบบด้วยแอป ThaID' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'เข้าสู่ระบบด้วยเลเซอร์ไอดี (รหัสหลังบัตรประชาชน)' })).toBeHidden();
    await expect(page.getByRole('link', { name: 'สมัครสมาชิก' })).toBeVisible();
  });
});

test.describe('registration', () => {
  test('the button waits for the terms; mismatch and rule alerts; success signs in without an alert', async ({
    page,
    jobService,
  }) => {
    await openApp(page, '/login/register');
    const terms = page.getByText('ข้อตกลงและเงื่อนไขการใช้บริการ');
    await expect(terms).toBeVisible();
    // The base text colour at half opacity, as drawn: the text's own alpha times its ancestors' opacity.
    const drawn = await terms.evaluate((node) => {
      let opacity = 1;
      for (let at: Element | null = node; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
      return { colour: getComputedStyle(node).color, opacity };
    });
    expect(drawn).toEqual({ colour: 'rgba(24, 33, 56, 0.5)', opacity: 1 });
    const submit = page.getByRole('button', { name: 'สมัครสมาชิก' });
    const accept = page.getByRole('checkbox', { name: 'ยอมรับข้อตกลงและเงื่อนไข' });
    await expect(accept).not.toBeChecked();
    await expect(submit).toBeDisabled();
    await submit.click({ force: true });
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await accept.click();
    await expect(submit).toBeEnabled();
    await accept.click();
    await expect(submit).toBeDisabled();
    await accept.click();

    await page.getByLabel('รหัสผ่าน', { exact: true }).fill('abc');
    await page.getByLabel('ยืนยันรหัสผ่าน').fill('abd');
    await submit.click();
    await confirmAlert(page, 'รหัสผ่านไม่ถูกต้อง', 'รหัสผ่านไม่ตรงกัน');
    await page.getByLabel('ยืนยันรหัสผ่าน').fill('abc');
    await submit.click();
    await confirmAlert(
      page,
      'รหัสผ่านไม่ถูกต้อง',
      'รหัสผ่านต้องมีความยาวอย่างน้อย 8 ตัวอักษร แต่ไม่เกิน 20 ตัวอักษร และต้องประกอบด้วย A-Z หรือ a-z อย่างน้อย 4 ตัวอักษร',
    );
    expect(await jobService.requests({ method: 'POST', path: '/jobapi/members' })).toHaveLength(0);

    await page.getByLabel('เลขประจำตัวประชาชน').fill('1100400111117');
    await page.getByRole('checkbox', { name: 'หญิง' }).click();
    await expect(page.getByRole('checkbox', { name: 'ชาย' })).not.toBeChecked();
    await page.getByLabel('คำนำหน้า').fill('นางสาว');
    await page.getByLabel('ชื่อจริง').fill('วรรณา');
    await page.getByLabel('นามสกุล').fill('ศรีสุข');
    await chooseBirthDate(page, page.getByLabel('วันเกิด (ค.ศ.)'), [2000, 2, 29]);
    await page.getByLabel('หมายเลขหลังบัตรประชาชน').fill('AB1234567890');
    await page.getByLabel('อีเมล', { exact: true }).fill('wanna@example.com');
    await page.getByLabel('เบอร์โทรศัพท์').fill('0898765432');
    await page.getByLabel('รหัสผ่าน', { exact: true }).fill('กขคงabcd');
    await page.getByLabel('ยืนยันรหัสผ่าน').fill('กขคงabcd');
    await page.getByRole('checkbox', { name: 'ต้องการรับข่าวสารทางอีเมล' }).click();
    await page.screenshot({ path: shotPath('register.png'), fullPage: true });
    await submit.click();

    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByTestId('member-header')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const [sent] = await jobService.requests({ method: 'POST', path: '/jobapi/members' });
    expect(sent.statusCode).toBe(201);
    expect(sent.body).toEqual({
      nationalId: '1100400111117',
      gender: false,
      title: 'นางสาว',
      firstName: 'วรรณา',
      lastName: 'ศรีสุข',
      birthDate: '2000-02-29',
      laserId: 'AB1234567890',
      email: 'wanna@example.com',
      phone: '0898765432',
      emailNews: true,
      password1: 'กขคงabcd',
      password2: 'กขคงabcd',
    });
  });

  test('a refusal shows "เข้าสู่ระบบล้มเหลว" and keeps the form', async ({ page }) => {
    // The seeded member's national id is taken.
    await openApp(page, '/login/register');
    await page.getByLabel('เลขประจำตัวประชาชน').fill('1101700123456');
    await page.getByLabel('รหัสผ่าน', { exact: true }).fill('abcd1234');
    await page.getByLabel('ยืนยันรหัสผ่าน').fill('abcd1234');
    await page.getByRole('checkbox', { name: 'ยอมรับข้อตกลงและเงื่อนไข' }).click();
    await page.getByRole('button', { name: 'สมัครสมาชิก' }).click();
    await confirmAlert(page, 'เข้าสู่ระบบล้มเหลว', 'กรุณาตรวจสอบข้อมูลของคุณและลองอีกครั้ง');
    await expect(page).toHaveURL(/\/login\/register$/);
    await expect(page.getByLabel('รหัสผ่าน', { exact: true })).toHaveValue('abcd1234');
  });
});

test.describe('password recovery and change', () => {
  test('recovery with the card data signs in and lands on /profile without an alert', async ({ page, jobService }) => {
    await openApp(page, '/login');
    await page.getByRole('link', { name: 'ลืมรหัสผ่าน' }).click();
    await expect(page).toHaveURL(/\/login\/forgot-password$/);
    await page.getByLabel('เลขประจำตัวประชาชน').fill('3100600987659');
    await page.getByLabel('ชื่อจริง (ไม่ต้องมีคำนำหน้า)').fill('สมหญิง');
    await page.getByLabel('นามสกุล').fill('รักงาน');
    await chooseBirthDate(page, page.getByLabel('วันเกิด (ค.ศ.)'), [1985, 11, 2]);
    await page.getByLabel('หมายเลขหลังบัตรประชาชน').fill('ME0987654321');
    await page.getByLabel('รหัสผ่านใหม่', { exact: true }).fill('Newpass2569');
    await page.getByLabel('ยืนยันรหัสผ่านใหม่').fill('Newpass2570');
    await page.getByRole('button', { name: 'ส่งคำขอ' }).click();
    await confirmAlert(page, 'รหัสผ่านไม่ถูกต้อง', 'รหัสผ่านไม่ตรงกัน');
    await page.getByLabel('ยืนยันรหัสผ่านใหม่').fill('Newpass2569');
    await page.screenshot({ path: shotPath('forgot-password.png'), fullPage: true });
    await page.getByRole('button', { name: 'ส่งคำขอ' }).click();

    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByTestId('member-header')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const [sent] = await jobService.requests({ method: 'PATCH', path: '/jobapi/members/forgetpassword' });
    expect(sent.body).toEqual({
      nationalId: '3100600987659',
      firstName: 'สมหญิง',
      lastName: 'รักงาน',
      birthDate: '1985-11-02',
      laserId: 'ME0987654321',
      password1: 'Newpass2569',
      password2: 'Newpass2569',
    });
  });

  test('recovery with wrong card data shows "เปลี่ยนรหัสผ่านล้มเหลว"', async ({ page }) => {
    await openApp(page, '/login/forgot-password');
    await page.getByLabel('เลขประจำตัวประชาชน').fill('3100600987659');
    await page.getByLabel('รหัสผ่านใหม่', { exact: true }).fill('Newpass2569');
    await page.getByLabel('ยืนยันรหัสผ่านใหม่').fill('Newpass2569');
    await page.getByRole('button', { name: 'ส่งคำขอ' }).click();
    await confirmAlert(page, 'เปลี่ยนรหัสผ่านล้มเหลว', 'กรุณาตรวจสอบข้อมูลของคุณและลองอีกครั้ง');
    await expect(page).toHaveURL(/\/login\/forgot-password$/);
  });

  test('a change alerts, replaces itself with /profile and back does not return to it', async ({ page, jobService }) => {
    await storeSession(page, await jobService.signIn());
    await openApp(page, '/profile');
    await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
    await page.getByRole('button', { name: 'เปลี่ยนรหัสผ่าน' }).click();
    await expect(page).toHaveURL(/\/profile\/change-password$/);
    await expect(page.getByRole('heading', { name: 'แก้ไขรหัสผ่าน' })).toBeVisible();
    await page.screenshot({ path: shotPath('change-password.png') });

    const save = page.getByRole('button', { name: 'บันทึก' });
    await page.getByLabel('รหัสผ่านเดิม').fill('Quenra2569');
    await save.click();
    await confirmAlert(page, 'กรุณากรอกข้อมูลให้ครบ', 'กรุณากรอกรหัสผ่านเดิมและรหัสผ่านใหม่ให้ครบ');
    await page.getByLabel('รหัสผ่านใหม่', { exact: true }).fill('Newpass2569');
    await page.getByLabel('ยืนยันรหัสผ่านใหม่').fill('Newpass2569');
    await page.getByLabel('รหัสผ่านเดิม').fill('not-my-password');
    await save.click();
    await confirmAlert(page, 'เปลี่ยนรหัสผ่านล้มเหลว', 'กรุณาตรวจสอบข้อมูลของคุณและลองอีกครั้ง');
    await page.getByLabel('รหัสผ่านเดิม').fill('Quenra2569');
    await save.click();
    await confirmAlert(page, 'เปลี่ยนรหัสผ่านสำเร็จ', 'รหัสผ่านของคุณถูกเปลี่ยนแล้ว');
    await expect(page).toHaveURL(/\/profile$/);

    const sent = await jobService.requests({ method: 'PATCH', path: '/jobapi/members/1/password' });
    expect(sent.map((r) => r.statusCode)).toEqual([400, 200]);
    expect(sent[1].body).toEqual({ currentPassword: 'Quenra2569', newPassword1: 'Newpass2569', newPassword2: 'Newpass2569' });
    expect(sent[1].headers.authorization).toMatch(/^Bearer .+/);

    await page.goBack();
    await expect(page).not.toHaveURL(/change-password/);
    await expect(page.getByRole('heading', { name: 'แก้ไขรหัสผ่าน' })).toHaveCount(0);
  });
});
