import type { Page } from '@playwright/test';

import { expect, openApp, storeSession, test, shotPath } from './fixtures';

const LINKS = '/jobapi/constants/mobilelinks';
const THAI_DATE_TIME = /^\d{2} \S+ \d{4} \d{2}:\d{2} น\.$/;

const bottomBar = (page: Page) => page.getByTestId('bottom-bar');
const barItem = (page: Page, name: string) => bottomBar(page).getByRole('button', { name, exact: true });

async function expectActive(page: Page, active: string | null) {
  for (const name of ['News', 'Jobs', 'Services', 'Login']) {
    // A button may not carry aria-selected: the current item says so with aria-current.
    if (name === active) await expect(barItem(page, name)).toHaveAttribute('aria-current', 'true');
    else await expect(barItem(page, name)).not.toHaveAttribute('aria-current');
    await expect(barItem(page, name)).not.toHaveAttribute('aria-selected');
  }
}

test.describe('visitor bottom bar', () => {
  for (const [route, active] of [
    ['/news', 'News'],
    ['/jobs', 'Jobs'],
    ['/services', 'Services'],
    ['/login', 'Login'],
  ] as const) {
    test(`is shown on ${route} with "${active}" active`, async ({ page }) => {
      await openApp(page, route);
      await expect(bottomBar(page)).toBeVisible();
      const labels = await bottomBar(page)
        .getByRole('button')
        .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
      expect(labels).toEqual(['News', 'Jobs', 'Services', 'Login']);
      await expect(barItem(page, active)).toContainText(active);
      await expectActive(page, active);
      await expect(page.getByTestId('member-header')).toHaveCount(0);
    });
  }

  test('is shown on the start route with no item active', async ({ page }) => {
    await openApp(page, '/');
    await expect(bottomBar(page)).toBeVisible();
    await expectActive(page, null);
  });

  test('is hidden on /update', async ({ page, jobService }) => {
    await jobService.setConstants({ androidVersion: '2.0.2' });
    await openApp(page, '/update');
    await expect(page.getByRole('alertdialog', { name: 'กรุณาอัปเดตแอป' })).toBeVisible();
    await expect(bottomBar(page)).toHaveCount(0);
  });

  test('switches tabs, marks the active item and brings a tab back as it was left', async ({ page }) => {
    await openApp(page, '/news');
    await expectActive(page, 'News');
    await page.screenshot({ path: shotPath('bottom-bar.png') });

    await barItem(page, 'Jobs').click();
    await expect(page).toHaveURL(/\/jobs$/);
    await expectActive(page, 'Jobs');

    // The first on-demand screen: its chunk comes, then it asks for its links. On a busy machine the two
    // took longer than an assertion waits, so wait for the screen's own request to be answered.
    const links = page.waitForResponse((response) => new URL(response.url()).pathname === LINKS, { timeout: 0 });
    await barItem(page, 'Services').click();
    await expect(page).toHaveURL(/\/services$/);
    await links;
    await expect(page.getByRole('heading', { name: 'บริการ' })).toBeVisible();
    await expectActive(page, 'Services');

    await barItem(page, 'Login').click();
    await expect(page).toHaveURL(/\/login$/);
    await expectActive(page, 'Login');

    await barItem(page, 'Services').click();
    await expect(page).toHaveURL(/\/services$/);
    await expect(page.getByRole('heading', { name: 'บริการ' })).toBeVisible();
  });
});

test.describe('member header', () => {
  test.beforeEach(async ({ page, jobService }) => {
    await storeSession(page, await jobService.signIn());
  });

  test('is shown instead of the bottom bar, on /update too', async ({ page, jobService }) => {
    await openApp(page, '/profile');
    await expect(page.getByTestId('member-header')).toBeVisible();
    await expect(bottomBar(page)).toHaveCount(0);
    await page.screenshot({ path: shotPath('member-header.png') });

    await jobService.setConstants({ androidVersion: '2.0.2' });
    await openApp(page, '/update');
    await expect(page.getByRole('alertdialog', { name: 'กรุณาอัปเดตแอป' })).toBeVisible();
    await expect(page.getByTestId('member-header')).toBeVisible();
  });

  test('side menu links open outside the app', async ({ page, context, jobService }) => {
    await openApp(page, '/profile');
    await page.getByRole('button', { name: 'เมนู' }).click();
    const menu = page.getByTestId('side-menu');
    await expect(menu.getByRole('button', { name: 'หน้าหลัก' })).toBeVisible();
    const links = await (await page.request.get(`${jobService.url}${LINKS}`)).json();
    await expect(menu.getByRole('link')).toHaveText(links.map((l: { text: string }) => l.text));
    await page.screenshot({ path: shotPath('side-menu.png') });

    const opened = context.waitForEvent('page');
    await menu.getByRole('link', { name: links[1].text }).click();
    const outside = await opened;
    expect(outside.url()).toBe(links[1].url);
    await expect(outside.getByText(links[1].text).first()).toBeVisible();
    await expect(menu).toHaveCount(0);
    await expect(page).toHaveURL(/\/profile$/);
  });

  test('profile menu shows the name and the sign-in time', async ({ page }) => {
    await openApp(page, '/profile');
    await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
    const menu = page.getByTestId('profile-menu');
    await expect(menu.getByText('สมชาย ใจดี')).toBeVisible();
    await expect(menu.getByText('เข้าสู่ระบบเมื่อ')).toBeVisible();
    await expect(menu.getByText(THAI_DATE_TIME)).toBeVisible();
    await expect(menu.getByRole('button')).toHaveText([
      'ตั้งค่าข้อมูลส่วนตัว',
      'ตั้งค่างานที่สนใจ',
      'เปลี่ยนรหัสผ่าน',
      'ขอ OTP',
      'ออกจากระบบ',
    ]);
    await page.screenshot({ path: shotPath('profile-menu.png') });

    await menu.getByRole('button', { name: 'ขอ OTP' }).click();
    await expect(page).toHaveURL(/\/profile\/otp$/);
    await expect(menu).toHaveCount(0);
  });

  // "%20" must arrive as those three characters, not as a blank.
  test('the two menus open together; a tap on the header background closes only the profile menu', async ({ page }) => {
    await openApp(page, '/profile');
    await page.getByRole('button', { name: 'เมนู' }).click();
    await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
    const sideMenu = page.getByTestId('side-menu');
    const profileMenu = page.getByTestId('profile-menu');
    await expect(sideMenu).toBeVisible();
    await expect(profileMenu).toBeVisible();
    await page.screenshot({ path: shotPath('both-menus.png') });

    // Between the logo and the search button.
    await page.mouse.click(250, 32);
    await expect(profileMenu).toHaveCount(0);
    await expect(sideMenu).toBeVisible();

    // The side menu's top padding, left of where the profile menu overlaps it.
    await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
    const side = (await sideMenu.boundingBox())!;
    await page.mouse.click(side.x + 4, side.y + 3);
    await expect(profileMenu).toHaveCount(0);
    await expect(sideMenu).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);
  });

  for (const text of ['นักวิชาการ คอมพิวเตอร์  ปฏิบัติการ', ' a&b=c+d?#/ 100% ', '%20 a%2Bb', '']) {
    test(`search pushes /profile/search with ${JSON.stringify(text)} unaltered`, async ({ page }) => {
      await openApp(page, '/profile');
      await page.getByRole('button', { name: 'เปิดการค้นหา' }).click();
      const field = page.getByPlaceholder('ค้นหางานราชการ');
      await expect(field).toBeVisible();
      await field.fill(text);
      if (text) {
        await expect(page.getByRole('dialog')).toBeVisible();
        await page.screenshot({ path: shotPath('search-overlay.png') });
      }
      await page.getByRole('button', { name: 'ค้นหา', exact: true }).click();
      await expect(page).toHaveURL(/\/profile\/search\?/);
      expect(new URL(page.url()).searchParams.get('query')).toBe(text);
      await expect(field).toHaveCount(0);
    });
  }

  test('search hides on Escape and on a tap beside the box', async ({ page }) => {
    await openApp(page, '/profile');
    const field = page.getByPlaceholder('ค้นหางานราชการ');
    await page.getByRole('button', { name: 'เปิดการค้นหา' }).click();
    await field.fill('พยาบาล');
    // The overlay takes Escape once its fade-in has ended and it became the active dialog.
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(field).toHaveCount(0);

    await page.getByRole('button', { name: 'เปิดการค้นหา' }).click();
    await expect(field).toHaveValue('');
    await field.fill('ครู');
    // The box's own padding, beside the field: not a tap on the darkened area.
    const box = (await page.getByTestId('search-box').boundingBox())!;
    await page.mouse.click(box.x + 4, box.y + box.height / 2);
    await expect(field).toHaveValue('ครู');
    await page.mouse.click(195, 700);
    await expect(field).toHaveCount(0);
    await expect(page).toHaveURL(/\/profile$/);
  });

  test('sign-out lands on /login with the bottom bar and "Login" active', async ({ page }) => {
    await openApp(page, '/profile');
    await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
    await page.getByTestId('profile-menu').getByRole('button', { name: 'ออกจากระบบ' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(bottomBar(page)).toBeVisible();
    await expectActive(page, 'Login');
    await expect(page.getByTestId('member-header')).toHaveCount(0);
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('user')])).toEqual([null, null]);
  });
});
