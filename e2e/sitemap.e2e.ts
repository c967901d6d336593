import { expect, openApp, test, shotPath } from './fixtures';

test('/_sitemap is no route list in the built app: it shows the not-found screen', async ({ page }) => {
  await openApp(page, '/_sitemap');
  await expect(page.getByTestId('not-found-screen')).toBeVisible();
  await expect(page.getByText('ไม่พบหน้าที่คุณต้องการ')).toBeVisible();
  const text = await page.evaluate(() => document.body.innerText);
  for (const leak of ['Sitemap', 'change-password', '_layout', 'expo-router', 'SDK']) expect(text).not.toContain(leak);
  await page.screenshot({ path: shotPath('sitemap.png') });
});
