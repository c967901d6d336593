import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { expect, openApp, storeSession, test, type JobService, shotPath } from './fixtures';
import { pdfDataAddress } from './pdfFixtures';
import { dismissDialogs, dropWhenReleased, expectViewerFailed, expectViewerLayout, NOT_PDF, slowNotPdf } from './pdfViewer';

const LIST_TITLE = 'หนังสือรับรองการสอบผ่านฯ';
const MEMBER_2 = '3100600987659';

type ServedLetter = { letterNo: string; educationLevel: string; pdfFile: string };

async function signIn(page: Page, jobService: JobService, pid?: string) {
  const member = await jobService.signIn(pid);
  await storeSession(page, member);
  return member;
}

async function lettersOf(jobService: JobService, member: { id: number; token: string }): Promise<ServedLetter[]> {
  return jobService.api<ServedLetter[]>('GET', `/jobapi/members/${member.id}/letters`, undefined, member.token);
}

/**
 * Signs member 1 in and serves these letters, each with the member's own data-address PDF or
 * none, then opens the list.
 */
async function openServedLetters(page: Page, jobService: JobService, letters: { letterNo: string; educationLevel: string; file: boolean }[]) {
  const member = await signIn(page, jobService);
  const [dataLetter] = await lettersOf(jobService, member);
  await jobService.rule({
    method: 'GET',
    path: '/jobapi/members/:id/letters',
    body: letters.map(({ letterNo, educationLevel, file }) => ({ letterNo, educationLevel, pdfFile: file ? dataLetter.pdfFile : '' })),
  });
  await openApp(page, '/profile/certificates');
  await expect(page.getByTestId(/^letter-row-/)).toHaveCount(letters.length);
}

/** Presses "ดาวน์โหลด" and returns the browser's download: its name and its first bytes. */
async function download(page: Page): Promise<{ name: string; head: string }> {
  const [file] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'ดาวน์โหลด' }).click()]);
  const path = await file.path();
  return { name: file.suggestedFilename(), head: (await readFile(path)).subarray(0, 5).toString() };
}

/** The viewer's message in place of the letter: its title and why, kept apart from "No PDF available". */
async function expectNotShown(page: Page, detail: string): Promise<void> {
  await expectViewerFailed(page, detail);
  await expect(page.getByText('No PDF available')).toHaveCount(0);
}

/** Presses "ดาวน์โหลด" and expects the download failure alert, with nothing saved. */
async function expectDownloadFails(page: Page): Promise<void> {
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await page.getByRole('button', { name: 'ดาวน์โหลด' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Error' });
  await expect(dialog).toContainText('Failed to download the file');
  await dialog.getByRole('button', { name: 'OK' }).click();
  expect(downloads).toBe(0);
}

test.describe('certificate letters of member 1', () => {
  test('the list shows both letters in a table and opens a letter from its row', async ({ page, jobService }) => {
    const member = await signIn(page, jobService);
    const letters = await lettersOf(jobService, member);
    const asked = async () => (await jobService.requests({ path: '/jobapi/members/*' })).map((r) => `${r.method} ${r.path}`);
    const before = (await asked()).length;
    await openApp(page, '/profile/certificates');

    await expect(page.getByRole('heading', { name: LIST_TITLE })).toBeVisible();
    for (const heading of ['เลขที่หนังสือ', 'ระดับ', 'ดูหนังสือ']) await expect(page.getByText(heading, { exact: true })).toBeVisible();
    const rows = page.getByTestId(/^letter-row-/);
    await expect(rows).toHaveCount(2);
    for (const [index, letter] of letters.entries()) {
      await expect(rows.nth(index)).toContainText(letter.letterNo);
      await expect(rows.nth(index)).toContainText(letter.educationLevel);
    }
    await page.screenshot({ path: shotPath(`certificates-list.png`) });

    await page.getByRole('button', { name: 'ดูหนังสือ 6900123' }).click();
    await expect(page).toHaveURL(/\/profile\/certificates\/6900123$/);
    await expect(page.getByRole('heading', { name: 'เลขที่หนังสือ: 6900123' })).toBeVisible();
    // The list and the letter screen each load the letters once; the chrome reads the profile.
    expect((await asked()).slice(before).filter((r) => r.endsWith('/letters'))).toEqual([
      `GET /jobapi/members/${member.id}/letters`,
      `GET /jobapi/members/${member.id}/letters`,
    ]);
  });

  test('the letter with a data-address PDF is shown and saved as file.pdf', async ({ page, jobService }) => {
    await signIn(page, jobService);
    await openApp(page, '/profile/certificates/6900123');
    await expect(page.getByRole('heading', { name: 'เลขที่หนังสือ: 6900123' })).toBeVisible();
    await expect(page.getByTestId('pdf-page')).toHaveCount(1);
    await expectViewerLayout(page);
    await page.screenshot({ path: shotPath(`certificate-letter.png`) });

    expect(await download(page)).toEqual({ name: 'file.pdf', head: '%PDF-' });
    // Decoded in the page: no request for the file.
    expect(await jobService.requests({ path: '/files/*' })).toEqual([]);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('the letter with an address PDF shows a spinner, then the letter, and is downloaded as file.pdf', async ({ page, jobService }) => {
    await signIn(page, jobService);
    await jobService.rule({ method: 'GET', path: '/files/letters/6900124.pdf', delayMs: 1500, times: 1 });
    await openApp(page, '/profile/certificates/6900124');
    await expect(page.getByRole('heading', { name: 'เลขที่หนังสือ: 6900124' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'กำลังโหลดเอกสาร' })).toBeVisible();
    await page.screenshot({ path: shotPath(`certificate-loading.png`) });
    await expect(page.getByTestId('pdf-page')).toHaveCount(1);
    await expect(page.getByTestId('pdf-viewer-loading')).toHaveCount(0);
    await expect(page.getByTestId('pdf-page-count')).toHaveText('หน้า 1 / 1');

    expect(await download(page)).toEqual({ name: 'file.pdf', head: '%PDF-' });
    const fetched = await jobService.requests({ method: 'GET', path: '/files/letters/6900124.pdf' });
    // The viewer's fetch and the download's (which the browser may answer from its cache).
    expect(fetched.length).toBeGreaterThanOrEqual(1);
    expect(fetched.every((r) => r.statusCode === 200)).toBe(true);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('letter numbers with a leading zero or a slash open their own letter', async ({ page, jobService }) => {
    await openServedLetters(page, jobService, [
      { letterNo: '690001', educationLevel: 'ปริญญาโท', file: false },
      { letterNo: '0690001', educationLevel: 'ปริญญาตรี', file: true },
      { letterNo: '69/002', educationLevel: 'ปริญญาเอก', file: true },
    ]);

    await page.getByRole('button', { name: 'ดูหนังสือ 0690001' }).click();
    await expect(page).toHaveURL(/\/profile\/certificates\/0690001$/);
    await expect(page.getByRole('heading', { name: 'เลขที่หนังสือ: 0690001' })).toBeVisible();
    await expect(page.getByTestId('pdf-page')).toHaveCount(1);

    await page.goBack();
    await page.getByRole('button', { name: 'ดูหนังสือ 69/002' }).click();
    await expect(page.getByRole('heading', { name: 'เลขที่หนังสือ: 69/002' })).toBeVisible();
    await expect(page.getByTestId('pdf-page')).toHaveCount(1);
  });

  test('the letter can be enlarged to read at phone width, and fitted back', async ({ page, jobService }) => {
    await signIn(page, jobService);
    await openApp(page, '/profile/certificates/6900123');
    await expect(page.getByTestId('pdf-page-count')).toHaveText('หน้า 1 / 1');
    const letter = page.getByTestId('pdf-page');
    const fit = (await letter.boundingBox())!.width;
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'ขยาย' }).click();
    await expect(page.getByTestId('pdf-zoom')).toHaveText('200%');
    await expect.poll(async () => (await letter.boundingBox())!.width).toBeCloseTo(fit * 2, 0);
    await expect(letter.locator('canvas')).toHaveCount(1);
    await page.screenshot({ path: shotPath(`certificate-zoomed.png`) });
    await page.getByRole('button', { name: 'พอดีความกว้าง' }).click();
    await expect(page.getByTestId('pdf-zoom')).toHaveText('100%');
    await expect.poll(async () => (await letter.boundingBox())!.width).toBeCloseTo(fit, 0);
  });

  test('a letter with bytes before its PDF header is shown and saved whole', async ({ page, jobService }) => {
    await signIn(page, jobService);
    const junk = `Content-Type: application/pdf\r\n${'x'.repeat(700)}\r\n\r\n`;
    await jobService.rule({
      method: 'GET',
      path: '/jobapi/members/:id/letters',
      body: [{ letterNo: '6900123', educationLevel: 'ปริญญาตรี', pdfFile: pdfDataAddress({ pages: ['Letter 6900123'], junk }) }],
    });
    await openApp(page, '/profile/certificates/6900123');
    await expect(page.getByTestId('pdf-page')).toHaveCount(1);
    await expect(page.getByTestId('pdf-page-count')).toHaveText('หน้า 1 / 1');
    await expect(page.getByTestId('pdf-viewer-failed')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('certificate-junk-before-header.png') });
    expect(await download(page)).toEqual({ name: 'file.pdf', head: junk.slice(0, 5) });
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a letter address answered 403 says it is refused; "ลองอีกครั้ง" then shows it', async ({ page, jobService }) => {
    await signIn(page, jobService);
    await jobService.rule({ method: 'GET', path: '/files/letters/6900124.pdf', status: 403, times: 1 });
    await openApp(page, '/profile/certificates/6900124');
    await expectNotShown(page, 'ไม่ได้รับอนุญาตให้เปิดเอกสารนี้');
    await page.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await expect(page.getByTestId('pdf-page-count')).toHaveText('หน้า 1 / 1');
  });

  test('a letter file that is no PDF: a spinner, then the Thai message, and no file.pdf', async ({ page, jobService }) => {
    await signIn(page, jobService);
    await jobService.rule(slowNotPdf('/files/letters/6900124.pdf'));
    await openApp(page, '/profile/certificates/6900124');
    await expect(page.getByTestId('pdf-viewer-loading')).toBeVisible();
    await expectNotShown(page, 'ไฟล์นี้ไม่ใช่เอกสาร PDF');
    await page.screenshot({ path: shotPath(`certificate-not-pdf.png`) });
    // Answered 200 but no PDF: nothing is saved.
    await expectDownloadFails(page);
  });

  test('a data address that carries no PDF gives the Thai message, and no file.pdf', async ({ page, jobService }) => {
    await signIn(page, jobService);
    await jobService.rule({
      method: 'GET',
      path: '/jobapi/members/:id/letters',
      body: [{ letterNo: '6900123', educationLevel: 'ปริญญาตรี', pdfFile: `data:application/pdf;base64,${Buffer.from(NOT_PDF).toString('base64')}` }],
    });
    await openApp(page, '/profile/certificates/6900123');
    await expectNotShown(page, 'ไฟล์นี้ไม่ใช่เอกสาร PDF');
    await expectDownloadFails(page);
  });

  test('a javascript: address is never loaded: the Thai message, and the download gives the alert', async ({ page, jobService }) => {
    await signIn(page, jobService);
    await jobService.rule({
      method: 'GET',
      path: '/jobapi/members/:id/letters',
      body: [{ letterNo: '6900123', educationLevel: 'ปริญญาตรี', pdfFile: 'javascript:alert(document.domain)' }],
    });
    const dialogs = dismissDialogs(page);
    await openApp(page, '/profile/certificates/6900123');
    await expectNotShown(page, 'ที่อยู่ของเอกสารไม่ใช่ลิงก์เว็บหรือไฟล์ PDF');
    await page.screenshot({ path: shotPath(`certificate-bad-address.png`) });
    await expectDownloadFails(page);
    expect(dialogs).toEqual([]);
  });

  test('a network failure: a spinner, then the Thai message', async ({ page, jobService }) => {
    await signIn(page, jobService);
    const release = await dropWhenReleased(page, '**/files/letters/6900124.pdf*');
    await openApp(page, '/profile/certificates/6900124');
    await expect(page.getByTestId('pdf-viewer-loading')).toBeVisible();
    release();
    await expectNotShown(page, 'โหลดเอกสารจากเครือข่ายไม่สำเร็จ โปรดตรวจสอบการเชื่อมต่ออินเทอร์เน็ต');
    await page.screenshot({ path: shotPath(`certificate-network.png`) });
  });

  test('letter numbers . and .. open their own letter, and ~. stays apart from .', async ({ page, jobService }) => {
    await openServedLetters(page, jobService, [
      { letterNo: '~.', educationLevel: 'ปริญญาโท', file: false },
      { letterNo: '.', educationLevel: 'ปริญญาตรี', file: true },
      { letterNo: '..', educationLevel: 'ปริญญาเอก', file: true },
    ]);

    for (const [letterNo, segment] of [
      ['.', '~.'],
      ['..', '~..'],
      ['~.', '~~.'],
    ]) {
      await page.getByRole('button', { name: `ดูหนังสือ ${letterNo}`, exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`/profile/certificates/${segment.replace(/\./g, '\\.')}$`));
      await expect(page.getByRole('heading', { name: `เลขที่หนังสือ: ${letterNo}`, exact: true })).toBeVisible();
      if (letterNo !== '~.') await expect(page.getByTestId('pdf-page')).toHaveCount(1);
      else await expect(page.getByText('No PDF available')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId(/^letter-row-/)).toHaveCount(3);
    }
  });

  test('a download answered with 404 shows "Failed to download the file"', async ({ page, jobService }) => {
    await signIn(page, jobService);
    await jobService.rule({ method: 'GET', path: '/files/letters/6900124.pdf', status: 404 });
    await openApp(page, '/profile/certificates/6900124');
    await expect(page.getByRole('heading', { name: 'เลขที่หนังสือ: 6900124' })).toBeVisible();
    let downloads = 0;
    page.on('download', () => (downloads += 1));

    await page.getByRole('button', { name: 'ดาวน์โหลด' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Error' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Failed to download the file');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'เลขที่หนังสือ: 6900124' })).toBeVisible();
    expect(downloads).toBe(0);
  });

  test('a number the member has no letter for shows the error screen', async ({ page, jobService }) => {
    await signIn(page, jobService);
    await openApp(page, '/profile/certificates/690012');
    await expect(page.getByTestId('error-screen')).toBeVisible();
  });
});

test.describe('certificate letters of member 2', () => {
  test('the letter without a file shows "No PDF available" and its download gives the alert', async ({ page, jobService }) => {
    await signIn(page, jobService, MEMBER_2);
    await openApp(page, '/profile/certificates');
    await expect(page.getByTestId(/^letter-row-/)).toHaveCount(1);
    await page.getByRole('button', { name: 'ดูหนังสือ 6900200' }).click();

    await expect(page.getByRole('heading', { name: 'เลขที่หนังสือ: 6900200' })).toBeVisible();
    await expect(page.getByText('No PDF available')).toBeVisible();
    await expect(page.getByTestId('pdf-viewer')).toHaveCount(0);
    await page.screenshot({ path: shotPath(`certificate-no-pdf.png`) });
    await page.getByRole('button', { name: 'ดาวน์โหลด' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Error' })).toContainText('Failed to download the file');
  });

  test('a member without letters gets the error screen on the list', async ({ page, jobService }) => {
    await signIn(page, jobService, MEMBER_2);
    await jobService.rule({ method: 'GET', path: '/jobapi/members/:id/letters', body: [] });
    await openApp(page, '/profile/certificates');
    await expect(page.getByTestId('error-screen')).toBeVisible();
  });
});
