import { expect, openApp, storeSession, test, shotPath } from './fixtures';

const OTP = '/jobapi/otp';

test.describe('OTP request', () => {
  test.beforeEach(async ({ page, jobService }) => {
    await storeSession(page, await jobService.signIn());
  });

  test('shows the hint, then the code, its expiry and "ขอ OTP สำเร็จ"', async ({ page, jobService }) => {
    await openApp(page, '/profile/otp');
    await expect(page.getByRole('heading', { name: 'ขอ OTP' })).toBeVisible();
    await expect(page.getByText('กดปุ่มเพื่อขอ OTP')).toBeVisible();
    await page.screenshot({ path: shotPath('otp-empty.png') });

    await page.getByTestId('otp-screen').getByRole('button', { name: 'ขอ OTP' }).click();
    await expect(page.getByText('ขอ OTP สำเร็จ')).toBeVisible();
    await expect(page.getByTestId('otp-code')).toHaveText(/^\d{6}$/);
    await expect(page.getByText(/^หมดอายุ: .+/)).toBeVisible();
    await expect(page.getByText('กดปุ่มเพื่อขอ OTP')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.screenshot({ path: shotPath('otp-code.png') });

    const [request] = await jobService.requests({ method: 'POST', path: OTP });
    expect(request.body).toEqual({});
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toMatch(/^Bearer .+/);
  });

  test('the expiry is the answer written in the device form', async ({ page, jobService }) => {
    const expirationDate = '2026-12-15T10:05:00.000Z';
    await jobService.rule({ method: 'POST', path: OTP, status: 200, body: { otp: '246810', expirationDate } });
    await openApp(page, '/profile/otp');
    await page.getByTestId('otp-screen').getByRole('button', { name: 'ขอ OTP' }).click();
    await expect(page.getByTestId('otp-code')).toHaveText('246810');
    const expected = await page.evaluate((iso) => new Date(iso).toLocaleString(), expirationDate);
    await expect(page.getByText(`หมดอายุ: ${expected}`)).toBeVisible();
  });

  test('a failure keeps the previous code and shows the red error', async ({ page, jobService }) => {
    await openApp(page, '/profile/otp');
    const button = page.getByTestId('otp-screen').getByRole('button', { name: 'ขอ OTP' });
    await button.click();
    await expect(page.getByText('ขอ OTP สำเร็จ')).toBeVisible();
    const code = await page.getByTestId('otp-code').innerText();
    const expiry = await page.getByText(/^หมดอายุ: /).innerText();

    await jobService.rule({ method: 'POST', path: OTP, status: 500 });
    await button.click();
    const error = page.getByRole('alert');
    await expect(error).toHaveText('Request failed with status code 500');
    await expect(error).toHaveCSS('color', 'rgb(220, 38, 38)');
    await expect(page.getByText('ขอ OTP สำเร็จ')).toHaveCount(0);
    await expect(page.getByTestId('otp-code')).toHaveText(code);
    await expect(page.getByText(/^หมดอายุ: /)).toHaveText(expiry);
    await page.screenshot({ path: shotPath('otp-error.png') });
  });

  test('an answer without an expiry is "Invalid OTP response"', async ({ page, jobService }) => {
    await jobService.rule({ method: 'POST', path: OTP, status: 200, body: { otp: '135790', expirationDate: '' } });
    await openApp(page, '/profile/otp');
    await page.getByTestId('otp-screen').getByRole('button', { name: 'ขอ OTP' }).click();
    await expect(page.getByRole('alert')).toHaveText('Invalid OTP response');
    await expect(page.getByText('กดปุ่มเพื่อขอ OTP')).toBeVisible();
    await expect(page.getByTestId('otp-code')).toHaveCount(0);
  });

  test('is reached from the profile menu', async ({ page }) => {
    await openApp(page, '/profile');
    await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
    await page.getByTestId('profile-menu').getByRole('button', { name: 'ขอ OTP' }).click();
    await expect(page).toHaveURL(/\/profile\/otp$/);
    await expect(page.getByText('กดปุ่มเพื่อขอ OTP')).toBeVisible();
  });
});
