import type { Page } from '@playwright/test';

import { CARDS, chooseBirthDate, confirmAlert, fillLaserIdForm, type Card } from './cardForms';
import { expect, openApp, storeSession, test, type JobService } from './fixtures';

/** Every console line of the page, whatever its level, with the arguments as the page sees them, and every page error. */
function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', async (message) => {
    const parts = await Promise.all(
      message.args().map((arg) =>
        arg
          .evaluate((value) =>
            value instanceof Error ? `${value.name}: ${value.message} ${value.stack ?? ''} ${JSON.stringify(value)}` : typeof value === 'string' ? value : JSON.stringify(value),
          )
          .catch(() => ''),
      ),
    );
    lines.push(`${message.type()}: ${message.text()} ${parts.join(' ')} ${message.location().url}`);
  });
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.name}: ${error.message} ${error.stack ?? ''}`));
  return lines;
}

/** The token whole and its signature part alone. */
const tokenSecrets = (token: string | null | undefined) => (token ? [token, token.split('.')[2]] : []);

async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('token'));
}

/** The failure logs were written (so the collector saw them), and none holds a secret. */
async function expectNoSecret(lines: string[], secrets: (string | undefined)[], logged: string[] = []) {
  // Console lines reach the test after the page has drawn what followed them.
  for (const prefix of logged) await expect.poll(() => lines.some((line) => line.includes(prefix)), { message: `a line with "${prefix}"` }).toBe(true);
  checkNoSecret(lines, secrets);
}

function checkNoSecret(lines: string[], secrets: (string | undefined)[]) {
  const wanted = secrets.filter((secret): secret is string => !!secret && secret.length >= 4);
  const leaks = lines.filter((line) => wanted.some((secret) => line.includes(secret)));
  expect(leaks, 'console lines that hold a secret').toEqual([]);
}

/** The service refuses with an answer that repeats what it was sent, as some services do. */
async function refuseEchoing(service: JobService, method: string, path: string, echoed: string[]) {
  await service.rule({ method, path, status: 400, body: { statusCode: 400, error: 'Bad Request', message: `rejected ${echoed.join(' ')}` }, times: 1 });
}

const card = CARDS.first;
const cardSecrets = (c: Card = card) => [c.nationalId, c.nationalIdShown, c.laser, c.laserShown, c.password];

test.describe('no console line holds a secret', () => {
  test('ThaID sign-in', async ({ page, jobService }) => {
    const lines = collectConsole(page);
    await openApp(page, '/login');
    await page.getByRole('button', { name: 'เข้าสู่ระบบด้วยแอป ThaID' }).click();
    await page.waitForURL(/\/api\/v2\/oauth2\/auth\/\?/);
    await page.getByRole('button', { name: 'ยินยอมและดำเนินการต่อ' }).click();
    await expect(page).toHaveURL(/\/profile$/, { timeout: 15_000 });
    await expect(page.getByTestId('member-header')).toBeVisible();
    await page.waitForLoadState('networkidle');
    const token = await storedToken(page);
    expect(token).toBeTruthy();

    // A second attempt whose exchange fails, with the service repeating the member's data.
    await page.evaluate(() => window.localStorage.setItem('thaid_state', 'abc123def4567'));
    await refuseEchoing(jobService, 'POST', '/jobapi/thaid/3', [card.nationalId, token!]);
    await page.goto('/thaid/callback?code=stale&state=abc123def4567');
    await page.clock.fastForward(3100);
    await expect(page.getByText('การลงชื่อเข้าใช้ล้มเหลว')).toBeVisible();
    await expectNoSecret(lines, [...tokenSecrets(token), card.nationalId, card.nationalIdShown], ['Login ThaiD error:']);
  });

  test('Laser-ID sign-in, refused and then accepted', async ({ page, jobService }) => {
    const lines = collectConsole(page);
    await refuseEchoing(jobService, 'POST', '/jobapi/members/lasertokens', cardSecrets());
    await openApp(page, '/login');
    const form = await fillLaserIdForm(page, card);
    await form.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
    await confirmAlert(page, 'เข้าสู่ระบบล้มเหลว');
    await confirmAlert(page, 'ส่งข้อมูลแล้ว');
    await form.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
    await confirmAlert(page, 'เข้าสู่ระบบสำเร็จ');
    await confirmAlert(page, 'ส่งข้อมูลแล้ว');
    await expect(page.getByTestId('member-header')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expectNoSecret(lines, [...tokenSecrets(await storedToken(page)), ...cardSecrets()], ['Login error:']);
  });

  test('registration, refused and then accepted', async ({ page, jobService }) => {
    const lines = collectConsole(page);
    const newcomer = { nationalId: '1100400222229', laser: 'AB1234567890', password: 'Wanna2569x' };
    await refuseEchoing(jobService, 'POST', '/jobapi/members', Object.values(newcomer));
    await openApp(page, '/login/register');
    await page.getByLabel('เลขประจำตัวประชาชน').fill(newcomer.nationalId);
    await page.getByLabel('คำนำหน้า').fill('นางสาว');
    await page.getByLabel('ชื่อจริง').fill('วรรณา');
    await page.getByLabel('นามสกุล').fill('ศรีสุข');
    await chooseBirthDate(page, page.getByLabel('วันเกิด (ค.ศ.)'), [2000, 2, 29]);
    await page.getByLabel('หมายเลขหลังบัตรประชาชน').fill(newcomer.laser);
    await page.getByLabel('อีเมล', { exact: true }).fill('wanna@example.com');
    await page.getByLabel('เบอร์โทรศัพท์').fill('0898765432');
    await page.getByLabel('รหัสผ่าน', { exact: true }).fill(newcomer.password);
    await page.getByLabel('ยืนยันรหัสผ่าน').fill(newcomer.password);
    await page.getByRole('checkbox', { name: 'ยอมรับข้อตกลงและเงื่อนไข' }).click();
    const submit = page.getByRole('button', { name: 'สมัครสมาชิก' });
    await submit.click();
    await confirmAlert(page, 'เข้าสู่ระบบล้มเหลว');
    // A double tap sends one registration: the member lands signed in, with no failure alert.
    await submit.dblclick();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByTestId('member-header')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const sent = await jobService.requests({ method: 'POST', path: '/jobapi/members' });
    expect(sent.map((request) => request.statusCode)).toEqual([400, 201]);
    await expectNoSecret(lines, [...tokenSecrets(await storedToken(page)), ...Object.values(newcomer), '1-1004-00222-22-9'], ['Register error:']);
  });

  test('password recovery, refused and then accepted', async ({ page, jobService }) => {
    const lines = collectConsole(page);
    const second = CARDS.second;
    const password = 'Renewed2569';
    await refuseEchoing(jobService, 'PATCH', '/jobapi/members/forgetpassword', [second.nationalId, second.laser, password]);
    await openApp(page, '/login/forgot-password');
    await page.getByLabel('เลขประจำตัวประชาชน').fill(second.nationalId);
    await page.getByLabel('ชื่อจริง (ไม่ต้องมีคำนำหน้า)').fill(second.firstName);
    await page.getByLabel('นามสกุล').fill(second.lastName);
    await chooseBirthDate(page, page.getByLabel('วันเกิด (ค.ศ.)'), second.birth);
    await page.getByLabel('หมายเลขหลังบัตรประชาชน').fill(second.laser);
    await page.getByLabel('รหัสผ่านใหม่', { exact: true }).fill(password);
    await page.getByLabel('ยืนยันรหัสผ่านใหม่').fill(password);
    await page.getByRole('button', { name: 'ส่งคำขอ' }).click();
    await confirmAlert(page, 'เปลี่ยนรหัสผ่านล้มเหลว');
    await page.getByRole('button', { name: 'ส่งคำขอ' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await page.waitForLoadState('networkidle');
    await expectNoSecret(lines, [...tokenSecrets(await storedToken(page)), ...cardSecrets(second), password], ['Forget password error:']);
  });

  test('password change, refused and then accepted', async ({ page, jobService }) => {
    const lines = collectConsole(page);
    const member = await jobService.signIn();
    await storeSession(page, member);
    const fresh = 'Changed2569';
    await openApp(page, '/profile/change-password');
    await page.getByLabel('รหัสผ่านเดิม').fill('not-my-password');
    await page.getByLabel('รหัสผ่านใหม่', { exact: true }).fill(fresh);
    await page.getByLabel('ยืนยันรหัสผ่านใหม่').fill(fresh);
    await page.getByRole('button', { name: 'บันทึก' }).click();
    await confirmAlert(page, 'เปลี่ยนรหัสผ่านล้มเหลว');
    await page.getByLabel('รหัสผ่านเดิม').fill(card.password);
    await page.getByRole('button', { name: 'บันทึก' }).click();
    await confirmAlert(page, 'เปลี่ยนรหัสผ่านสำเร็จ');
    await expect(page).toHaveURL(/\/profile$/);
    await page.waitForLoadState('networkidle');
    await expectNoSecret(lines, [...tokenSecrets(member.token), 'not-my-password', card.password, fresh], ['Change password error:']);
  });

  test('OTP, given and then refused with the code repeated', async ({ page, jobService }) => {
    const lines = collectConsole(page);
    const member = await jobService.signIn();
    await storeSession(page, member);
    await openApp(page, '/profile/otp');
    const button = page.getByTestId('otp-screen').getByRole('button', { name: 'ขอ OTP' });
    await button.click();
    await expect(page.getByText('ขอ OTP สำเร็จ')).toBeVisible();
    const otp = await page.getByTestId('otp-code').innerText();
    await refuseEchoing(jobService, 'POST', '/jobapi/otp', [otp, member.token]);
    await button.click();
    await expect(page.getByRole('alert')).toBeVisible();
    // An answer without its expiry fails too, and carries the code.
    await jobService.rule({ method: 'POST', path: '/jobapi/otp', status: 200, body: { otp: '975310', expirationDate: '' }, times: 1 });
    await button.click();
    await expect(page.getByRole('alert')).toHaveText('Invalid OTP response');
    await expectNoSecret(lines, [...tokenSecrets(member.token), otp, '975310'], ['Error fetching OTP:']);
  });

  test('profile edits, refused and then saved', async ({ page, jobService }) => {
    const lines = collectConsole(page);
    const member = await jobService.signIn();
    await storeSession(page, member);
    await refuseEchoing(jobService, 'PUT', '/jobapi/members/1', [card.nationalId, card.laser, member.token]);
    await openApp(page, '/profile/general-info');
    await page.getByLabel('นามสกุล').fill('ใจงาม');
    await page.getByLabel('เลขหลังบัตรประชาชน').fill(card.laser);
    await page.getByRole('checkbox', { name: 'ยินยอมให้เปิดเผยข้อมูล' }).click();
    const save = page.getByRole('button', { name: 'บันทึก', exact: true });
    await save.click();
    await confirmAlert(page, 'เกิดข้อผิดพลาดในการบันทึกข้อมูล');
    await save.click();
    await expect(page).toHaveURL(/\/profile$/);
    await page.waitForLoadState('networkidle');

    await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
    await page.getByRole('button', { name: 'ตั้งค่างานที่สนใจ' }).click();
    const savePreferences = page.getByRole('button', { name: 'บันทึกข้อมูล' });
    await expect(savePreferences).toBeVisible();
    await refuseEchoing(jobService, 'PUT', '/jobapi/members/1/info', [card.nationalId, member.token]);
    await savePreferences.click();
    await confirmAlert(page, 'เกิดข้อผิดพลาดในการบันทึกข้อมูล');
    await savePreferences.click();
    await expect(page).toHaveURL(/\/profile$/);
    await page.waitForLoadState('networkidle');
    await expectNoSecret(lines, [...tokenSecrets(member.token), ...cardSecrets()], ['Update user error:', 'Update user info error:']);
  });
});

test('the collector sees what a page logs, error objects included', async ({ page }) => {
  const lines = collectConsole(page);
  await openApp(page, '/news');
  await page.evaluate(() => {
    console.debug('plain k9Zx-in-text');
    console.error('Some error:', new Error('k9Zx-in-error'));
    console.warn({ body: { password: 'k9Zx-in-object' } });
  });
  await expect.poll(() => lines.length).toBeGreaterThanOrEqual(3);
  for (const secret of ['k9Zx-in-text', 'k9Zx-in-error', 'k9Zx-in-object']) {
    expect(() => checkNoSecret(lines, [secret])).toThrow();
  }
});
