import type { Locator, Page } from '@playwright/test';

import { CARDS, fillLaserIdForm } from './cardForms';
import { expect, openApp, storeSession, test } from './fixtures';

type Case = {
  name: string;
  member: boolean;
  route: string;
  /** Fills the form and gives back the field whose text must stay as typed, and that text. */
  fill: (page: Page) => Promise<{ field: Locator; text: string }>;
  /** Where the button is, for a dialog's own. */
  within?: (page: Page) => Locator;
  button: string;
  method: string;
  path: string;
};

const typed = async (field: Locator, text: string) => {
  await field.fill(text);
  return { field, text };
};

const CASES: Case[] = [
  {
    name: 'general information save',
    member: true,
    route: '/profile/general-info',
    fill: async (page) => {
      await page.getByRole('checkbox', { name: 'ยินยอมให้เปิดเผยข้อมูล' }).click();
      return typed(page.getByLabel('อีเมล', { exact: true }), 'somchai.new@example.com');
    },
    button: 'บันทึก',
    method: 'PUT',
    path: '/jobapi/members/:id',
  },
  {
    name: 'job preferences save',
    member: true,
    route: '/profile/job-preferences',
    fill: (page) => typed(page.getByLabel('เงินเดือนที่ต้องการ'), '25000'),
    button: 'บันทึกข้อมูล',
    method: 'PUT',
    path: '/jobapi/members/:id/info',
  },
  {
    name: 'password change',
    member: true,
    route: '/profile/change-password',
    fill: async (page) => {
      await page.getByLabel('รหัสผ่านเดิม').fill(CARDS.first.password);
      await page.getByLabel('รหัสผ่านใหม่', { exact: true }).fill('Another2569x');
      return typed(page.getByLabel('ยืนยันรหัสผ่านใหม่'), 'Another2569x');
    },
    button: 'บันทึก',
    method: 'PATCH',
    path: '/jobapi/members/:id/password',
  },
  {
    name: 'OTP request',
    member: true,
    route: '/profile/otp',
    fill: async (page) => ({ field: page.getByText('กดปุ่มเพื่อขอ OTP'), text: '' }),
    button: 'ขอ OTP',
    method: 'POST',
    path: '/jobapi/otp',
  },
  {
    name: 'Laser-ID sign-in',
    member: false,
    route: '/login',
    fill: async (page) => {
      const form = await fillLaserIdForm(page, CARDS.first);
      return { field: form.getByLabel('หมายเลขหลังบัตรประชาชน'), text: CARDS.first.laserShown };
    },
    within: (page) => page.getByTestId('laser-id-screen').filter({ visible: true }),
    button: 'เข้าสู่ระบบ',
    method: 'POST',
    path: '/jobapi/members/lasertokens',
  },
  {
    name: 'registration',
    member: false,
    route: '/login/register',
    fill: async (page) => {
      await page.getByLabel('รหัสผ่าน', { exact: true }).fill('abcd1234');
      await page.getByLabel('ยืนยันรหัสผ่าน').fill('abcd1234');
      await page.getByRole('checkbox', { name: 'ยอมรับข้อตกลงและเงื่อนไข' }).click();
      return typed(page.getByLabel('ชื่อจริง'), 'วรรณา');
    },
    button: 'สมัครสมาชิก',
    method: 'POST',
    path: '/jobapi/members',
  },
  {
    name: 'password recovery',
    member: false,
    route: '/login/forgot-password',
    fill: async (page) => {
      await page.getByLabel('รหัสผ่านใหม่', { exact: true }).fill('abcd1234');
      await page.getByLabel('ยืนยันรหัสผ่านใหม่').fill('abcd1234');
      return typed(page.getByLabel('ชื่อจริง (ไม่ต้องมีคำนำหน้า)'), 'สมหญิง');
    },
    button: 'ส่งคำขอ',
    method: 'PATCH',
    path: '/jobapi/members/forgetpassword',
  },
  {
    name: 'degree addition',
    member: true,
    route: '/profile/education',
    fill: async (page) => {
      await page.getByRole('button', { name: 'เพิ่มข้อมูลการศึกษา' }).click();
      return typed(page.getByTestId('degree-dialog').getByPlaceholder('กรอกสาขาวิชา'), 'สถิติประยุกต์');
    },
    within: (page) => page.getByTestId('degree-dialog'),
    button: 'บันทึก',
    method: 'POST',
    path: '/jobapi/members/:id/degrees',
  },
  {
    name: 'degree edit',
    member: true,
    route: '/profile/education',
    fill: async (page) => {
      await page.getByRole('button', { name: 'แก้ไขข้อมูลการศึกษา' }).first().click();
      return typed(page.getByTestId('degree-dialog').getByPlaceholder('กรอกสาขาวิชา'), 'สถิติประยุกต์');
    },
    within: (page) => page.getByTestId('degree-dialog'),
    button: 'บันทึก',
    method: 'PUT',
    path: '/jobapi/members/:id/degrees/:degreeId',
  },
];

const SLOW_MS = 4000;

test.describe('a submit button while its request is out', () => {
  for (const item of CASES) {
    test(`${item.name}: a spinner on "${item.button}", no second request, the form as typed`, async ({ page, jobService }) => {
      if (item.member) await storeSession(page, await jobService.signIn());
      await openApp(page, item.route);
      const { field, text } = await item.fill(page);
      await jobService.rule({ method: item.method, path: item.path, delayMs: SLOW_MS, times: 1 });

      const button = (item.within?.(page) ?? page).getByRole('button', { name: item.button, exact: true });
      await button.click();
      await expect(button).toHaveAttribute('aria-busy', 'true');
      await expect(button.getByTestId('button-spinner')).toBeVisible();
      // Full strength, unlike a button that is not available.
      expect(await button.evaluate((node) => getComputedStyle(node).opacity)).toBe('1');
      await button.click({ force: true });
      await expect.poll(async () => (await jobService.requests({ method: item.method, path: item.path })).length).toBe(1);
      if (text) await expect(field).toHaveValue(text);
      else await expect(field).toBeVisible();
      await page.screenshot({ path: `test-results/shots/spinner-${item.name.replace(/\W+/g, '-')}.png` });

      // The answer ends it: the spinner goes, and nothing more was sent.
      await expect.poll(async () => (await jobService.requests({ method: item.method, path: item.path }))[0]?.statusCode ?? null, { timeout: SLOW_MS + 10_000 }).not.toBeNull();
      await expect(page.getByTestId('button-spinner')).toHaveCount(0);
      expect(await jobService.requests({ method: item.method, path: item.path })).toHaveLength(1);
    });
  }
});
