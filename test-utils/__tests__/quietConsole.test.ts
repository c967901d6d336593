import { calledFromApp } from '../quietConsole';

const ROOT = process.cwd();
const stack = (...frames: string[]) => ['Error', ...frames.map((frame) => `    at ${frame}`)].join('\n');

describe('which console lines a test may print', () => {
  it.each([
    ['the app logging an error', true, stack(`guarded (${ROOT}/test-utils/quietConsole.ts:25:19)`, `fetchJobs (${ROOT}/src/services/jobs.ts:12:13)`)],
    ['a library warning', false, stack(`guarded (${ROOT}/test-utils/quietConsole.ts:25:19)`, `warn (${ROOT}/node_modules/react/cjs/react.development.js:1:1)`)],
    ['a test printing', false, stack(`guarded (${ROOT}/test-utils/quietConsole.ts:25:19)`, `Object.<anonymous> (${ROOT}/src/screens/__tests__/x.test.tsx:3:9)`)],
    ['a caller outside the project', false, stack(`guarded (${ROOT}/test-utils/quietConsole.ts:25:19)`, 'somewhere (/elsewhere/src/a.ts:1:1)')],
  ])('%s may print: %p', (_label, allowed, trace) => {
    expect(calledFromApp(trace)).toBe(allowed);
  });
});
