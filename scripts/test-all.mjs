// npm test: every stage runs even after one fails, then one line per stage and a non-zero exit if any failed.
import './node-version.mjs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** The stages in order; the robust runs reuse the journeys' build unless that stage failed. */
export const STAGES = [
  { name: 'lint', args: ['run', 'lint'] },
  { name: 'typecheck', args: ['run', 'typecheck'] },
  { name: 'unit', args: ['run', 'test:unit'] },
  { name: 'service', args: ['run', 'test:service'] },
  { name: 'scripts', args: ['run', 'test:scripts'] },
  { name: 'e2e', args: ['run', 'test:e2e'] },
  { name: 'robust', args: ['run', 'test:robust', '--', '--no-build'], rebuildUnless: 'e2e' },
  { name: 'native', args: ['run', 'check:native'] },
];

function npm(args) {
  const result = spawnSync('npm', args, { stdio: 'inherit', env: process.env });
  // Ctrl-C or a stop reaches the stage too: the stages after it do not run.
  if (result.signal === 'SIGINT' || result.signal === 'SIGTERM' || result.status === 130 || result.status === 143) {
    process.exit(130);
  }
  return result.status ?? 1;
}

/** Runs every stage with `run` (args → exit status); returns their results and the summary lines. */
export function runStages(stages, run = npm, now = () => Date.now()) {
  const results = [];
  for (const stage of stages) {
    const dependsOn = stage.rebuildUnless && results.find((r) => r.name === stage.rebuildUnless);
    // Without a fresh build from the stage before, the run builds its own.
    const args = dependsOn && dependsOn.status !== 0 ? stage.args.filter((a) => a !== '--no-build' && a !== '--') : stage.args;
    const start = now();
    const status = run(args);
    results.push({ name: stage.name, status, seconds: Math.round((now() - start) / 1000) });
  }
  const lines = results.map(
    ({ name, status, seconds }) => `STAGE ${name.padEnd(9)} ${status === 0 ? 'passed' : `FAILED (exit ${status})`} ${seconds}s`,
  );
  return { results, lines, failed: results.filter((r) => r.status !== 0).map((r) => r.name) };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { lines, failed } = runStages(STAGES);
  console.log(`\n${lines.join('\n')}`);
  console.log(failed.length ? `npm test: ${failed.length} of ${STAGES.length} stages failed: ${failed.join(', ')}` : `npm test: all ${STAGES.length} stages passed`);
  process.exit(failed.length ? 1 : 0);
}
