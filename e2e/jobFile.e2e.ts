import type { ConsoleMessage, Page } from '@playwright/test';

import { expect, openApp, storeSession, test } from './fixtures';

const SHOTS = '/tmp/shots';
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
  test('shows the posting PDF page by page and reports the page in view', async ({ page, jobService }) => {
    const lines = consoleLines(page);
    await openApp(page, '/jobs/1/file');
    await expect(page.getByRole('heading', { name: HEADING })).toBeVisible();
    await expect.poll(() => lines).toContain('Number of pages: 3');
    await expect(page.getByTestId('pdf-page')).toHaveCount(3);
    await expect.poll(() => drawnPages(page)).toEqual({ pages: 3, inked: 3 });
    await expect.poll(() => lines).toContain('Current page: 1');

    const box = await page.getByTestId('pdf-viewer').boundingBox();
    expect(box?.height).toBe(500);
    const button = await page.getByRole('button', { name: 'ดาวน์โหลด' }).boundingBox();
    expect(button?.width).toBeCloseTo(box!.width, 0);
    expect(button!.y).toBeGreaterThan(box!.y + box!.height);
    await page.screenshot({ path: `${SHOTS}/job-file-visitor.png` });

    // The reader scrolls inside the viewer to the last page.
    await page.getByTestId('pdf-viewer').locator('div').first().evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    await expect.poll(() => lines).toContain('Current page: 3');

    expect((await jobService.requests({ path: '/jobapi/jobs/*' })).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /jobapi/jobs/1',
    ]);
  });

  test('pdf.js and its worker arrive with the first viewer, not at start-up', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    const pdfjs = (path: string) => /^\/_expo\/static\/js\/web\/pdf-[0-9a-f]+\.js$/.test(path);
    const worker = (path: string) => /^\/pdf\.worker-[\d.]+\.min\.mjs$/.test(path);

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

  test('a PDF that cannot be fetched leaves an empty viewer and a working download button', async ({ page, context, jobService }) => {
    await jobService.rule({ method: 'GET', path: '/files/jobs/1/announcement.pdf', status: 404 });
    const lines = consoleLines(page);
    await openApp(page, '/jobs/1/file');
    await expect.poll(() => lines.some((line) => line.startsWith('PDF Error: '))).toBe(true);
    await expect(page.getByRole('heading', { name: HEADING })).toBeVisible();
    await expect(page.getByTestId('pdf-page')).toHaveCount(0);
    const [tab] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'ดาวน์โหลด' }).click()]);
    expect(tab.url()).toMatch(/\/files\/jobs\/1\/announcement\.pdf$/);
  });

  test('a PDF given as a data address is shown as well', async ({ page, jobService }) => {
    const original = await jobService.api<JobRecord>('GET', '/jobapi/jobs/1');
    const bytes = Buffer.from(await (await fetch(original.fileName!)).arrayBuffer());
    await jobService.rule({
      method: 'GET',
      path: '/jobapi/jobs/1',
      body: { ...original, fileName: `data:application/pdf;base64,${bytes.toString('base64')}` },
    });
    const lines = consoleLines(page);
    await openApp(page, '/jobs/1/file');
    await expect.poll(() => lines).toContain('Number of pages: 3');
    await expect.poll(() => drawnPages(page)).toEqual({ pages: 3, inked: 3 });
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
    await expect.poll(() => drawnPages(page)).toEqual({ pages: 3, inked: 3 });
    await page.screenshot({ path: `${SHOTS}/job-file-member.png` });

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
