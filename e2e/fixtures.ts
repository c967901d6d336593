import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

const ROOT = path.resolve(__dirname, '..');

/** A built-in job service of this worker, started with its test controls. */
export class JobService {
  constructor(
    readonly url: string,
    private readonly child: ChildProcess,
    /** The test controls' secret, printed by the service at start. */
    private readonly controlSecret: string,
  ) {}

  static async start(extraEnv: Record<string, string> = {}): Promise<JobService> {
    const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts', '--test-controls', '--port', '0'], {
      cwd: ROOT,
      env: { ...process.env, HOST: '127.0.0.1', DIST_DIR: process.env.WEB_DIST ? path.resolve(ROOT, process.env.WEB_DIST) : path.join(ROOT, 'dist'), ...extraEnv },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    child.stderr?.on('data', (chunk) => {
      errors += String(chunk);
    });
    let out = '';
    const [url, secret] = await new Promise<[string, string]>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`The job service did not start:\n${errors}`)), 30_000);
      child.stdout?.on('data', (chunk) => {
        out += String(chunk);
        const address = /listening on (http:\/\/[^\s]+)\n/.exec(out);
        const secret = /Test controls secret: (\S+)\n/.exec(out);
        if (address && secret) {
          clearTimeout(timer);
          resolve([address[1], secret[1]]);
        }
      });
      child.on('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`The job service exited with ${code}:\n${errors}`));
      });
    });
    return new JobService(url, child, secret);
  }

  /**
   * Draws, once, the pictures the first screens show. The service draws each on first request on its only
   * thread; on a busy machine a fresh service spent seconds there while the app's own scripts waited behind.
   */
  async warmPictures(perList = 12): Promise<void> {
    const lists = [['/jobapi/pressreleases', 'banner'], ['/jobapi/jobs/public?jobFileId=0', 'seal']] as const;
    for (const [route, field] of lists) {
      const answer: unknown = await (await fetch(`${this.url}${route}`)).json();
      const items = Array.isArray(answer) ? answer.slice(0, perList) : [];
      for (const item of items) {
        const address = (item as Record<string, unknown>)[field];
        if (typeof address === 'string' && address) await (await fetch(new URL(address, this.url))).arrayBuffer();
      }
    }
  }

  async stop(): Promise<void> {
    if (this.child.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      this.child.once('exit', () => resolve());
      this.child.kill('SIGTERM');
    });
  }

  /** Calls the service's test-control API under /__control. */
  async control<T = unknown>(method: string, route: string, body?: unknown): Promise<T> {
    const headers: Record<string, string> = { 'X-Control-Secret': this.controlSecret };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await fetch(`${this.url}/__control${route}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} /__control${route} → ${response.status} ${await response.text()}`);
    const text = await response.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }

  /** Forces answers: { method, path (":id" one segment, "*" anything), status?, body?, rawBody?, delayMs?, times? }. */
  async rule(rule: ControlRule): Promise<void> {
    await this.control('POST', '/rules', rule);
  }

  /** The requests the service received, oldest first, filtered by method and path pattern. */
  async requests(filter: { method?: string; path?: string } = {}): Promise<LoggedRequest[]> {
    const query = new URLSearchParams();
    if (filter.method) query.set('method', filter.method);
    if (filter.path) query.set('path', filter.path);
    return this.control<LoggedRequest[]>('GET', `/requests?${query}`);
  }

  async setConstants(constants: { androidVersion?: unknown; laserId?: unknown; degreeVisible?: boolean }): Promise<void> {
    await this.control('PUT', '/constants', constants);
  }

  /** Signs the seeded member in through the ThaID exchange and returns the sign-in answer. */
  async signIn(pid = '1101700123456'): Promise<SignedInMember> {
    const { code } = await this.control<{ code: string }>('POST', '/thaid/codes', { pid });
    return this.api<SignedInMember>('POST', `/jobapi/thaid/3?code=${encodeURIComponent(code)}`, {});
  }

  /** Calls the job service's own API, as a member when a token is given. */
  async api<T = unknown>(method: string, route: string, body?: unknown, token?: string): Promise<T> {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(`${this.url}${route}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${route} → ${response.status} ${await response.text()}`);
    const text = await response.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }
}

export type ControlRule = {
  method?: string;
  path: string;
  query?: Record<string, string>;
  status?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  times?: number;
};

export type LoggedRequest = {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  statusCode: number | null;
};

export type SignedInMember = { id: number; token: string; [key: string]: unknown };

/**
 * The content-policy violations of every page of a browser context: the documents' own
 * reports and the browser's console lines (workers and framing included).
 */
export class PolicyWatch {
  private seen: string[] = [];

  static async attach(context: BrowserContext): Promise<PolicyWatch> {
    const watch = new PolicyWatch();
    await context.exposeBinding('__reportPolicyViolation', (_source, text: unknown) => {
      watch.seen.push(String(text).slice(0, 300));
    });
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { __reportPolicyViolation?: (text: string) => void }).__reportPolicyViolation;
        report?.(`${event.effectiveDirective} refused ${event.blockedURI || 'an inline part'} (${event.sourceFile || event.documentURI}:${event.lineNumber})`);
      });
    });
    context.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) watch.seen.push(message.text().slice(0, 300));
    });
    return watch;
  }

  /** The violations since the last call. */
  take(): string[] {
    const seen = this.seen;
    this.seen = [];
    return seen;
  }
}

type WorkerFixtures = { service: JobService };
type TestFixtures = { jobService: JobService; policyViolations: PolicyWatch };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const service = await JobService.start();
      await service.warmPictures();
      await use(service);
      await service.stop();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ service }, use) => {
    await use(service.url);
  },
  // Every test starts from the seeded state with no rules and an empty request log.
  jobService: [
    async ({ service }, use) => {
      await service.control('POST', '/reset');
      await use(service);
    },
    // Automatic, so a test that never names the service still gets a clean one.
    { auto: true },
  ],
  // Every journey fails on a content-policy violation, so the policy is proven to fit the app.
  policyViolations: async ({ context }, use) => {
    const watch = await PolicyWatch.attach(context);
    await use(watch);
    expect(watch.take(), 'content-policy violations').toEqual([]);
  },
  page: async ({ page, policyViolations }, use) => {
    void policyViolations;
    await use(page);
  },
});

export { expect };

/** Where a journey writes a screenshot to look at: its own folder under the test output. */
export function shotPath(name: string): string {
  return base.info().outputPath(name);
}

/**
 * The start route's spinner. During the gate's wait a visitor's news page is drawn ahead behind it,
 * inert, and shows its own spinner until its list has come: that one is not the gate's.
 */
export function startSpinner(page: Page): Locator {
  return page.locator('[data-testid="loading-screen"]:not([inert] *)');
}

/**
 * Opens a path with Playwright's clock installed and jumps past the splash.
 * From "/", pass gate: true to also jump over the gate's wait.
 */
export async function openApp(page: Page, route: string, { gate = false }: { gate?: boolean } = {}): Promise<void> {
  await page.clock.install();
  await page.goto(route);
  await page.getByTestId('splash-screen').waitFor();
  await page.clock.fastForward(3100);
  if (gate) {
    await startSpinner(page).waitFor();
    await page.waitForLoadState('networkidle');
    await page.clock.fastForward(2100);
  }
}

/** Stores a member's sign-in in the page before the app loads, as a finished sign-in would. */
export async function storeSession(page: Page, member: { token: string; [key: string]: unknown }): Promise<void> {
  await page.addInitScript((value) => {
    window.localStorage.setItem('token', value.token);
    window.localStorage.setItem('user', JSON.stringify(value));
  }, member);
}
