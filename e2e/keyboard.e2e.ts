import type { Page } from '@playwright/test';

import { expect, openApp, storeSession, test } from './fixtures';

type Stop = { name: string; card: string | null };

/** Presses Tab and tells what took focus: its name and the card (by test id) it lies in. */
async function tab(page: Page): Promise<Stop> {
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    const name = focused?.getAttribute('aria-label') ?? focused?.innerText.trim().slice(0, 40) ?? '';
    const card = focused?.closest('[data-testid^="news-item-"], [data-testid^="job-item-"]');
    return { name, card: card?.getAttribute('data-testid') ?? null };
  });
}

async function tabs(page: Page, count: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < count; i += 1) stops.push(await tab(page));
  return stops;
}

/** The stops inside cards, grouped by card in the order the keyboard reached them. */
function byCard(stops: Stop[]): { card: string; names: string[] }[] {
  const groups: { card: string; names: string[] }[] = [];
  for (const stop of stops) {
    if (!stop.card) continue;
    const last = groups.at(-1);
    if (last?.card === stop.card) last.names.push(stop.name);
    else groups.push({ card: stop.card, names: [stop.name] });
  }
  return groups;
}

const BAR = ['News', 'Jobs', 'Services', 'Login'];

test.describe('keyboard', () => {
  test('a visitor reaches the bottom bar first, then each news card once with its share button', async ({ page }) => {
    await openApp(page, '/news');
    await expect(page.getByTestId(/^news-item-/).first()).toBeVisible();

    const stops = await tabs(page, 4 + 1 + 6);
    expect(stops.slice(0, 4).map((stop) => stop.name)).toEqual(BAR);
    expect(stops[4].name).toContain('โหลดใหม่');
    // Each card: its headline (the open button), then its share button; the card itself never.
    const cards = byCard(stops);
    expect(cards.map((group) => group.card)).toEqual(['news-item-1', 'news-item-2', 'news-item-3']);
    for (const { names } of cards) {
      expect(names).toHaveLength(2);
      expect(names[0]).not.toBe('แชร์');
      expect(names[1]).toBe('แชร์');
    }
    await page.keyboard.press('Shift+Tab');
    await page.screenshot({ path: 'test-results/shots/keyboard-news-card.png' });

    // Enter on a focused headline opens that card.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/news\/3$/);
  });

  test('a visitor reaches "Jobs" on the second Tab and each public job card once', async ({ page }) => {
    await openApp(page, '/jobs');
    await expect(page.getByTestId(/^job-item-/).first()).toBeVisible();
    const stops = await tabs(page, 4 + 1 + 3);
    expect(stops.slice(0, 4).map((stop) => stop.name)).toEqual(BAR);
    // The public cards have no buttons of their own: one stop each.
    expect(byCard(stops)).toEqual([
      { card: 'job-item-1', names: [expect.any(String)] },
      { card: 'job-item-2', names: [expect.any(String)] },
      { card: 'job-item-3', names: [expect.any(String)] },
    ]);
  });

  test.describe('member', () => {
    test.beforeEach(async ({ page, jobService }) => {
      await storeSession(page, await jobService.signIn());
    });

    test('the header comes first on the dashboard, left to right', async ({ page }) => {
      await openApp(page, '/profile');
      await expect(page.getByText('สมชาย ใจดี').first()).toBeVisible();
      const stops = await tabs(page, 4);
      expect(stops.map((stop) => stop.name)).toEqual(['เมนู', 'หน้าโปรไฟล์', 'เปิดการค้นหา', 'บัญชีผู้ใช้']);
    });

    test('a category list takes one stop per job card besides its pin and share buttons', async ({ page }) => {
      await openApp(page, '/profile/jobs?category=2');
      await expect(page.getByTestId(/^job-item-/).first()).toBeVisible();
      const stops = await tabs(page, 4 + 1 + 9);
      const cards = byCard(stops);
      expect(cards.length).toBeGreaterThanOrEqual(3);
      for (const { names } of cards.slice(0, 3)) {
        expect(names).toHaveLength(3);
        expect(names.slice(1)).toEqual([expect.stringMatching(/ปักหมุด|ถอนหมุด/), 'แชร์']);
      }
      await page.screenshot({ path: 'test-results/shots/keyboard-job-card.png' });
    });

    test('Escape closes the side menu and the profile menu and gives focus back to their buttons', async ({ page }) => {
      await openApp(page, '/profile');
      const sideMenu = page.getByTestId('side-menu');
      const profileMenu = page.getByTestId('profile-menu');
      const menuButton = page.getByRole('button', { name: 'เมนู' });
      const accountButton = page.getByRole('button', { name: 'บัญชีผู้ใช้' });

      await menuButton.focus();
      await page.keyboard.press('Enter');
      await expect(sideMenu).toBeVisible();
      // Into the menu: past the logo, search and account buttons to "หน้าหลัก".
      await tabs(page, 4);
      await expect(sideMenu.getByRole('button', { name: 'หน้าหลัก' })).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(sideMenu).toHaveCount(0);
      await expect(menuButton).toBeFocused();

      await accountButton.focus();
      await page.keyboard.press('Enter');
      await expect(profileMenu).toBeVisible();
      await page.keyboard.press('Tab');
      await expect(profileMenu.getByRole('button', { name: 'ตั้งค่าข้อมูลส่วนตัว' })).toBeFocused();
      await page.screenshot({ path: 'test-results/shots/keyboard-profile-menu.png' });
      await page.keyboard.press('Escape');
      await expect(profileMenu).toHaveCount(0);
      await expect(accountButton).toBeFocused();

      // Both open: one Escape closes both; focus stays where it was.
      await menuButton.click();
      await accountButton.click();
      await expect(sideMenu).toBeVisible();
      await expect(profileMenu).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(sideMenu).toHaveCount(0);
      await expect(profileMenu).toHaveCount(0);
      await expect(page).toHaveURL(/\/profile$/);
    });

    test('Escape closes the search overlay without closing a menu under it', async ({ page }) => {
      await openApp(page, '/profile');
      await page.getByRole('button', { name: 'เมนู' }).click();
      await page.getByRole('button', { name: 'เปิดการค้นหา' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByPlaceholder('ค้นหางานราชการ')).toHaveCount(0);
      await expect(page.getByTestId('side-menu')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('side-menu')).toHaveCount(0);
    });
  });
});
