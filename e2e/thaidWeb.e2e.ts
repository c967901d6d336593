import { expect, openApp, test, shotPath } from './fixtures';

test('a new citizen signs in with ThaID on the web without leaving the tab', async ({ page, context, jobService }) => {
  await openApp(page, '/login');
  await page.getByRole('button', { name: 'เข้าสู่ระบบด้วยแอป ThaID' }).click();

  // The authorisation page replaces the app in this tab; no second tab opens.
  await page.waitForURL(/\/api\/v2\/oauth2\/auth\/\?/);
  expect(context.pages()).toHaveLength(1);
  await page.getByLabel(/วรรณา ศรีสุข/).check();
  await page.screenshot({ path: shotPath('thaid-consent.png') });
  await page.getByRole('button', { name: 'ยินยอมและดำเนินการต่อ' }).click();

  await expect(page).toHaveURL(/\/profile$/, { timeout: 20_000 });
  await expect(page.getByTestId('member-header')).toBeVisible();
  // The account the exchange made for her is the one shown.
  await expect(page.getByText('นาง วรรณา ศรีสุข')).toBeVisible();
  expect(context.pages()).toHaveLength(1);
  await page.screenshot({ path: shotPath('thaid-signed-in.png') });

  const exchanges = await jobService.requests({ method: 'POST', path: '/jobapi/thaid/3' });
  expect(exchanges).toHaveLength(1);
  expect(exchanges[0].statusCode).toBe(200);
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeTruthy();

  // Reloading keeps the member signed in: the sign-in finished in this very tab.
  await page.reload();
  await expect(page.getByTestId('member-header')).toBeVisible({ timeout: 15_000 });
});
