import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { runStages, STAGES } from './test-all.mjs';

const stages = [
  { name: 'lint', args: ['run', 'lint'] },
  { name: 'e2e', args: ['run', 'test:e2e'] },
  { name: 'robust', args: ['run', 'test:robust', '--', '--no-build'], rebuildUnless: 'e2e' },
  { name: 'native', args: ['run', 'check:native'] },
];

function fakeRun(failing) {
  const calls = [];
  return { calls, run: (args) => (calls.push(args), failing.includes(args[1]) ? 2 : 0) };
}

test('a failed stage does not stop the ones after it, and the summary names it', () => {
  const { calls, run } = fakeRun(['lint']);
  const { lines, failed } = runStages(stages, run, () => 0);
  assert.equal(calls.length, 4);
  assert.deepEqual(failed, ['lint']);
  assert.deepEqual(lines, [
    'STAGE lint      FAILED (exit 2) 0s',
    'STAGE e2e       passed 0s',
    'STAGE robust    passed 0s',
    'STAGE native    passed 0s',
  ]);
});

for (const [e2eFails, robustArgs] of [
  [false, ['run', 'test:robust', '--', '--no-build']],
  [true, ['run', 'test:robust']],
]) {
  test(`the robust runs ${e2eFails ? 'build their own when the journeys failed' : "reuse the journeys' build"}`, () => {
    const { calls, run } = fakeRun(e2eFails ? ['test:e2e'] : []);
    const { failed } = runStages(stages, run, () => 0);
    assert.deepEqual(calls[2], robustArgs);
    assert.deepEqual(failed, e2eFails ? ['e2e'] : []);
  });
}

test('every stage is a script of package.json', () => {
  const { scripts } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
  for (const stage of STAGES) assert.ok(scripts[stage.args[1]], `${stage.name}: npm run ${stage.args[1]} is not defined`);
  assert.equal(scripts.test, 'node scripts/test-all.mjs');
});
