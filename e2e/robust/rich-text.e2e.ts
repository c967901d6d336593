import type { Page } from '@playwright/test';

import { domDepth, MAX_DOM_DEPTH } from '../domDepth';
import { JobService, expect, shotPath } from '../fixtures';

import { endMarker, generateCorpus, nestingSnippets, type Snippet } from './html-corpus';
import { picturesSettled, watchPictures } from '../waits';

import { countCases, scriptRan } from './support';
import { test, type WarmPage } from './warm';

type Json = Record<string, unknown>;

/** A place that draws service HTML, and how a batch of snippets is put there. */
type Target = {
  name: string;
  route: string;
  member: boolean;
  pageId: string;
  capacity: number;
  plant: (service: JobService, html: string[]) => Promise<void>;
};

const TEXT_KEYS = ['text1', 'text2', 'text3', 'text4', 'text5'];
const EMPLOYEE_KEYS = [
  'employeeJobSpecification',
  'employeeJobDescription',
  'employeeJobKnowledge1',
  'employeeJobKnowledge2',
  'employeeJobSkill1',
  'employeeJobSkill2',
  'employeeJobCompetency1',
  'employeeJobCompetency2',
  'employeeJobCriteria',
];
const CIVIL_KEYS = ['civilJobEducation', 'civilJobDescription', 'civilJobKnowledge', 'civilJobSkill'];

const real = new Map<string, unknown>();
async function realAnswer<T>(service: JobService, path: string): Promise<T> {
  if (!real.has(path)) real.set(path, await service.api('GET', path));
  return structuredClone(real.get(path)) as T;
}

function fill(record: Json, keys: string[], html: string[]): Json {
  const copy = { ...record };
  keys.forEach((key, i) => {
    copy[key] = html[i] ?? null;
  });
  return copy;
}

const answerWith = (service: JobService, path: string, body: unknown) =>
  service.rule({ method: 'GET', path, rawBody: JSON.stringify(body) });

const releaseDetail = (route: string, member: boolean): Target => ({
  name: `press release ${route}`,
  route,
  member,
  pageId: 'press-release-detail',
  capacity: TEXT_KEYS.length,
  plant: async (service, html) => {
    const release = await realAnswer<Json>(service, '/jobapi/pressreleases/4');
    await answerWith(service, '/jobapi/pressreleases/4', fill(release, TEXT_KEYS, html));
  },
});

const jobDetail = (route: string, member: boolean, keys: string[], id: number): Target => ({
  name: `job detail ${route}`,
  route,
  member,
  pageId: 'job-detail',
  capacity: keys.length,
  plant: async (service, html) => {
    const job = await realAnswer<Json>(service, `/jobapi/jobs/${id}`);
    await answerWith(service, `/jobapi/jobs/${id}`, fill(job, keys, html));
  },
});

const disclaimer = (route: string, member: boolean, pageId: string): Target => ({
  name: `disclaimer ${route}`,
  route,
  member,
  pageId,
  capacity: 1,
  plant: (service, html) => answerWith(service, '/jobapi/constants/disclaimers/1', { value: html[0] }),
});

const NEWS_CARDS = 3;
const newsList: Target = {
  name: 'news list /news',
  route: '/news',
  member: false,
  pageId: 'news-list',
  capacity: NEWS_CARDS * TEXT_KEYS.length,
  plant: async (service, html) => {
    const list = await realAnswer<Json[]>(service, '/jobapi/pressreleases');
    const cards = list.map((release, i) =>
      i < NEWS_CARDS ? fill(release, TEXT_KEYS, html.slice(i * TEXT_KEYS.length, (i + 1) * TEXT_KEYS.length)) : release,
    );
    await answerWith(service, '/jobapi/pressreleases', cards);
  },
};

// The civil-service posting draws the civil texts, the government-employee one the others.
const TARGETS: Target[] = [
  releaseDetail('/news/4', false),
  jobDetail('/jobs/2', false, EMPLOYEE_KEYS, 2),
  newsList,
  jobDetail('/jobs/1', false, CIVIL_KEYS, 1),
  releaseDetail('/profile/news/4', true),
  jobDetail('/profile/jobs/2', true, EMPLOYEE_KEYS, 2),
  disclaimer('/login/register', false, 'register-screen'),
  disclaimer('/profile/general-info', true, 'general-info-screen'),
];

const HEAVY_TARGETS = [TARGETS[0], TARGETS[3], TARGETS[6]];

type Load = { target: Target; snippets: Snippet[] };

const corpus = generateCorpus(1050, 24);
// Past the 600 levels that overflowed the stack, behind and inside every form a tag reader gets wrong.
const nesting = nestingSnippets(corpus.length + 1, 700);
const loads: Load[] = [];
{
  let t = 0;
  const spread = (snippets: Snippet[]) => {
    for (let i = 0; i < snippets.length; t += 1) {
      const target = TARGETS[t % TARGETS.length];
      loads.push({ target, snippets: snippets.slice(i, i + target.capacity) });
      i += target.capacity;
    }
  };
  spread(corpus.filter((s) => !s.heavy));
  corpus.filter((s) => s.heavy).forEach((snippet, k) => loads.push({ target: HEAVY_TARGETS[k % HEAVY_TARGETS.length], snippets: [snippet] }));
  spread(nesting);
}

/**
 * A refusal of a picture address the text itself names (`x:`, `javascript:`): the content
 * policy doing its work. Any other refusal means the policy does not fit the app.
 */
function refusesOwnPicture(violation: string, html: string): boolean {
  const logged = /^Loading the image '([^']+)' violates the following Content Security Policy directive: "img-src /.exec(violation);
  const report = /^img-src refused ([a-z][a-z0-9+.-]*) \(/i.exec(violation);
  const address = logged ? logged[1] : report ? `${report[1]}:` : undefined;
  return address !== undefined && !/^https?:/i.test(address) && html.toLowerCase().includes(address.toLowerCase());
}

/** Each marker of the load drawn if its snippet shows it, and nowhere otherwise. */
async function checkMarkers(page: Page, snippets: Snippet[]) {
  for (const { marker, shown } of snippets) {
    if (!marker) continue;
    const drawn = page.getByText(marker);
    if (shown) await expect(drawn.first(), `${marker} drawn`).toBeAttached();
    else await expect(drawn, `${marker} not drawn`).toHaveCount(0);
  }
}

/** Presses every link drawn on the page; none may run a script or lead to a script address. */
async function pressLinks(warm: WarmPage, pageId: string): Promise<string[]> {
  const { page } = warm;
  const problems: string[] = [];
  const links = page.getByTestId(pageId).locator('a, [role="link"]');
  const count = Math.min(await links.count(), 40);
  for (let i = 0; i < count; i += 1) {
    const link = links.nth(i);
    const href = (await link.getAttribute('href')) ?? '';
    if (/^\s*(javascript|data|vbscript):/i.test(href.replace(/[\s\u0000-\u001f]/g, ''))) problems.push(`a link to ${href.slice(0, 40)} is drawn`);
    if (!(await link.isVisible())) continue;
    await link.click({ force: true, noWaitAfter: true, timeout: 2000 }).catch(() => {});
  }
  return problems;
}

/** Every picture loaded or failed, and the frames in which their handlers would fire. */
async function settle(page: Page) {
  await picturesSettled(page, 2);
}

const BATCH = 6;

for (let start = 0; start < loads.length; start += BATCH) {
  const batch = loads.slice(start, start + BATCH);
  const ids = batch.flatMap((load) => load.snippets.map((s) => s.id));
  test(`snippets ${Math.min(...ids)}-${Math.max(...ids)} (${[...new Set(batch.map((l) => l.target.name))].join(', ')})`, async ({ warm, warmPolicy, jobService }) => {
    countCases(test.info(), ids.length);
    const { page, errors } = warm;
    watchPictures(page);
    const member = await jobService.signIn();
    const visited: string[] = [];
    page.context().on('page', (opened) => {
      visited.push(opened.url());
      opened.on('framenavigated', (frame) => visited.push(frame.url()));
      void opened.close().catch(() => {});
    });
    page.on('framenavigated', (frame) => visited.push(frame.url()));
    const failures: string[] = [];
    // Refusals are read after each load, and once more before the next: some arrive late.
    let shown = { label: '', html: '' };
    const foreignRefusals = () =>
      warmPolicy
        .take()
        .filter((violation) => !refusesOwnPicture(violation, shown.html))
        .map((violation) => `${shown.label}: content policy: ${violation}`);

    for (const load of batch) {
      const { target, snippets } = load;
      const label = `${target.name} #${snippets.map((s) => `${s.id} ${s.kind}`).join(', #')}`;
      errors.length = 0;
      failures.push(...foreignRefusals());
      shown = { label, html: snippets.map((s) => s.html).join('\n') };
      try {
        await jobService.control('DELETE', '/rules');
        await target.plant(
          jobService,
          snippets.map((s) => s.html),
        );
        await warm.open(target.route, target.member ? member : null);
        const began = Date.now();
        await expect(page.getByTestId(target.pageId)).toBeVisible();
        if (snippets[0].heavy) {
          // Drawn, not necessarily in sight: thirty indented levels squeeze a text to nothing, as in a browser.
          await expect(page.getByText(endMarker(snippets[0].id))).toBeAttached({ timeout: 15_000 });
          const ms = Date.now() - began;
          // Still answering once drawn: a frozen page would not get here in time.
          const ping = Date.now();
          await page.evaluate(() => 1);
          test.info().annotations.push({ type: 'render-ms', description: String(ms) });
          test.info().annotations.push({ type: 'render', description: `${snippets[0].kind} #${snippets[0].id}: ${ms} ms, then ${Date.now() - ping} ms to answer` });
          expect(ms, 'render time').toBeLessThan(10_000);
          if (snippets[0].id === corpus.length - 23) await page.screenshot({ path: shotPath(`rich-text-huge.png`) });
        }
        await settle(page);
        await checkMarkers(page, snippets);
        const depth = await page.getByTestId(target.pageId).evaluate(domDepth);
        expect(depth, 'page elements nested').toBeLessThanOrEqual(MAX_DOM_DEPTH);
        failures.push(...(await pressLinks(warm, target.pageId)).map((p) => `${label}: ${p}`));
        await settle(page);
        await expect(page.getByTestId('error-screen')).toBeHidden();
        expect(errors, 'page errors').toEqual([]);
        expect(await scriptRan(page), 'a script of the text ran').toBe(false);
        const scriptAddress = visited.find((url) => /^(javascript|data|vbscript):/i.test(url));
        expect(scriptAddress, 'navigated to a script address').toBeUndefined();
        if (start === 0 && load === batch[0]) await page.screenshot({ path: shotPath(`rich-text-first.png`) });
      } catch (error) {
        const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
        failures.push(`${label}: ${reason}`);
        // The next load starts from a clean page.
        await page.evaluate((key) => delete (window as unknown as Record<string, unknown>)[key], '__pwned').catch(() => {});
      }
      failures.push(...foreignRefusals());
    }
    await settle(page);
    failures.push(...foreignRefusals());
    for (const failure of failures) test.info().annotations.push({ type: 'case-failure', description: failure });
    expect(failures).toEqual([]);
  });
}
