import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

const ROOT = path.resolve(__dirname, '..');

/** A built-in job service of this worker, started with its test controls. */
export class JobService {
  constructor(
    readonly url: string,
    private readonly child: ChildProcess,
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
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`The job service did not start:\n${errors}`)), 30_000);
      child.stdout?.on('data', (chunk) => {
        const match = /listening on (http:\/\/[^\s]+)/.exec(String(chunk));
        if (match) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      });
      child.on('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`The job service exited with ${code}:\n${errors}`));
      });
    });
    return new JobService(url, child);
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
    const response = await fetch(`${this.url}/__control${route}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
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

type WorkerFixtures = { service: JobService };
type TestFixtures = { jobService: JobService };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const service = await JobService.start();
      await use(service);
      await service.stop();
    },
    { scope: 'worker' },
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
});

export { expect };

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
    await page.getByTestId('loading-screen').waitFor();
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
