// `npm start` and `npm run dev` leave nothing running and no port taken when they are stopped,
// and stop when the job service dies. Build-free: the service serves a tiny temporary web build.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { descendants, REPO_ROOT } from './processes.mjs';

const distDir = mkdtempSync(join(tmpdir(), 'stop-test-dist-'));
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>stop-test build</title>');
// A failing case must not leave servers behind: whatever a case started is killed at the end.
const launched = new Set();
after(() => {
  for (const pid of launched) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  rmSync(distDir, { recursive: true, force: true });
});

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function answers(port) {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Polls until check() holds; the time it took, or null after the limit. */
async function within(ms, check) {
  const started = Date.now();
  while (Date.now() - started < ms) {
    if (await check()) return Date.now() - started;
    await sleep(50);
  }
  return null;
}

function launch(args, env) {
  const child = spawn(args[0], args.slice(1), {
    cwd: REPO_ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env, DIST_DIR: distDir, CI: '1' },
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  // 'close' comes after the last output, which 'exit' may precede.
  const exited = new Promise((resolve) => child.on('close', (code, signal) => resolve({ code, signal })));
  return {
    child,
    exited,
    output: () => output,
    async ready(pattern, ms) {
      const took = await within(ms, () => pattern.test(output) || child.exitCode !== null);
      for (const pid of [child.pid, ...descendants(child.pid)]) launched.add(pid);
      assert.ok(took !== null && child.exitCode === null, `not ready within ${ms} ms:\n${output}`);
    },
  };
}

/** The job service among the processes, found by its command line. */
function servicePid(tree) {
  return tree.find((pid) => {
    try {
      return execFileSync('ps', ['-o', 'args=', '-p', String(pid)], { encoding: 'utf8' }).includes('service/src/main.ts');
    } catch {
      return false;
    }
  });
}

async function assertAllGone(run, tree, ports) {
  for (const port of ports) {
    const took = await within(5000, async () => !(await answers(port)));
    assert.ok(took !== null, `port ${port} still answers 5 s after the stop:\n${run.output()}`);
  }
  const outcome = await Promise.race([run.exited, sleep(5000).then(() => null)]);
  assert.ok(outcome, `still running 5 s after the stop:\n${run.output()}`);
  const left = await within(5000, () => !tree.some(alive));
  assert.ok(left !== null, `left running: ${tree.filter(alive).join(', ')}\n${run.output()}`);
  for (const pid of [run.child.pid, ...tree]) launched.delete(pid);
  return outcome;
}

describe('npm start', { concurrency: true }, () => {
  const cases = [
    ['npm start', 'SIGTERM'],
    ['npm start', 'SIGINT'],
    ['npm start', 'SIGHUP'],
    ['start.mjs', 'SIGTERM'],
    ['start.mjs', 'SIGINT'],
    ['start.mjs', 'SIGHUP'],
  ];
  for (const [target, signal] of cases) {
    test(`${signal} to ${target} ends the service and frees the port`, async () => {
      const port = await freePort();
      const command = target === 'npm start' ? ['npm', 'start', '--', '--no-build'] : [process.execPath, 'scripts/start.mjs', '--no-build'];
      const run = launch(command, { PORT: String(port) });
      await run.ready(/The app is ready/, 30_000);
      const page = await fetch(`http://127.0.0.1:${port}/`).then((response) => response.text());
      assert.match(page, /stop-test build/);

      const tree = descendants(run.child.pid);
      assert.ok(servicePid(tree), `no job service among ${tree.join(', ')}`);
      run.child.kill(signal);
      const outcome = await assertAllGone(run, tree, [port]);
      if (target === 'start.mjs') assert.deepEqual(outcome, { code: 0, signal: null });
    });
  }

  test('stops when the job service dies', async () => {
    const port = await freePort();
    const run = launch(['npm', 'start', '--', '--no-build'], { PORT: String(port) });
    await run.ready(/The app is ready/, 30_000);
    const tree = descendants(run.child.pid);
    process.kill(servicePid(tree), 'SIGKILL');
    const outcome = await assertAllGone(run, tree, [port]);
    assert.notEqual(outcome.code, 0);
    assert.match(run.output(), /The job service ended \(SIGKILL\)/);
  });
});

describe('npm run dev', { concurrency: true }, () => {
  test('SIGTERM ends the service and Metro and frees both ports', async () => {
    const [servicePort, metroPort] = [await freePort(), await freePort()];
    const run = launch(['npm', 'run', 'dev'], { PORT: String(servicePort), METRO_PORT: String(metroPort) });
    await run.ready(new RegExp(`Waiting on http://localhost:${metroPort}`), 90_000);
    assert.match(run.output(), new RegExp(`The job service is at http://localhost:${servicePort}; .*returns to http://localhost:${metroPort}`));
    const status = await fetch(`http://127.0.0.1:${metroPort}/status`).then((response) => response.text());
    assert.equal(status, 'packager-status:running');

    const tree = descendants(run.child.pid);
    run.child.kill('SIGTERM');
    await assertAllGone(run, tree, [servicePort, metroPort]);
  });

  test('stops Metro when the job service dies', async () => {
    const [servicePort, metroPort] = [await freePort(), await freePort()];
    const run = launch(['npm', 'run', 'dev'], { PORT: String(servicePort), METRO_PORT: String(metroPort) });
    await run.ready(new RegExp(`Waiting on http://localhost:${metroPort}`), 90_000);
    const tree = descendants(run.child.pid);
    process.kill(servicePid(tree), 'SIGKILL');
    const outcome = await assertAllGone(run, tree, [servicePort, metroPort]);
    assert.notEqual(outcome.code, 0);
  });
});
