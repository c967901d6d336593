import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import { describeServiceHost, isPhoneBundle } from './service-host.mjs';

const require = createRequire(import.meta.url);
const { phoneExportProblem, isLanAddress } = require('../src/constants/serviceHostRules.js');
const { exportRun } = require('../metro.config.js');

const ROOT = new URL('..', import.meta.url).pathname;

test('a phone export needs an https host, or the LAN opt-in in a development export', () => {
  const cases = [
    [{ EXPO_PUBLIC_SERVICE_HOST: 'https://jobs.example.go.th' }, false, null],
    [{}, false, /^EXPO_PUBLIC_SERVICE_HOST is not set/],
    [{ EXPO_PUBLIC_SERVICE_HOST: '  ' }, false, /^EXPO_PUBLIC_SERVICE_HOST is not set/],
    [{ EXPO_PUBLIC_SERVICE_HOST: 'jobs.example.go.th' }, false, /is not a web address/],
    [{ EXPO_PUBLIC_SERVICE_HOST: 'http://localhost:8080' }, true, /must be https:\/\//],
    [{ EXPO_PUBLIC_SERVICE_HOST: 'http://192.168.1.5:8080' }, true, /must be https:\/\/.*EXPO_PUBLIC_ALLOW_LAN_HTTP=1/],
    [{ EXPO_PUBLIC_SERVICE_HOST: 'http://192.168.1.5:8080', EXPO_PUBLIC_ALLOW_LAN_HTTP: '1' }, true, null],
    [{ EXPO_PUBLIC_SERVICE_HOST: 'http://192.168.1.5:8080', EXPO_PUBLIC_ALLOW_LAN_HTTP: '1' }, false, /for a development export \(--dev\) only/],
    [{ EXPO_PUBLIC_SERVICE_HOST: 'http://jobs.example.go.th', EXPO_PUBLIC_ALLOW_LAN_HTTP: '1' }, true, /must be https/],
  ];
  for (const [env, dev, expected] of cases) {
    const problem = phoneExportProblem(env, { platform: 'android', dev });
    if (expected === null) assert.equal(problem, null, JSON.stringify(env));
    else assert.match(problem ?? '', expected, JSON.stringify(env));
    if (problem) assert.doesNotMatch(problem, /\n/, 'one line');
  }
  assert.match(phoneExportProblem({}, { platform: 'ios', dev: false }), /an iOS export/);
});

test('a password in the host is never repeated', () => {
  const problem = phoneExportProblem({ EXPO_PUBLIC_SERVICE_HOST: 'http://user:secret@10.0.0.2' }, { platform: 'android', dev: false });
  assert.doesNotMatch(problem, /secret/);
});

test('LAN addresses are the private IPv4 ranges only', () => {
  for (const host of ['10.1.2.3', '172.16.0.1', '172.31.255.255', '192.168.1.5']) assert.ok(isLanAddress(host), host);
  for (const host of ['172.32.0.1', '192.169.0.1', '8.8.8.8', '10.0.0.256', 'jobs.local', '192.168.1.5.example']) assert.ok(!isLanAddress(host), host);
});

test('an export run is told apart from the dev server, and a development one by --dev', () => {
  assert.equal(exportRun(['node', 'expo', 'start']), null);
  assert.deepEqual(exportRun(['node', 'expo', 'export', '--platform', 'android']), { dev: false });
  assert.deepEqual(exportRun(['node', 'expo', 'export', '--dev']), { dev: true });
  assert.deepEqual(exportRun(['node', 'cli', 'export:embed', '--platform', 'android', '--dev', 'false']), { dev: false });
  assert.deepEqual(exportRun(['node', 'cli', 'export:embed', '--dev', 'true']), { dev: true });
});

test('service-host.mjs says "none" for a phone bundle without a host, not the page origin', () => {
  assert.ok(isPhoneBundle('bundle', '/x/assets/index.android.bundle'));
  assert.ok(isPhoneBundle('bundle', '/x/main.jsbundle'));
  assert.ok(isPhoneBundle('android', '/x/entry-1.hbc'));
  assert.ok(!isPhoneBundle('web', '/x/entry-1.js'));
  assert.match(describeServiceHost('', true), /^none \(.*calls no service\)$/);
  assert.doesNotMatch(describeServiceHost('', true), /origin/);
  assert.match(describeServiceHost('', false), /^none: the page's own origin/);
  assert.equal(describeServiceHost('https://jobs.example.go.th', true), 'https://jobs.example.go.th');
});

// The real export, stopped by the check before it bundles anything.
for (const [label, host] of [
  ['without a service host', ''],
  ['with a plain-http LAN host', 'http://192.168.1.5:8080'],
]) {
  test(`npx expo export --platform android ${label} fails with one line naming the setting`, { timeout: 120_000 }, () => {
    const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'test-results/refused-export'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, EXPO_PUBLIC_SERVICE_HOST: host, EXPO_PUBLIC_ALLOW_LAN_HTTP: '', CI: '1' },
    });
    assert.notEqual(run.status, 0);
    const lines = run.stderr.split('\n').filter((line) => line.includes('EXPO_PUBLIC_SERVICE_HOST'));
    assert.equal(lines.length, 1, run.stderr);
    assert.match(lines[0], /^EXPO_PUBLIC_SERVICE_HOST (is not set|must be https)/);
  });
}
