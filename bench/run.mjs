// Measures the web build in Debian's Chromium and prints one `FIG name value unit target` line per figure.
// Figures are reported, not asserted: a missed target still exits 0; anything that cannot be measured exits 1.
// `--no-build` reuses the last builds in /tmp/bench-dist and /tmp/bench-bare-dist (and the phone bundles in
// /tmp/bench-android and /tmp/bench-bare-android); `P2 P5` or `--only P4,N1` runs only those parts.
import '../scripts/node-version.mjs';
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { startHttp2Front } from './h2proxy.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const BARE = join(ROOT, 'bench', 'bare');
const APP_DIST = process.env.BENCH_DIST || '/tmp/bench-dist';
const BARE_DIST = process.env.BENCH_BARE_DIST || '/tmp/bench-bare-dist';
const APP_ANDROID = process.env.BENCH_ANDROID_DIST || '/tmp/bench-android';
const BARE_ANDROID = process.env.BENCH_BARE_ANDROID_DIST || '/tmp/bench-bare-android';
// A phone build needs an https:// service; which one does not change the bundle's size.
const PHONE_SERVICE_HOST = 'https://jobs.example.invalid';
const RUNS = 3;
const SPLASH_MS = 3000;
const GATE_MS = 2000;
const MEMBER_1 = '1101700123456';
const JOB_CARDS = '[data-testid^="job-item-"]';
const NEWS_CARDS = '[data-testid^="news-item-"]';

const log = (line) => console.log(line);
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const round = (value, digits = 0) => Number(value.toFixed(digits));

function fig(name, value, unit, target) {
  log(`FIG ${name} ${value} ${unit} ${target}`);
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('Chromium was not found on PATH (sudo apt-get install chromium fonts-thai-tlwg, or set CHROMIUM_PATH).');
}

function build() {
  const step = (what, command, args, options) => {
    const started = Date.now();
    const result = spawnSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'], ...options });
    if (result.status !== 0) throw new Error(`${what} failed (exit ${result.status})`);
    log(`# ${what}: ${round((Date.now() - started) / 1000, 1)} s`);
  };
  // As the browser journeys build it: the page calls its own origin.
  step('app build', 'npm', ['run', 'build:web'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_PUBLIC_SERVICE_HOST: '', WEB_DIST: APP_DIST },
  });
  // The fixture is its own project root, so its app/ folder is the router's and node_modules resolve from the repo.
  step('bare tabs build', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', BARE_DIST], {
    cwd: BARE,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
}

function buildPhone() {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_SERVICE_HOST: PHONE_SERVICE_HOST };
  for (const [what, cwd, out] of [
    ['app android bundle', ROOT, APP_ANDROID],
    ['bare tabs android bundle', BARE, BARE_ANDROID],
  ]) {
    const started = Date.now();
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (result.status !== 0) throw new Error(`${what} failed (exit ${result.status})`);
    log(`# ${what}: ${round((Date.now() - started) / 1000, 1)} s`);
  }
}

/** The built-in job service with its test controls, serving one build. */
async function startService(distDir, env = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts', '--test-controls', '--port', '0'], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', DIST_DIR: distDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk) => {
    errors += String(chunk);
  });
  let out = '';
  const [url, secret] = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The job service did not start:\n${errors}`)), 30_000);
    child.stdout.on('data', (chunk) => {
      out += String(chunk);
      const address = /listening on (http:\/\/[^\s]+)\n/.exec(out);
      // The test controls answer only with the secret the service printed at start.
      const controls = /Test controls secret: (\S+)\n/.exec(out);
      if (address && controls) {
        clearTimeout(timer);
        resolve([address[1], controls[1]]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The job service exited with ${code}:\n${errors}`));
    });
  });
  const call = async (method, route, body, token) => {
    const headers = route.startsWith('/__control') ? { 'X-Control-Secret': secret } : {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(`${url}${route}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    if (!response.ok) throw new Error(`${method} ${route} → ${response.status} ${await response.text()}`);
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  };
  return {
    url,
    call,
    control: (method, route, body) => call(method, `/__control${route}`, body),
    async signIn() {
      const { code } = await call('POST', '/__control/thaid/codes', { pid: MEMBER_1 });
      return call('POST', `/jobapi/thaid/3?code=${encodeURIComponent(code)}`, {});
    },
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * Runs in the page before the app: timestamps (performance.now) of the splash showing and ending,
 * then of the screen's content and first cards appearing after it. The first card's time includes
 * its layout, so it compares with the all-mounted baseline below.
 */
function probe({ content, cards }) {
  performance.setResourceTimingBufferSize(100000);
  const marks = {};
  window.__marks = marks;
  // A screen drawn ahead behind the current one (inert, under it) has not appeared yet.
  const shown = (selector) => [...document.querySelectorAll(selector)].find((el) => el.checkVisibility() && !el.closest('[inert]'));
  const observer = new MutationObserver(() => {
    const now = performance.now();
    const splash = document.querySelector('[data-testid="splash-screen"]');
    if (splash && marks.splashShown === undefined) marks.splashShown = now;
    if (!splash && marks.splashShown !== undefined && marks.splashEnd === undefined) marks.splashEnd = now;
    // The app's first render: the page may have drawn the splash long before.
    if (marks.appMounted === undefined && document.getElementById('root')?.firstElementChild) marks.appMounted = now;
    if (marks.splashEnd === undefined) return;
    if (content && marks.content === undefined && shown(content)) marks.content = now;
    if (cards && marks.firstCard === undefined) {
      const card = shown(cards);
      if (card) {
        card.getBoundingClientRect();
        marks.firstCard = performance.now();
      }
    }
    if ((!content || marks.content !== undefined) && (!cards || marks.firstCard !== undefined)) observer.disconnect();
  });
  // Attributes too: a screen drawn ahead appears when its inert mark goes.
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert', 'style', 'class'] });
}

async function newPage(browser, { member, content, cards } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    // The HTTP/2 front's certificate is self-signed, made for this run.
    ignoreHTTPSErrors: true,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
  });
  if (member) {
    await context.addInitScript((value) => {
      window.localStorage.setItem('token', value.token);
      window.localStorage.setItem('user', JSON.stringify(value));
    }, member);
  }
  await context.addInitScript(probe, { content, cards });
  const page = await context.newPage();
  return { context, page };
}

async function waitForMark(page, name, timeout = 30_000) {
  await page.waitForFunction((mark) => window.__marks?.[mark] !== undefined, name, { timeout, polling: 50 });
  return page.evaluate(() => window.__marks);
}

const resources = (page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      url: e.name,
      type: e.initiatorType,
      start: e.startTime,
      end: e.responseEnd,
      // From the request leaving to its answer, without the wait for a free connection.
      own: e.requestStart > 0 ? e.responseEnd - e.requestStart : e.duration,
      duration: e.duration,
      protocol: e.nextHopProtocol,
    })),
  );

// BENCH_TRACE=1 prints each request of a P1 screen against the time since the splash left.
const TRACE = Boolean(process.env.BENCH_TRACE);
function trace(name, entries, from, ready) {
  log(`# ${name}: ready at ${round(ready - from)} ms`);
  for (const e of [...entries].sort((a, b) => a.start - b.start)) {
    const { pathname, search } = new URL(e.url);
    log(`#   ${String(round(e.start - from)).padStart(5)} → ${String(round(e.end - from)).padStart(5)} (queued ${round(e.duration - e.own)}) ${pathname}${search}`);
  }
}

const isApi = (entry) => new URL(entry.url).pathname.startsWith('/jobapi/');

/**
 * When the splash left, on a route that draws nothing under it: the page's observer sees the
 * splash's removal only after the task that removed it, and React 19.3 runs that commit's effects,
 * whose requests leave, within the same task. The first service request after the app mounted
 * marks it then. Every API request on these routes comes after the splash.
 */
function splashLeft(marks, entries) {
  return Math.min(marks.splashEnd, ...entries.filter((e) => isApi(e) && e.start > marks.appMounted).map((e) => e.start));
}

// P1: ready time over the slowest request, every answer 300 ms late. Measured on the real clock
// from the moment the splash leaves the page, because the screen only mounts (and asks) after it.
// Served over HTTP/2 with TLS, as a public service is, and over plain HTTP/1.1 beside it.
async function readiness(browser, service) {
  await service.control('POST', '/reset');
  const member = await service.signIn();
  await service.control('POST', '/rules', { path: '/jobapi/*', delayMs: 300 });
  const front = await startHttp2Front(service.url);
  try {
    for (const [suffix, origin, target] of [
      ['', front.url, 'target<=1.15'],
      ['.http1', service.url, 'http1-beside'],
    ]) {
      await readinessOver(browser, member, origin, suffix, target);
    }
  } finally {
    await front.stop();
  }
  await service.control('DELETE', '/rules');
}

async function readinessOver(browser, member, origin, suffix, target) {
  const screens = [
    ['dashboard', '/profile', '[data-testid="profile-dashboard"]'],
    ['jobDetail', '/profile/jobs/1', '[data-testid="job-detail"]'],
    ['search', `/profile/search?query=${encodeURIComponent('นักวิชาการ')}`, '[data-testid="job-search"]'],
    ['jobPreferences', '/profile/job-preferences', '[data-testid="job-preferences-screen"]'],
  ];
  for (const [name, route, content] of screens) {
    const ratios = [];
    const readies = [];
    const longests = [];
    const queued = [];
    let count = 0;
    let protocols = '';
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await newPage(browser, { member, content });
      await page.goto(`${origin}${route}`);
      const marks = await waitForMark(page, 'content');
      const entries = await resources(page);
      marks.splashEnd = splashLeft(marks, entries);
      // Only what had answered by then: the screen cannot have waited for the rest (the header's copy
      // of the profile read, say, which Chromium holds back until the screen's identical read is done).
      const asked = entries.filter(
        (e) => isApi(e) && e.start >= marks.splashEnd - 1 && e.end <= marks.content,
      );
      await context.close();
      if (asked.length === 0) throw new Error(`${route} made no request after the splash`);
      if (TRACE && run === 0) trace(`${name}${suffix}`, asked, marks.splashEnd, marks.content);
      protocols = [...new Set(asked.map((e) => e.protocol || '?'))].join('+');
      // A request queued behind the browser's six connections per host counts only from leaving.
      const longest = Math.max(...asked.map((e) => e.own));
      queued.push(Math.max(...asked.map((e) => e.duration - e.own)));
      const ready = marks.content - marks.splashEnd;
      ratios.push(ready / longest);
      readies.push(ready);
      longests.push(longest);
      count = asked.length;
    }
    log(`# P1.${name}${suffix}: ${protocols}, ready ${round(median(readies))} ms, slowest request ${round(median(longests))} ms, ${count} requests, longest wait for a connection ${round(median(queued))} ms`);
    fig(`P1.${name}${suffix}`, round(median(ratios), 2), 'ratio', target);
  }
}

/**
 * Scrolls a list's scrolling element to the end, a viewport per frame, until `lastSelector` is in the
 * page and the end holds still; then, with `back`, to the top. Returns the longest frame gap, the
 * longest long task and the most cards mounted at once.
 */
function scrollThrough({ cards, lastSelector, firstSelector, back, container }) {
  const first = container ? document.querySelector(container) : document.querySelector(cards);
  let el = container ? first : first?.parentElement;
  while (el && !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) {
    el = el.parentElement;
  }
  if (!el) return Promise.reject(new Error('no scrolling element around the cards'));
  let longTask = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTask = Math.max(longTask, entry.duration);
  });
  observer.observe({ type: 'longtask' });
  return new Promise((resolve, reject) => {
    let gap = 0;
    let peak = 0;
    let last = performance.now();
    let still = 0;
    let direction = 1;
    const started = last;
    const step = () => {
      const now = performance.now();
      gap = Math.max(gap, now - last);
      last = now;
      peak = Math.max(peak, document.querySelectorAll(cards).length);
      if (now - started > 90_000) return reject(new Error('scrolling did not reach the end'));
      const atEnd =
        direction > 0
          ? el.scrollTop + el.clientHeight >= el.scrollHeight - 2 && document.querySelector(lastSelector)
          : el.scrollTop <= 0 && document.querySelector(firstSelector);
      still = atEnd ? still + 1 : 0;
      if (still > 20) {
        if (direction > 0 && back) {
          direction = -1;
          still = 0;
        } else {
          observer.disconnect();
          return resolve({ gap, longTask, peak, elapsed: now - started, height: el.scrollHeight });
        }
      }
      el.scrollTop += direction * el.clientHeight;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

function toTop({ cards }) {
  let el = document.querySelector(cards);
  while (el && !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) {
    el = el.parentElement;
  }
  el?.scrollTo(0, 0);
}

/**
 * The baseline: the same number of cards all mounted in one scrolling view, the way a plain
 * ScrollView draws a list. It clones the app's own cards mounted at the top (same markup and
 * react-native-web classes, so the same styles), in turn, once per item into a scrolling overlay
 * and hides the app. Only the
 * DOM and layout are timed, without React rendering 1,000 components, so a real ScrollView would
 * be slower still.
 */
function mountAll({ cards, ids, prefix }) {
  const templates = [...document.querySelectorAll(cards)];
  const root = document.getElementById('root');
  const width = templates[0].getBoundingClientRect().width;
  const started = performance.now();
  const view = document.createElement('div');
  view.id = 'bench-scrollview';
  view.style.cssText = `position:fixed;inset:0;overflow-y:auto;background:#fff;padding:0 ${(390 - width) / 2}px;`;
  for (const [i, id] of ids.entries()) {
    const card = templates[i % templates.length].cloneNode(true);
    card.setAttribute('data-testid', `${prefix}${id}`);
    view.appendChild(card);
  }
  root.style.display = 'none';
  document.body.appendChild(view);
  view.querySelector(cards).getBoundingClientRect();
  return performance.now() - started;
}

// P2: long lists, virtualised in the app, beside the same cards all mounted. Category 1 holds
// about two postings in five, so its list comes from a service seeded to give it 1,000 as well.
async function longLists(browser, service, categoryService) {
  const lists = [
    ['jobs', service, '/jobs', JOB_CARDS, 'job-item-', '/jobapi/jobs/public?jobFileId=0', (j) => j.id],
    ['memberJobs', categoryService, '/profile/jobs?category=1', JOB_CARDS, 'job-item-', '/jobapi/jobs/?jobFileId=0&jobCategoryId=1', (j) => j.id],
    ['news', service, '/news', NEWS_CARDS, 'news-item-', '/jobapi/pressreleases', (r) => r.id],
  ];
  for (const [name, service, route, cards, prefix, api, idOf] of lists) {
    await service.control('POST', '/reset');
    const member = await service.signIn();
    const ids = (await service.call('GET', api, undefined, member.token)).map(idOf);
    const lastSelector = `[data-testid="${prefix}${ids[ids.length - 1]}"]`;
    const firstSelector = `[data-testid="${prefix}${ids[0]}"]`;
    const app = { first: [], rest: [], peak: [], gap: [], longTask: [], elapsed: [] };
    const base = { first: [], gap: [], longTask: [], elapsed: [] };
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await newPage(browser, { member: route.startsWith('/profile') ? member : undefined, cards });
      await page.goto(`${service.url}${route}`);
      const marks = await waitForMark(page, 'firstCard');
      const entries = await resources(page);
      marks.splashEnd = splashLeft(marks, entries);
      const answered = entries.filter(
        (e) => isApi(e) && e.start >= marks.splashEnd - 1 && e.end <= marks.firstCard,
      );
      if (answered.length === 0) throw new Error(`${route} drew cards before any answer`);
      app.first.push(marks.firstCard - Math.max(...answered.map((e) => e.end)));
      await page.waitForTimeout(1000);
      app.rest.push(await page.evaluate((selector) => document.querySelectorAll(selector).length, cards));
      const scrolled = await page.evaluate(scrollThrough, { cards, lastSelector, firstSelector, back: false });
      app.peak.push(scrolled.peak);
      app.gap.push(scrolled.gap);
      app.longTask.push(scrolled.longTask);
      app.elapsed.push(scrolled.elapsed);
      app.height = scrolled.height;

      // Back at the top, the cards first drawn (pictures loaded) become the baseline's templates.
      await page.evaluate(toTop, { cards });
      await page.waitForSelector(firstSelector);
      await page.waitForLoadState('networkidle');
      base.first.push(await page.evaluate(mountAll, { cards, ids, prefix }));
      await page.waitForTimeout(500);
      const all = await page.evaluate(scrollThrough, {
        cards,
        lastSelector: `#bench-scrollview ${lastSelector}`,
        firstSelector,
        back: false,
        container: '#bench-scrollview',
      });
      base.gap.push(all.gap);
      base.longTask.push(all.longTask);
      base.elapsed.push(all.elapsed);
      base.height = all.height;
      await context.close();
    }
    const pct = (n) => round((100 * n) / ids.length, 1);
    log(`# P2.${name}: ${ids.length} cards; virtualised list beside the same cards all mounted in one scrolling view; ${median(app.rest)} mounted at rest, ${median(app.peak)} at most while scrolling`);
    fig(`P2.${name}.firstCards`, round(median(app.first)), 'ms', 'target<=300');
    fig(`P2.${name}.scrollview.firstCards`, round(median(base.first)), 'ms', 'baseline');
    fig(`P2.${name}.mounted`, pct(median(app.rest)), '%', 'target<=5');
    fig(`P2.${name}.mountedWhileScrolling`, pct(median(app.peak)), '%', 'target<=5');
    fig(`P2.${name}.scrollview.mounted`, 100, '%', 'baseline');
    fig(`P2.${name}.longestFrame`, round(median(app.gap)), 'ms', 'target<=100');
    fig(`P2.${name}.scrollview.longestFrame`, round(median(base.gap)), 'ms', 'baseline');
    log(`# P2.${name}: longest long task ${round(median(app.longTask))} ms (all mounted: ${round(median(base.longTask))} ms); scrolled to the end in ${round(median(app.elapsed))} ms (all mounted: ${round(median(base.elapsed))} ms), ${app.height} px long (all mounted: ${base.height} px)`);
  }
}

function scriptsBefore(entries, time, distDir) {
  let bytes = 0;
  const files = [];
  for (const entry of entries) {
    const { pathname } = new URL(entry.url);
    if (entry.start > time || !/\.m?js$/.test(pathname)) continue;
    const file = join(distDir, pathname);
    if (!existsSync(file)) throw new Error(`${pathname} is not in ${distDir}`);
    bytes += gzipSync(readFileSync(file), { level: 9 }).length;
    files.push(pathname);
  }
  if (files.length === 0) throw new Error(`no script loaded from ${distDir}`);
  return { bytes, files };
}

// P3 and P4: start-up from opening "/" to the first news card, on the real clock.
async function startUp(browser, service, bareService) {
  await service.control('POST', '/reset');
  const parts = { total: [], paint: [], download: [], parse: [], splash: [], gate: [], news: [] };
  let appScripts;
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await newPage(browser, { cards: NEWS_CARDS });
    await page.goto(`${service.url}/`);
    const marks = await waitForMark(page, 'firstCard');
    const entries = await resources(page);
    const firstPaint = await page.evaluate(() => performance.getEntriesByName('first-paint')[0]?.startTime ?? 0);
    await context.close();
    const scripts = entries.filter((e) => /\.m?js$/.test(new URL(e.url).pathname) && e.start < marks.appMounted);
    const newsAsked = entries.filter(
      (e) => new URL(e.url).pathname === '/jobapi/pressreleases' && e.start >= marks.splashEnd && e.start <= marks.firstCard,
    );
    if (scripts.length === 0 || newsAsked.length === 0) throw new Error('start-up made no script or news request');
    const downloaded = Math.max(...scripts.map((e) => e.end));
    const newsAnswered = Math.max(...newsAsked.map((e) => e.end));
    parts.total.push(marks.firstCard - SPLASH_MS - GATE_MS);
    parts.download.push(downloaded);
    // The splash shows from the first paint after its element is in the page (the page's own
    // splash is there before any script; one the app draws comes with its first render).
    const painted = Math.max(marks.splashShown, firstPaint);
    parts.paint.push(painted);
    parts.parse.push(marks.appMounted - downloaded);
    parts.splash.push(marks.splashEnd - painted - SPLASH_MS);
    // The news list is asked for and drawn, out of sight, during the gate's wait: what the gate
    // takes beyond it runs to the first card shown.
    parts.gate.push(marks.firstCard - marks.splashEnd - GATE_MS);
    parts.news.push(newsAnswered - marks.splashEnd);
    if (run === 0) appScripts = scriptsBefore(entries, marks.firstCard, APP_DIST);
  }
  log('# P3: splashPaint, splashOverrun and gate add up to the overhead; splash and gate are what they take beyond their fixed 3,000 and 2,000 ms, the gate up to the first card shown; download and parseAndFirstRender run while the splash shows when the page draws it, newsAnswered (after the splash) within the gate\'s wait');
  fig('P3.startupOverhead', round(median(parts.total)), 'ms', 'target<=150');
  fig('P3.splashPaint', round(median(parts.paint)), 'ms', 'part');
  fig('P3.download', round(median(parts.download)), 'ms', 'part');
  fig('P3.parseAndFirstRender', round(median(parts.parse)), 'ms', 'part');
  fig('P3.splashOverrun', round(median(parts.splash)), 'ms', 'part');
  fig('P3.gate', round(median(parts.gate)), 'ms', 'part');
  fig('P3.newsAnswered', round(median(parts.news)), 'ms', 'part');

  const { context, page } = await newPage(browser);
  await page.goto(`${bareService.url}/`);
  await page.getByTestId('bare-index').waitFor({ timeout: 30_000 });
  const bareScripts = scriptsBefore(await resources(page), Number.POSITIVE_INFINITY, BARE_DIST);
  await context.close();
  log(`# P4: app ${appScripts.files.join(', ')}; bare tabs ${bareScripts.files.join(', ')}`);
  fig('P4.startupScripts', round(appScripts.bytes / 1024, 1), 'KiB-gzip', 'part');
  fig('P4.bareTabsScripts', round(bareScripts.bytes / 1024, 1), 'KiB-gzip', 'baseline');
  fig('P4.startupScriptsRatio', round(appScripts.bytes / bareScripts.bytes, 2), 'ratio', 'target<=1.3');
}

// P5: JS heap after scrolling the 1,000-posting list to the end and back, three times.
async function memory(browser, service) {
  await service.control('POST', '/reset');
  const ids = (await service.call('GET', '/jobapi/jobs/public?jobFileId=0')).map((j) => j.id);
  const { context, page } = await newPage(browser, { cards: JOB_CARDS });
  await page.goto(`${service.url}/jobs`);
  await waitForMark(page, 'firstCard');
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  // Runtime.getHeapUsage is exact; performance.memory is rounded unless Chromium gets an extra flag.
  const heap = async () => {
    await page.waitForTimeout(300);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const loaded = await heap();
  const passes = [];
  for (let pass = 0; pass < 3; pass++) {
    await page.evaluate(scrollThrough, {
      cards: JOB_CARDS,
      lastSelector: `[data-testid="job-item-${ids[ids.length - 1]}"]`,
      firstSelector: `[data-testid="job-item-${ids[0]}"]`,
      back: true,
    });
    passes.push(await heap());
  }
  await context.close();
  const mib = (bytes) => round(bytes / 1024 / 1024, 2);
  log(`# P5: ${ids.length} postings; heap after load ${mib(loaded)} MiB`);
  passes.forEach((bytes, i) => fig(`P5.heapPass${i + 1}`, mib(bytes), 'MiB', 'part'));
  for (let i = 1; i < passes.length; i++) {
    fig(`P5.growthPass${i}to${i + 1}`, round((100 * (passes[i] - passes[i - 1])) / passes[i - 1], 1), '%', 'target<=10');
  }
}

/** The Hermes bundle an Android export wrote, as bytes on the phone and gzip-compressed as downloaded. */
function hermesBundle(out) {
  const meta = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
  const file = meta.fileMetadata?.android?.bundle;
  if (typeof file !== 'string') throw new Error(`${out} holds no Android bundle`);
  const bytes = readFileSync(join(out, file));
  return { file, bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

// N1: the phone bundle of the app beside the bare tabs app's, both from `expo export --platform android`.
function phoneBundle() {
  const app = hermesBundle(APP_ANDROID);
  const bare = hermesBundle(BARE_ANDROID);
  const mb = (bytes) => round(bytes / 1e6, 2);
  log(`# N1: Hermes bytecode; app ${app.file}, bare tabs ${bare.file}; gzip as a store download compresses it`);
  fig('N1.androidBundle', mb(app.bytes), 'MB', 'part');
  fig('N1.androidBundle.gzip', mb(app.gzip), 'MB-gzip', 'part');
  fig('N1.bareAndroidBundle', mb(bare.bytes), 'MB', 'baseline');
  fig('N1.bareAndroidBundle.gzip', mb(bare.gzip), 'MB-gzip', 'baseline');
  fig('N1.androidBundleRatio', round(app.bytes / bare.bytes, 2), 'ratio', 'target<=1.4');
  fig('N1.androidBundleRatio.gzip', round(app.gzip / bare.gzip, 2), 'ratio', 'part');
}

/** Parts named on the command line (`P2 P5`, `--only P4,N1`); none named runs them all. */
function pickedParts(args) {
  const names = args.flatMap((arg, i) => {
    if (arg.startsWith('--only=')) return arg.slice('--only='.length).split(',');
    if (args[i - 1] === '--only') return arg.split(',');
    return /^[PN]\d$/.test(arg) ? [arg] : [];
  });
  const unknown = names.filter((name) => !/^(P[1-5]|N1)$/.test(name));
  if (unknown.length) throw new Error(`Unknown parts: ${unknown.join(', ')} (P1 … P5, N1)`);
  return names;
}

async function main() {
  const started = Date.now();
  const picked = pickedParts(process.argv.slice(2));
  const runs = (part) => picked.length === 0 || picked.includes(part);
  const fresh = !process.argv.includes('--no-build');
  if (runs('N1')) {
    if (fresh) buildPhone();
    phoneBundle();
  }
  if (!['P1', 'P2', 'P3', 'P4', 'P5'].some(runs)) {
    log(`# bench finished in ${round((Date.now() - started) / 1000)} s`);
    return;
  }
  const executablePath = findChromium();
  if (fresh) build();
  const services = [];
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-gpu'],
  });
  try {
    const plain = await startService(APP_DIST);
    services.push(plain);
    const large = await startService(APP_DIST, { SEED_JOBS: '1000', SEED_PRESS_RELEASES: '500' });
    services.push(large);
    const wide = await startService(APP_DIST, { SEED_JOBS: '2530' });
    services.push(wide);
    const bare = await startService(BARE_DIST);
    services.push(bare);
    const timed = async (name, task) => {
      if (!name.split(', ').some(runs)) return;
      const at = Date.now();
      await task();
      log(`# ${name}: ${round((Date.now() - at) / 1000)} s`);
    };
    await timed('P1', () => readiness(browser, plain));
    await timed('P2', () => longLists(browser, large, wide));
    await timed('P3, P4', () => startUp(browser, plain, bare));
    await timed('P5', () => memory(browser, large));
  } finally {
    await browser.close();
    await Promise.all(services.map((service) => service.stop()));
  }
  log(`# bench finished in ${round((Date.now() - started) / 1000)} s`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
