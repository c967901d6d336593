// The command line: one ready line, settings from flags and environment, clean stop.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from service/test. The child process runs there, so the relative path to main.ts
 * and the tsx package resolve the same way from whichever directory the tests are started.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * stdout is a function because output can still arrive after the ready line; each call returns all
 * the text collected so far. exit can be awaited at any time, even after the process has ended.
 */
interface Running {
  child: ChildProcess;
  url: string;
  stdout: () => string;
  exit: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

/**
 * Runs the service as a real child process and resolves once its ready line appears. It rejects if
 * the process exits first or nothing is ready after 30 seconds. The caller's env is spread last,
 * so it wins over the inherited environment and the presets, and the caller has to stop the child.
 */
function start(args: string[], env: Record<string, string> = {}): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts', ...args], {
    cwd: ROOT,
    env: { ...process.env, PORT: '', HOST: '', JWT_SECRET: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stderr?.on('data', (c) => (err += String(c)));
  // Listening starts right after the spawn, so even an immediate exit is recorded. A process ended
  // by an unhandled signal reports code null and the signal's name.
  const exit = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ready line; stderr:\n${err}`)), 30_000);
    child.stdout?.on('data', (c) => {
      out += String(c);
      // Tests the collected output and not the single chunk, because a line may arrive in pieces.
      // The closing newline is required so that a half-received address, such as one cut within
      // its port number, is not taken as complete.
      const m = /^Job service listening on (http:\/\/\S+)\n/.exec(out);
      if (m?.[1]) {
        clearTimeout(timer);
        resolve({ child, url: m[1], stdout: () => out, exit });
      }
    });
    // This also runs after a normal stop. By then the promise has been resolved, and a later
    // reject has no effect.
    void exit.then(({ code }) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code}; stderr:\n${err}`));
    });
  });
}

describe('command line', () => {
  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    it(`prints exactly one ready line, serves, and stops cleanly on ${signal}`, async () => {
      // Port 0 lets the operating system pick a free port, so parallel test runs do not collide.
      const run = await start([], { PORT: '0' });
      assert.match(run.url, /^http:\/\/127\.0\.0\.1:\d+$/);
      const res = await fetch(`${run.url}/jobapi/provinces`);
      assert.equal(res.status, 200);
      assert.equal(((await res.json()) as unknown[]).length, 77);
      run.child.kill(signal);
      const { code } = await run.exit;
      // Code 0 shows that the service handled the signal and ended by itself; killed by the
      // signal, it would report null.
      assert.equal(code, 0);
      // Counted after the exit, so a message printed while serving or stopping would be noticed.
      // The filter drops the empty piece after the last newline.
      assert.equal(run.stdout().split('\n').filter(Boolean).length, 1);
    });
  }

  it('takes --port over PORT and turns test controls on with --test-controls', async () => {
    // Finds a port that is free right now. Its exit is awaited before the number is used again,
    // since the port is taken until then.
    const probe = await start(['--port', '0']);
    const port = new URL(probe.url).port;
    probe.child.kill('SIGTERM');
    await probe.exit;

    // The flag and the variable name different ports, so the port in the ready line reveals which
    // one won.
    const run = await start(['--test-controls', '--port', port], { PORT: '1' });
    assert.equal(new URL(run.url).port, port);
    // The secret of this start comes with the ready line, in the same write.
    const secret = /^Job service listening on \S+\nTest controls secret: ([A-Za-z0-9_-]{32})\n$/.exec(run.stdout())?.[1];
    assert.ok(secret, run.stdout());
    // With test controls on, a request without the secret gets 403. With them off, further down,
    // the same path answers 404 as if it did not exist.
    assert.equal((await fetch(`${run.url}/__control/rules`)).status, 403);
    assert.equal((await fetch(`${run.url}/__control/rules`, { headers: { 'x-control-secret': secret } })).status, 200);
    run.child.kill('SIGTERM');
    await run.exit;

    // A second start must show another secret, so it is created per start and not fixed.
    const again = await start(['--test-controls', '--port', '0']);
    assert.notEqual(/secret: (\S+)/.exec(again.stdout())?.[1], secret);
    again.child.kill('SIGTERM');
    await again.exit;

    const plain = await start([], { PORT: '0' });
    assert.equal((await fetch(`${plain.url}/__control/rules`)).status, 404);
    plain.child.kill('SIGTERM');
    await plain.exit;
  });

  it('listens on all interfaces when HOST is 0.0.0.0', async () => {
    const run = await start([], { PORT: '0', HOST: '0.0.0.0' });
    assert.match(run.url, /^http:\/\/0\.0\.0\.0:\d+$/);
    const res = await fetch(`http://127.0.0.1:${new URL(run.url).port}/jobapi/constants/laserid`);
    assert.deepEqual(await res.json(), { value: true });
    run.child.kill('SIGTERM');
    await run.exit;
  });

  it('grows the data with SEED_JOBS and SEED_PRESS_RELEASES', async () => {
    // The counts are totals, not additions: 1000 yields exactly 1,000 jobs.
    const run = await start([], { PORT: '0', SEED_JOBS: '1000', SEED_PRESS_RELEASES: '500' });
    const jobs = (await (await fetch(`${run.url}/jobapi/jobs/public?jobFileId=0`)).json()) as unknown[];
    const releases = (await (await fetch(`${run.url}/jobapi/pressreleases`)).json()) as unknown[];
    assert.equal(jobs.length, 1000);
    assert.equal(releases.length, 500);
    run.child.kill('SIGTERM');
    await run.exit;
  });

  const refused: [string, string[], Record<string, string>][] = [
    ['a port that is no number', ['--port', 'abc'], {}],
    ['an unknown flag', ['--verbose'], {}],
    ['a negative seed count', [], { PORT: '0', SEED_JOBS: '-1' }],
  ];
  for (const [what, args, env] of refused) {
    it(`exits with an error for ${what}`, async () => {
      // The pattern matches the message start() builds for an early exit, with code 1 or 2. A
      // service that kept running would reject with "no ready line" instead and fail the test.
      await assert.rejects(start(args, env), /exited with [12]/);
    });
  }
});
