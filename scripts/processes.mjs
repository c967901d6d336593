// Runs the local servers as one group: a stop signal, the end of any one of them, or the end of
// the process that started this one (npm, the terminal) ends them all, so no port stays taken.
import { execFileSync, spawn } from 'node:child_process';
import { writeSync } from 'node:fs';
import net from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The job service without a wrapper process, so signals reach it (npx and the tsx binary do not pass them on). */
export const SERVICE_COMMAND = [process.execPath, ['--import', 'tsx', 'service/src/main.ts']];

const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
// Metro closes its watchers and workers within about a second; anything left after this is killed.
const GRACE_MS = 4000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Every process below root, read from ps (Linux and macOS); empty where ps is missing. */
export function descendants(root) {
  let table;
  try {
    table = execFileSync('ps', ['-A', '-o', 'pid=,ppid='], { encoding: 'utf8' });
  } catch {
    return [];
  }
  const children = new Map();
  for (const line of table.split('\n')) {
    const [pid, ppid] = line.trim().split(/\s+/).map(Number);
    if (!pid) continue;
    children.set(ppid, [...(children.get(ppid) ?? []), pid]);
  }
  const found = [];
  const queue = [root];
  while (queue.length) {
    for (const pid of children.get(queue.shift()) ?? []) {
      found.push(pid);
      queue.push(pid);
    }
  }
  return found;
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

function running(child) {
  return child.exitCode === null && child.signalCode === null;
}

/** Whether nothing listens on the port, on any address. */
export function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** The port asked for, or when none was asked for the first free one from the usual one on. */
export async function choosePort(asked, usual, taken = []) {
  if (asked !== undefined && String(asked).trim() !== '') {
    const port = Number(asked);
    if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${asked}`);
    return port;
  }
  for (let port = usual; port < usual + 100; port++) {
    if (!taken.includes(port) && (await portIsFree(port))) return port;
  }
  throw new Error(`no free port from ${usual} to ${usual + 99}`);
}

export function createGroup() {
  const members = new Set();
  let stopping = false;

  function stop(reason, code) {
    if (stopping) return;
    stopping = true;
    // Written at once: a pipe's buffered output would be lost to the exit below.
    if (reason) writeSync(2, `\n${reason}\n`);
    const live = [...members].filter(running);
    // Collected before the signal: once a parent is gone its children are no longer below it.
    const tree = live.flatMap((child) => descendants(child.pid));
    for (const child of live) child.kill('SIGTERM');
    const deadline = Date.now() + GRACE_MS;
    (async () => {
      const left = () => live.some(running) || tree.some(alive);
      while (Date.now() < deadline && left()) await sleep(50);
      if (left()) {
        for (const child of live) if (running(child)) child.kill('SIGKILL');
        for (const pid of tree.filter(alive)) {
          try {
            process.kill(pid, 'SIGKILL');
          } catch {
            // gone meanwhile
          }
        }
      }
      process.exit(code);
    })();
  }

  for (const signal of STOP_SIGNALS) process.on(signal, () => stop(null, 0));
  // npm passes on SIGINT and SIGTERM but not SIGHUP: when the process that started this one ends
  // without a word, this ends too.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop('The process that started this one has ended; stopping.', 1);
  }, 500).unref();

  /** A long-running member: when it ends, the others are stopped too. */
  function start(name, command, args, options) {
    const child = spawn(command, args, { cwd: REPO_ROOT, ...options });
    members.add(child);
    child.on('error', (error) => stop(`${name} could not start: ${error.message}`, 1));
    child.on('exit', (code, signal) => {
      if (stopping) return;
      // Ended by a stop of its own (Metro reads Ctrl-C as a key) or by a crash.
      const status = code ?? (STOP_SIGNALS.includes(signal) ? 0 : 1);
      stop(`${name} ended (${signal ?? `exit code ${code}`}); stopping the rest.`, status);
    });
    return child;
  }

  /** A step that must finish with status 0 before the next one starts. */
  function run(name, command, args, options) {
    return new Promise((resolve) => {
      const child = spawn(command, args, { cwd: REPO_ROOT, stdio: 'inherit', ...options });
      members.add(child);
      child.on('error', (error) => stop(`${name} could not start: ${error.message}`, 1));
      child.on('exit', (code, signal) => {
        members.delete(child);
        if (stopping) return;
        if (code === 0) resolve();
        else stop(`${name} failed (${signal ?? `exit code ${code}`}).`, code || 1);
      });
    });
  }

  return { start, run, stop };
}

/** Forwards the service's output and resolves with its address once it listens. */
export function serviceAddress(service) {
  return new Promise((resolve) => {
    let seen = '';
    service.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      if (seen === null) return;
      seen += String(chunk);
      const match = /listening on (http:\/\/\S+)/.exec(seen);
      if (match) {
        seen = null;
        resolve(match[1].replace('127.0.0.1', 'localhost'));
      }
    });
  });
}
