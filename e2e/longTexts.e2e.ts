import type { Page } from '@playwright/test';

import { expect, openApp, test, type JobService } from './fixtures';
import { framesDrawn } from './waits';

type Json = Record<string, unknown>;

const CUT_TEXT = 'ข้อความนี้ยาวเกินกว่าจะแสดงได้ทั้งหมด ส่วนที่เหลือไม่ได้แสดง';
const FIRST_SCREENFUL_MS = 1000;

/** 20,000 sibling paragraphs: about 156 KiB of text. */
const SIBLINGS = Array.from({ length: 20_000 }, (_, i) => `<p>ย่อหน้า ${i}</p>`).join('');

async function forceAnswer(jobService: JobService, path: string, change: (seeded: Json) => Json): Promise<void> {
  const seeded = await jobService.api<Json>('GET', path);
  await jobService.rule({ method: 'GET', path, body: change(seeded) });
}

/** Collects the page's long tasks (main-thread work of 50 ms or more) from before it loads. */
async function watchLongTasks(page: Page): Promise<() => Promise<number[]>> {
  await page.addInitScript(() => {
    const durations: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = durations;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) durations.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  return () => page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.slice());
}

type Timing = { shownAt: number; answers: { path: string; end: number }[] };

/**
 * Notes, in the page's own time, when `words` are first put on the page and when each answer
 * of the service arrived whole. Registered before the test clock is installed, so it keeps
 * the real clock; the page, not the test's polling, tells the time.
 */
async function watchFirstWords(page: Page, words: string): Promise<() => Promise<Timing>> {
  await page.addInitScript((wanted) => {
    const now = performance.now.bind(performance);
    const timing = { shownAt: -1, answers: [] as { path: string; end: number }[] };
    (window as unknown as { firstWords: typeof timing }).firstWords = timing;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
        const path = new URL(entry.name).pathname;
        if (path.startsWith('/jobapi/')) timing.answers.push({ path, end: entry.responseEnd });
      }
    }).observe({ type: 'resource', buffered: true });
    new MutationObserver((_changes, observer) => {
      if (!document.body?.textContent?.includes(wanted)) return;
      timing.shownAt = now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, words);
  return () => page.evaluate(() => (window as unknown as { firstWords: Timing }).firstWords);
}

/** Opens `route` and gives the time from the last answer the screen waited for until the text's first words are on the page. */
async function firstScreenfulAfterAnswer(page: Page, route: string): Promise<number> {
  const timing = await watchFirstWords(page, 'ย่อหน้า 0');
  await openApp(page, route);
  await expect(page.getByText('ย่อหน้า 0', { exact: true })).toBeVisible();
  const { shownAt, answers } = await timing();
  const answered = Math.max(...answers.filter((answer) => answer.end <= shownAt).map((answer) => answer.end));
  test.info().annotations.push({ type: 'answers (ms)', description: answers.map((a) => `${a.path} ${Math.round(a.end)}`).join(', ') });
  return shownAt - answered;
}

/** Scrolls the page to its end and back, as a reader would, and tells how long each scroll took to be drawn. */
async function scrollDelays(page: Page): Promise<number[]> {
  const delays: number[] = [];
  for (const to of ['end', 'start'] as const) {
    const started = Date.now();
    await page.evaluate((where) => {
      const scrollers = [...document.querySelectorAll<HTMLElement>('*')].filter((el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible');
      const box = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0] ?? document.scrollingElement!;
      box.scrollTop = where === 'end' ? box.scrollHeight : 0;
    }, to);
    await framesDrawn(page, 1);
    delays.push(Date.now() - started);
  }
  return delays;
}

test.describe('a text of 20,000 sibling paragraphs', () => {
  test('job detail: the first screenful within a second of the answer, the page answering, then the note past the bound', async ({
    page,
    jobService,
  }) => {
    const longTasks = await watchLongTasks(page);
    await forceAnswer(jobService, '/jobapi/jobs/2', (job) => ({ ...job, employeeJobSpecification: SIBLINGS }));
    const firstScreenful = await firstScreenfulAfterAnswer(page, '/jobs/2');
    test.info().annotations.push({ type: 'first screenful after the answer (ms)', description: String(firstScreenful) });
    expect(firstScreenful).toBeLessThan(FIRST_SCREENFUL_MS);
    await page.screenshot({ path: test.info().outputPath('job-detail-long-text-first.png') });

    // The rest comes over the following frames while the reader can already scroll.
    const delays = await scrollDelays(page);
    test.info().annotations.push({ type: 'scroll drawn after (ms)', description: delays.join(', ') });
    for (const delay of delays) expect(delay).toBeLessThan(1000);

    const note = page.getByText(CUT_TEXT);
    await expect(note).toBeAttached({ timeout: 20_000 });
    await expect(page.getByText('ย่อหน้า 1999', { exact: true })).toBeAttached();
    await expect(page.getByText('ย่อหน้า 2000', { exact: true })).toHaveCount(0);
    // The fields after the long text are drawn too.
    await expect(page.getByText('วิธีการเลือกสรร:', { exact: true })).toBeAttached();
    await note.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('job-detail-long-text-end.png') });

    const tasks = await longTasks();
    test.info().annotations.push({ type: 'longest task (ms)', description: String(Math.round(Math.max(0, ...tasks))) });
    // Frozen would be seconds: the 11.6 s of one task it took before.
    expect(Math.max(0, ...tasks)).toBeLessThan(1500);
    expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(20_000);
  });

  test('news detail: the first screenful within a second of the answer, and the rest of the release', async ({ page, jobService }) => {
    await forceAnswer(jobService, '/jobapi/pressreleases/4', (release) => ({ ...release, text1: SIBLINGS, text2: '<p>ข้อความถัดไป</p>' }));
    const firstScreenful = await firstScreenfulAfterAnswer(page, '/news/4');
    test.info().annotations.push({ type: 'first screenful after the answer (ms)', description: String(firstScreenful) });
    expect(firstScreenful).toBeLessThan(FIRST_SCREENFUL_MS);
    await expect(page.getByText(CUT_TEXT)).toBeAttached({ timeout: 20_000 });
    await expect(page.getByText('ข้อความถัดไป')).toBeAttached();
  });
});

test.describe('picture addresses that are not web pictures', () => {
  const UNSAFE = ['javascript:alert(document.domain)', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', 'file:///etc/passwd'];

  /** Every address the page hands an image, as an img element or a background. */
  async function pictureAddresses(page: Page): Promise<string[]> {
    return page.evaluate(() => {
      const found: string[] = [];
      for (const element of document.querySelectorAll<HTMLElement>('*')) {
        if (element instanceof HTMLImageElement && element.getAttribute('src')) found.push(element.getAttribute('src')!);
        const background = element.style.backgroundImage;
        if (background && background !== 'none') found.push(background);
      }
      return found;
    });
  }

  test('never reach an image on the news detail, the job detail or the job list', async ({ page, jobService }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const inText = UNSAFE.map((src) => `<img src="${src}" width="40" height="40">`).join('');
    let served = '';
    await forceAnswer(jobService, '/jobapi/pressreleases/4', (release) => {
      // A picture the service serves: it does reach an image.
      served = String(release.banner);
      return {
        ...release,
        image1: UNSAFE[0],
        image2: UNSAFE[1],
        image3: '',
        image4: '',
        image5: '',
        text1: `<p>ภาพในข้อความ</p>${inText}<img src="${served}" width="40" height="40">`,
      };
    });
    await openApp(page, '/news/4');
    await expect(page.getByText('ภาพในข้อความ')).toBeVisible();
    await expect(page.getByTestId('content-image')).toHaveCount(2);
    let seen: string[];
    await expect.poll(async () => (await pictureAddresses(page)).some((address) => address.includes(served))).toBe(true);
    seen = await pictureAddresses(page);
    for (const unsafe of UNSAFE) expect(seen.filter((address) => address.includes(unsafe.slice(0, 12)))).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('news-unsafe-pictures.png') });

    await forceAnswer(jobService, '/jobapi/jobs/2', (job) => ({ ...job, seal: UNSAFE[0] }));
    await openApp(page, '/jobs/2');
    await expect(page.getByRole('heading', { name: 'รายละเอียดงานราชการ' })).toBeVisible();
    await expect(page.getByTestId('seal-image')).toHaveCount(0);
    seen = await pictureAddresses(page);
    expect(seen.filter((address) => /javascript:|data:text|file:/i.test(address))).toEqual([]);
    expect(dialogs).toEqual([]);
  });
});
