import { expect, openApp, storeSession, test, shotPath } from './fixtures';

// Phones get logo.png, @2x or @3x by density; a web export keeps one file, so the browser gets
// the 3x drawing, shown at 128 x 48: at least one pixel of the drawing per screen pixel on every density.
for (const scale of [1, 2, 3]) {
  test.describe(`the header logo on a ${scale}x screen`, () => {
    test.use({ deviceScaleFactor: scale });

    test(`is the wordmark drawn at ${scale}x`, async ({ page, jobService }) => {
      await storeSession(page, await jobService.signIn());
      await openApp(page, '/profile');
      const button = page.getByRole('button', { name: 'หน้าโปรไฟล์' });
      await expect(button).toBeVisible();
      const image = button.locator('img');
      await expect(image).toHaveAttribute('src', /\/logo-web\.[0-9a-f]+\.png$/);
      await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(384);
      expect(await image.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBe(144);
      const drawn = await button.locator('div[style*="background-image"]').first().boundingBox();
      expect(drawn?.width).toBeGreaterThanOrEqual(100);
      expect(drawn?.height).toBe(48);
      expect(384 / (drawn?.width ?? 384)).toBeGreaterThanOrEqual(scale);
      if (scale !== 2) return;
      await page.screenshot({ path: shotPath('forms-logo-header.png'), clip: { x: 0, y: 0, width: 390, height: 120 } });
      await page.screenshot({ path: shotPath('forms-logo-dashboard.png') });
    });
  });
}

test('the login screen shows the icon with the name', async ({ page }) => {
  await openApp(page, '/login');
  const icon = page.locator('img[src*="IconNoBg"]').first();
  await expect(icon).toBeAttached();
  await expect(page.getByText('ศูนย์รวมข่าวสารงานราชการ')).toBeVisible();
  await page.screenshot({ path: shotPath('forms-login-icon.png') });
});
