import type { Page } from '@playwright/test';

import { CARDS, fillLaserIdForm } from './cardForms';
import { expect, openApp, test } from './fixtures';

const RECOVERY = '/jobapi/members/forgetpassword';

/** The alert on top, checked for its title and message, then dismissed. */
async function confirmFailure(page: Page, title: string, message: string, shot?: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(message);
  if (shot) await page.screenshot({ path: `test-results/shots/${shot}.png` });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

test.describe('a sign-in the service throttles', () => {
  test('after five wrong recoveries the sixth says to try again in 15 minutes, under the same title', async ({ page, jobService }) => {
    await openApp(page, '/login/forgot-password');
    await page.getByLabel('เลขประจำตัวประชาชน').fill(CARDS.first.nationalId);
    await page.getByLabel('ชื่อจริง (ไม่ต้องมีคำนำหน้า)').fill(CARDS.first.firstName);
    await page.getByLabel('นามสกุล').fill(CARDS.first.lastName);
    await page.getByLabel('หมายเลขหลังบัตรประชาชน').fill('JT9999999999');
    await page.getByLabel('รหัสผ่านใหม่', { exact: true }).fill('Newpass2569');
    await page.getByLabel('ยืนยันรหัสผ่านใหม่').fill('Newpass2569');
    const send = page.getByRole('button', { name: 'ส่งคำขอ' });

    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await send.click();
      await confirmFailure(page, 'เปลี่ยนรหัสผ่านล้มเหลว', 'กรุณาตรวจสอบข้อมูลของคุณและลองอีกครั้ง');
    }
    await send.click();
    await confirmFailure(page, 'เปลี่ยนรหัสผ่านล้มเหลว', 'ลองหลายครั้งเกินไป กรุณาลองอีกครั้งในอีก 15 นาที', 'throttled-recovery');

    const answers = await jobService.requests({ method: 'PATCH', path: RECOVERY });
    expect(answers.map((request) => request.statusCode)).toEqual([401, 401, 401, 401, 401, 429]);
    await expect(page.getByLabel('หมายเลขหลังบัตรประชาชน')).toHaveValue(/^JT9-?9999999-?99$/);
  });

  test('a Retry-After date is told as the time left', async ({ page, jobService }) => {
    await openApp(page, '/login');
    const form = await fillLaserIdForm(page, CARDS.first);
    const retryAt = new Date(Date.now() + 2 * 60 * 60 * 1000).toUTCString();
    await jobService.rule({ method: 'POST', path: '/jobapi/members/lasertokens', status: 429, headers: { 'retry-after': retryAt } });
    await form.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
    await confirmFailure(page, 'เข้าสู่ระบบล้มเหลว', 'ลองหลายครั้งเกินไป กรุณาลองอีกครั้งในอีก 2 ชั่วโมง', 'throttled-laser-id');
    await confirmFailure(page, 'ส่งข้อมูลแล้ว', 'ระบบจะตรวจสอบข้อมูลของคุณ');
    await expect(page).toHaveURL(/\/login\/laser-id$/);
  });
});
