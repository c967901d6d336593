import type { Locator, Page } from '@playwright/test';

import { expect, openApp, shotPath, test, type JobService } from './fixtures';

type Json = Record<string, unknown>;

const RELEASE = 3;
const ON_DEMAND = /\/_expo\/static\/js\/web\/onDemandScreens-[^/]*\.js$/;

// The seeded texts of the built-in service (paragraphs with bold and lists, a table, headings
// with a numbered list and italics, a picture), the plain text beside them, and edge shapes.
/** Name, text, and whether the card draws it without the HTML renderer. */
const TEXTS: [string, string, boolean][] = [
  [
    'seeded paragraph and list',
    '<p>สำนักงาน Quenra <strong>เปิดรับสมัคร</strong>บุคคลเพื่อสอบแข่งขันเข้ารับราชการ</p><ul><li>รับสมัครทางอินเทอร์เน็ตเท่านั้น</li><li>ชำระค่าธรรมเนียมผ่านธนาคาร</li></ul>',
    true,
  ],
  [
    'seeded heading and numbered list',
    '<h3>เอกสารที่ต้องใช้ในวันสอบ</h3><ol><li>บัตรประจำตัวสอบ</li><li>บัตรประจำตัวประชาชน</li></ol><p>ผู้เข้าสอบต้อง<em>แต่งกายสุภาพ</em></p>',
    true,
  ],
  ['seeded table (drawn by the renderer)', '<p><b>กำหนดการสอบ</b></p><table border="1"><tr><th>กิจกรรม</th><th>วันที่</th></tr><tr><td>รับสมัคร</td><td>1 - 21 มกราคม 2570</td></tr></table>', false],
  ['bold nested in a link', '<p>อ่าน <a href="https://example.invalid/news">ประกาศ <b>ฉบับเต็ม</b></a> ที่นี่</p>', true],
  ['runs of breaks', '<p>บรรทัดแรก<br>บรรทัดสอง<br><br>บรรทัดสี่<br/></p>', true],
  ['entities', '<p>ค่าธรรมเนียม &lt;200&gt; บาท &amp; ค่าส่ง&nbsp;50 &quot;บาท&quot; &#3585;</p>', true],
  ['empty paragraphs', '<p>ย่อหน้าหนึ่ง</p><p></p><p> </p><p>ย่อหน้าสอง</p>', true],
  ['spaces around tags', '<div>  เปิด   <u>รับ</u>  <i> สมัคร </i>\n  งาน </div>text ท้าย', true],
  ['centred text', '<center><p>กลาง <b>หนา</b></p></center>', true],
  ['a number where text is usual', '2569', true],
];

type Drawing = { text: string; height: number; bold: string[]; links: string[]; sizes: string[]; headings: string[] };

/** What a reader sees of a block: its words and line breaks, its height, its bold words, links, text sizes and headings. */
function drawingOf(block: Locator): Promise<Drawing> {
  return block.evaluate((root: HTMLElement) => {
    const bold: string[] = [];
    const links: string[] = [];
    const sizes: string[] = [];
    let lastBold: Element | null = null;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement as HTMLElement;
      const words = node.textContent ?? '';
      if (words.trim() === '') continue;
      const link = parent.closest('[role="link"], a');
      if (link && !links.includes(link.textContent ?? '')) links.push(link.textContent ?? '');
      const { fontSize } = getComputedStyle(parent);
      if (sizes[sizes.length - 1] !== fontSize) sizes.push(fontSize);
      const heavy = Number(getComputedStyle(parent).fontWeight) >= 600;
      // Neighbouring bold pieces read as one bold stretch.
      if (heavy && lastBold !== null && bold.length > 0) bold[bold.length - 1] += words;
      else if (heavy) bold.push(words);
      lastBold = heavy ? parent : null;
    }
    return {
      text: root.innerText.replace(/[ \u00a0]+/g, ' ').trim(),
      height: Math.round(root.getBoundingClientRect().height),
      bold: bold.map((words) => words.trim()),
      links: links.map((words) => words.trim()),
      sizes,
      headings: [...root.querySelectorAll('[role="heading"]')].map((heading) => heading.getAttribute('aria-label') ?? ''),
    };
  });
}

async function plant(jobService: JobService, text: string): Promise<void> {
  const change = (release: Json): Json => ({
    ...release,
    image1: '',
    image2: '',
    image3: '',
    image4: '',
    image5: '',
    text1: text,
    text2: '',
    text3: '',
    text4: '',
    text5: '',
  });
  const list = await jobService.api<Json[]>('GET', '/jobapi/pressreleases');
  const release = await jobService.api<Json>('GET', `/jobapi/pressreleases/${RELEASE}`);
  await jobService.rule({ method: 'GET', path: '/jobapi/pressreleases', body: list.map((item) => (item.id === RELEASE ? change(item) : item)) });
  await jobService.rule({ method: 'GET', path: `/jobapi/pressreleases/${RELEASE}`, body: change(release) });
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

test.describe('a news card draws its text as the news detail does', () => {
  // Wide enough that no line wraps, so the card and the detail break lines alike.
  test.use({ viewport: { width: 1000, height: 844 } });

  for (const [name, text, light] of TEXTS) {
    test(name, async ({ page, jobService }) => {
      const errors = watchErrors(page);
      await plant(jobService, text);

      await openApp(page, '/news');
      const card = page.getByTestId(`news-item-${RELEASE}`);
      await expect(card).toBeVisible();
      await card.click({ position: { x: 20, y: 10 } });
      const detail = page.getByTestId('press-release-detail').getByTestId('block-1');
      await expect(detail).toBeVisible();
      const expected = await drawingOf(detail);
      expect(expected.text).not.toBe('');

      await page.goBack();
      const block = card.getByTestId('block-1');
      await expect(block).toBeVisible();
      // A text the light drawing leaves aside shows its words, then the renderer's drawing.
      await expect.poll(() => drawingOf(block)).toEqual(expected);
      await block.screenshot({ path: shotPath('card-text.png') });
      expect(errors).toEqual([]);

      // Again with the renderer's script out of reach: the light drawing needs none of it; a
      // text left to the renderer keeps showing its words.
      const bare = await page.context().newPage();
      await bare.route(ON_DEMAND, (route) => route.abort());
      const crashes: string[] = [];
      bare.on('pageerror', (error) => crashes.push(error.message));
      // The list asks for it once its cards are up; the card texts are judged after it was refused.
      const refused = bare.waitForEvent('requestfailed', { predicate: (request) => ON_DEMAND.test(request.url()) });
      await openApp(bare, '/news');
      const bareBlock = bare.getByTestId(`news-item-${RELEASE}`).getByTestId('block-1');
      await expect(bareBlock).toBeVisible();
      await refused;
      if (light) {
        await expect.poll(() => drawingOf(bareBlock)).toEqual(expected);
      } else {
        await expect(bareBlock).toContainText(expected.text.split('\n')[0]);
        await expect(bare.getByTestId('error-screen')).toHaveCount(0);
      }
      expect(crashes).toEqual([]);
      await bare.close();
    });
  }
});
