import { readFile } from 'node:fs/promises';

import type { ConsoleMessage, Page } from '@playwright/test';

import { expect, openApp, storeSession, test, shotPath } from './fixtures';
import { buildPdf } from './pdfFixtures';
import { dismissDialogs, dropWhenReleased, expectViewerFailed, expectViewerLayout, slowNotPdf } from './pdfViewer';

const HEADING = 'ประกาศรับสมัครงาน';

type JobRecord = { id: number; fileName: string | null };

/** Collects the page's console lines from before it loads. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

/** The drawn pages of the viewer, and how many of them carry ink. */
async function drawnPages(page: Page): Promise<{ pages: number; inked: number }> {
  return page.getByTestId('pdf-viewer').evaluate((viewer) => {
    const canvases = Array.from(viewer.querySelectorAll('canvas'));
    const inked = canvases.filter((canvas) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      for (let i = 0; i < data.length; i += 4) if (data[i] < 200 && data[i + 3] > 0) return true;
      return false;
    });
    return { pages: canvases.length, inked: inked.length };
  });
}

/** Scrolls the viewer's pages to their end, as a reader would. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByRole('region', { name: 'เอกสาร PDF' }).evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
}

/** The viewer's message in place of the document: its title and why. */
async function expectNotShown(page: Page, detail: string): Promise<void> {
  await expectViewerFailed(page, detail);
  await expect(page.getByRole('button', { name: 'ดาวน์โหลด' })).toBeVisible();
}

/**
 * A one-page PDF whose top half links to `top` and bottom half to `bottom`,
 * with a correct cross-reference table.
 */
function pdfWithLinks(top: string, bottom: string): string {
  const content = 'BT /F1 24 Tf 40 200 Td (Links) Tj ET';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 300] /Annots [4 0 R 5 0 R] /Contents 6 0 R /Resources << /Font << /F1 7 0 R >> >> >>',
    `<< /Type /Annot /Subtype /Link /Rect [0 150 300 300] /Border [0 0 0] /A << /S /URI /URI (${top}) >> >>`,
    `<< /Type /Annot /Subtype /Link /Rect [0 0 300 150] /Border [0 0 0] /A << /S /URI /URI (${bottom}) >> >>`,
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(text.length);
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return text;
}

test.describe('announcement file for a visitor', () => {
  test('shows a spinner, then the posting PDF page by page with its page count', async ({ page, jobService }) => {
    // The file takes a while, so the spinner can be seen.
    await jobService.rule({ method: 'GET', path: '/files/jobs/1/announcement.pdf', delayMs: 1500, times: 1 });
    const lines = consoleLines(page);
    await openApp(page, '/jobs/1/file');
    await expect(page.getByRole('heading', { name: HEADING })).toBeVisible();
    await expect(page.getByTestId('pdf-viewer-loading')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'กำลังโหลดเอกสาร' })).toBeVisible();
    await page.screenshot({ path: shotPath(`job-file-loading.png`) });

    await expect.poll(() => lines).toContain('Number of pages: 3');
    await expect(page.getByTestId('pdf-page')).toHaveCount(3);
    await expect(page.getByTestId('pdf-viewer-loading')).toHaveCount(0);
    await expect(page.getByTestId('pdf-page-count')).toHaveText('หน้า 1 / 3');
    await expect.poll(async () => (await drawnPages(page)).inked).toBeGreaterThanOrEqual(1);
    await expect.poll(() => lines).toContain('Current page: 1');

    await expectViewerLayout(page);
    await page.screenshot({ path: shotPath(`job-file-visitor.png`) });

    // The reader scrolls inside the viewer to the last page.
    await scrollToEnd(page);
    await expect.poll(() => lines).toContain('Current page: 3');
    await expect(page.getByTestId('pdf-page-count')).toHaveText('หน้า 3 / 3');
    // The last page is drawn once it comes near the view.
    await expect(page.locator('[data-page="3"] canvas')).toHaveCount(1);
    await expect.poll(async () => (await drawnPages(page)).inked).toBeGreaterThanOrEqual(1);

    expect((await jobService.requests({ path: '/jobapi/jobs/*' })).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /jobapi/jobs/1',
    ]);
  });

  test('zoom buttons enlarge the pages past the phone width and fit them back', async ({ page }) => {
    await openApp(page, '/jobs/1/file');
    await expect(page.getByTestId('pdf-page-count')).toHaveText('หน้า 1 / 3');
    const region = page.getByRole('region', { name: 'เอกสาร PDF' });
    const pageWidth = async () => (await page.getByTestId('pdf-page').first().boundingBox())!.width;
    const fit = await pageWidth();
    const viewer = (await region.boundingBox())!;
    expect(fit).toBeLessThanOrEqual(viewer.width);
    await expect(page.getByRole('button', { name: 'พอดีความกว้าง' })).toBeDisabled();

    await page.getByRole('button', { name: 'ขยาย' }).click();
    await page.getByRole('button', { name: 'ขยาย' }).click();
    await expect(page.getByTestId('pdf-zoom')).toHaveText('150%');
    await expect.poll(pageWidth).toBeCloseTo(fit * 1.5, 0);
    // Wider than the box: the reader scrolls sideways.
    expect(await region.evaluate((box) => box.scrollWidth > box.clientWidth)).toBe(true);
    await expect.poll(async () => (await drawnPages(page)).inked).toBeGreaterThanOrEqual(1);
    await page.screenshot({ path: shotPath(`job-file-zoomed.png`) });

    await page.getByRole('button', { name: 'ย่อ' }).click();
    await expect(page.getByTestId('pdf-zoom')).toHaveText('125%');
    await page.getByRole('button', { name: 'พอดีความกว้าง' }).click();
    await expect(page.getByTestId('pdf-zoom')).toHaveText('100%');
    await expect.poll(pageWidth).toBeCloseTo(fit, 0);
    expect(await region.evaluate((box) => box.scrollWidth > box.clientWidth)).toBe(false);
  });

  test('pdf.js and its worker arrive with the first viewer, not at start-up', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    const pdfjs = (path: string) => /^\/_expo\/static\/js\/web\/pdf-[0-9a-f]+\.js$/.test(path);
    // The worker is a script of the Metro build itself, not a file a project script copies in.
    const worker = (path: string) => /^\/_expo\/static\/js\/web\/pdf\.worker-[0-9a-f]+\.js$/.test(path);

    await openApp(page, '/news');
    await expect(page.getByRole('heading', { name: 'ข่าวประชาสัมพันธ์' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(fetched.filter((path) => pdfjs(path) || worker(path))).toEqual([]);

    await openApp(page, '/jobs/1/file');
    await expect(page.getByTestId('pdf-page')).toHaveCount(3);
    expect(fetched.filter(pdfjs)).toHaveLength(1);
    expect(fetched.filter(worker)).toHaveLength(1);
  });

  test('"ดาวน์โหลด" opens the PDF address in a new tab', async ({ page, context, jobService }) => {
    const { fileName } = await jobService.api<JobRecord>('GET', '/jobapi/jobs/2');
    await openApp(page, '/jobs/2/file');
    await expect(page.getByTestId('pdf-page').first()).toBeVisible();
    const [tab] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'ดาวน์โหลด' }).click()]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(fileName);
    expect(page.url()).toMatch(/\/jobs\/2\/file$/);
  });

  for (const id of ['abc', '1.0', '0x10', '+1', '%20']) {
    test(`the route id ${id} shows the error screen and asks nothing`, async ({ page, jobService }) => {
      await openApp(page, `/jobs/${id}/file`);
      await expect(page.getByTestId('error-screen')).toBeVisible();
      await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(await jobService.requests({ path: '/jobapi/jobs/*' })).toEqual([]);
    });
  }

  test('the bare posting 6 has no file: the error screen, no viewer', async ({ page }) => {
    await openApp(page, '/jobs/6/file');
    await expect(page.getByTestId('error-screen')).toBeVisible();
    await expect(page.getByTestId('pdf-viewer')).toHaveCount(0);
  });

  test('a failed posting load shows the error screen', async ({ page, jobService }) => {
    await jobService.rule({ method: 'GET', path: '/jobapi/jobs/:id', status: 500 });
    const lines = consoleLines(page);
    await openApp(page, '/jobs/1/file');
    await expect(page.getByTestId('error-screen')).toBeVisible();
    await expect.poll(() => lines.some((line) => line.startsWith('Error loading the job file:'))).toBe(true);
  });

  test('a PDF that cannot be fetched gives the Thai message and a working download button', async ({ page, context, jobService }) => {
    await jobService.rule({ method: 'GET', path: '/files/jobs/1/announcement.pdf', status: 404 });
    const lines = consoleLines(page);
    await openApp(page, '/jobs/1/file');
    await expect.poll(() => lines.some((line) => line.startsWith('PDF Error: '))).toBe(true);
    await expect(page.getByRole('heading', { name: HEADING })).toBeVisible();
    await expectNotShown(page, 'ไม่พบไฟล์เอกสารนี้ อาจถูกย้ายหรือลบไปแล้ว');
    const [tab] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'ดาวน์โหลด' }).click()]);
    expect(tab.url()).toMatch(/\/files\/jobs\/1\/announcement\.pdf$/);
  });

  test('a file that is no PDF: a spinner, then the Thai message', async ({ page, jobService }) => {
    await jobService.rule(slowNotPdf('/files/jobs/1/announcement.pdf'));
    await openApp(page, '/jobs/1/file');
    await expect(page.getByTestId('pdf-viewer-loading')).toBeVisible();
    await expectNotShown(page, 'ไฟล์นี้ไม่ใช่เอกสาร PDF');
    await page.screenshot({ path: shotPath(`job-file-not-pdf.png`) });
  });

  test('a network failure: a spinner, then the Thai message; "ลองอีกครั้ง" then shows the file in place', async ({ page }) => {
    const release = await dropWhenReleased(page, '**/files/jobs/1/announcement.pdf');
    await openApp(page, '/jobs/1/file');
    await expect(page.getByTestId('pdf-viewer-loading')).toBeVisible();
    release();
    await expectNotShown(page, 'โหลดเอกสารจากเครือข่ายไม่สำเร็จ โปรดตรวจสอบการเชื่อมต่ออินเทอร์เน็ต');
    await page.screenshot({ path: test.info().outputPath('job-file-network.png') });

    // The connection is back.
    await page.unrouteAll();
    await page.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await expect(page.getByTestId('pdf-page-count')).toHaveText('หน้า 1 / 3');
    await expect(page.getByTestId('pdf-viewer-failed')).toHaveCount(0);
    await expect.poll(async () => (await drawnPages(page)).inked).toBeGreaterThanOrEqual(1);
    await expect(page).toHaveURL(/\/jobs\/1\/file$/);
  });

  for (const [status, reason, detail] of [
    [404, 'missing', 'ไม่พบไฟล์เอกสารนี้ อาจถูกย้ายหรือลบไปแล้ว'],
    [410, 'missing', 'ไม่พบไฟล์เอกสารนี้ อาจถูกย้ายหรือลบไปแล้ว'],
    [401, 'refused', 'ไม่ได้รับอนุญาตให้เปิดเอกสารนี้'],
    [403, 'refused', 'ไม่ได้รับอนุญาตให้เปิดเอกสารนี้'],
  ] as const) {
    test(`an answer of ${status} says the file is ${reason}; once it is back, "ลองอีกครั้ง" shows it`, async ({ page, jobService }) => {
      await jobService.rule({ method: 'GET', path: '/files/jobs/1/announcement.pdf', status, times: 1 });
      await openApp(page, '/jobs/1/file');
      await expectNotShown(page, detail);
      if (status === 404 || status === 403) await page.screenshot({ path: test.info().outputPath(`job-file-${status}.png`) });
      await page.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
      await expect(page.getByTestId('pdf-page')).toHaveCount(3);
      await expect(page.getByTestId('pdf-page-count')).toHaveText('หน้า 1 / 3');
      const asked = await jobService.requests({ method: 'GET', path: '/files/jobs/1/announcement.pdf' });
      expect(asked[0].statusCode).toBe(status);
      expect(asked.slice(1).every((r) => r.statusCode === 200 || r.statusCode === 206)).toBe(true);
    });
  }

  /** Serves the announcement of posting 1 as these bytes. */
  async function serveAnnouncement(page: Page, body: Buffer): Promise<void> {
    await page.route('**/files/jobs/1/announcement.pdf', (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body }));
  }

  test('a PDF that needs a password says so, and offers no page of it', async ({ page }) => {
    await serveAnnouncement(page, buildPdf({ pages: ['Locked'], encrypt: 'password' }));
    await openApp(page, '/jobs/1/file');
    await expectNotShown(page, 'เอกสารนี้ถูกป้องกันด้วยรหัสผ่าน จึงเปิดในแอปไม่ได้');
    await expect(page.getByTestId('pdf-page')).toHaveCount(0);
    // It would come back locked.
    await expect(page.getByRole('button', { name: 'ลองอีกครั้ง' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('job-file-password.png') });
  });

  test('a PDF protected only against printing and copying opens as any other', async ({ page }) => {
    await serveAnnouncement(page, buildPdf({ pages: ['No printing', 'No copying'], encrypt: 'ownerOnly' }));
    await openApp(page, '/jobs/1/file');
    await expect(page.getByTestId('pdf-page-count')).toHaveText('หน้า 1 / 2');
    await expect.poll(async () => (await drawnPages(page)).inked).toBeGreaterThanOrEqual(1);
    await expect(page.getByTestId('pdf-viewer-failed')).toHaveCount(0);
  });

  test('a page tree whose second page loops back: the first page is drawn, a note stands for the second', async ({ page }) => {
    const lines = consoleLines(page);
    await serveAnnouncement(page, buildPdf({ pages: ['First page'], circular: true }));
    await openApp(page, '/jobs/1/file');
    await expect(page.getByTestId('pdf-page-count')).toHaveText('หน้า 1 / 2');
    await expect(page.locator('[data-page="1"] canvas')).toHaveCount(1);
    await expect.poll(async () => (await drawnPages(page)).inked).toBe(1);
    const note = page.getByTestId('pdf-page-failed');
    await expect(note).toHaveText('หน้า 2: ไม่สามารถแสดงหน้านี้ได้');
    await note.scrollIntoViewIfNeeded();
    await expect(note).toBeVisible();
    await expect(page.getByTestId('pdf-viewer-failed')).toHaveCount(0);
    expect(lines.filter((line) => line.startsWith('PDF Error: '))).toEqual([expect.stringContaining('circular reference')]);
    await page.screenshot({ path: test.info().outputPath('job-file-broken-page.png') });
  });

  test('an announcement with bytes before its PDF header opens', async ({ page }) => {
    await serveAnnouncement(page, buildPdf({ pages: ['Announcement'], junk: `Content-Type: application/pdf\r\n${'x'.repeat(600)}\r\n\r\n` }));
    await openApp(page, '/jobs/1/file');
    await expect(page.getByTestId('pdf-page-count')).toHaveText('หน้า 1 / 1');
    await expect.poll(async () => (await drawnPages(page)).inked).toBe(1);
  });

  test('a javascript: address is never loaded: the Thai message, and the download gives the alert', async ({ page, jobService }) => {
    const original = await jobService.api<JobRecord>('GET', '/jobapi/jobs/1');
    await jobService.rule({ method: 'GET', path: '/jobapi/jobs/1', body: { ...original, fileName: 'javascript:alert(document.domain)' } });
    const dialogs = dismissDialogs(page);
    await openApp(page, '/jobs/1/file');
    await expectNotShown(page, 'ที่อยู่ของเอกสารไม่ใช่ลิงก์เว็บหรือไฟล์ PDF');
    await page.screenshot({ path: shotPath(`job-file-bad-address.png`) });
    await page.getByRole('button', { name: 'ดาวน์โหลด' }).click();
    const alert = page.getByRole('alertdialog', { name: 'ดาวน์โหลดไม่สำเร็จ' });
    await expect(alert).toContainText('ไม่สามารถบันทึกไฟล์ประกาศรับสมัครงานได้');
    await alert.getByRole('button', { name: 'ตกลง' }).click();
    expect(dialogs).toEqual([]);
    expect(await jobService.requests({ path: '/files/*' })).toEqual([]);
  });

  test('a PDF given as a data address is shown and its download saves it', async ({ page, jobService }) => {
    const original = await jobService.api<JobRecord>('GET', '/jobapi/jobs/1');
    const bytes = Buffer.from(await (await fetch(original.fileName!)).arrayBuffer());
    await jobService.rule({
      method: 'GET',
      path: '/jobapi/jobs/1',
      body: { ...original, fileName: `data:application/pdf;base64,${bytes.toString('base64')}` },
    });
    // Only the fetch above asked for the file; the page never does.
    const fetched = (await jobService.requests({ path: '/files/*' })).length;
    const lines = consoleLines(page);
    await openApp(page, '/jobs/1/file');
    await expect.poll(() => lines).toContain('Number of pages: 3');
    await expect(page.getByTestId('pdf-page-count')).toHaveText('หน้า 1 / 3');
    await expect.poll(async () => (await drawnPages(page)).inked).toBeGreaterThanOrEqual(1);

    const [file] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'ดาวน์โหลด' }).click()]);
    expect(file.suggestedFilename()).toBe('ประกาศรับสมัครงาน.pdf');
    expect(Buffer.from(await readFile(await file.path())).equals(bytes)).toBe(true);
    expect(await jobService.requests({ path: '/files/*' })).toHaveLength(fetched);
  });

  test('links inside the PDF are logged; web links open in a new tab, others do not', async ({ page, context, jobService }) => {
    const web = `${jobService.url}/job/member/jobs/1`;
    await jobService.rule({
      method: 'GET',
      path: '/files/jobs/1/announcement.pdf',
      rawBody: pdfWithLinks(web, 'mailto:hr@example.org'),
      contentType: 'application/pdf',
    });
    const lines = consoleLines(page);
    await openApp(page, '/jobs/1/file');
    await expect.poll(() => lines).toContain('Number of pages: 1');
    const viewer = page.getByTestId('pdf-viewer');

    const [tab] = await Promise.all([context.waitForEvent('page'), viewer.locator(`a[title="${web}"]`).click()]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(web);
    expect(lines).toContain(`Link pressed: ${web}`);
    await tab.close();

    await viewer.locator('a[title="mailto:hr@example.org"]').click();
    await expect.poll(() => lines).toContain('Link pressed: mailto:hr@example.org');
    expect(lines.some((line) => line.startsWith('Refused to open an address that is not http or https:'))).toBe(true);
    expect(context.pages()).toHaveLength(1);
  });
});

test.describe('announcement file for a member', () => {
  test('the member route shows the same file under the member header', async ({ page, context, jobService }) => {
    const member = await jobService.signIn();
    await storeSession(page, member);
    const { fileName } = await jobService.api<JobRecord>('GET', '/jobapi/jobs/1');
    const lines = consoleLines(page);
    await openApp(page, '/profile/jobs/1/file');
    await expect(page.getByRole('heading', { name: HEADING })).toBeVisible();
    await expect.poll(() => lines).toContain('Number of pages: 3');
    await expect(page.getByTestId('pdf-page-count')).toHaveText('หน้า 1 / 3');
    await expect.poll(async () => (await drawnPages(page)).inked).toBeGreaterThanOrEqual(1);
    await page.screenshot({ path: shotPath(`job-file-member.png`) });

    const [tab] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'ดาวน์โหลด' }).click()]);
    expect(tab.url()).toBe(fileName);
  });

  test('the member route rejects an id with letters and a posting without a file', async ({ page, jobService }) => {
    await storeSession(page, await jobService.signIn());
    await openApp(page, '/profile/jobs/1a/file');
    await expect(page.getByTestId('error-screen')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await jobService.requests({ path: '/jobapi/jobs/*' })).toEqual([]);

    await openApp(page, '/profile/jobs/6/file');
    await expect(page.getByTestId('error-screen')).toBeVisible();
  });
});
