// A test fails when something prints a console.error or console.warn it did not expect. What the
// app's own code logs (its error-log lines) may print; a test that provokes one silences it with a spy.

const THIRD_PARTY_ALLOWED: RegExp[] = [];

const ROOT = `${process.cwd()}/`;

/** Whether the caller, past this file and the console itself, is the app's code (src/, not its tests). */
export function calledFromApp(stack: string): boolean {
  const frames = stack.split('\n').slice(1);
  const first = frames.find((frame) => !frame.includes('quietConsole') && !frame.includes('node:internal'));
  if (!first) return false;
  const at = first.indexOf(`${ROOT}src/`);
  return at >= 0 && !first.includes('/__tests__/') && !first.includes('node_modules');
}

const unexpected: string[] = [];

function guard(level: 'error' | 'warn') {
  const original = console[level];
  console[level] = function guarded(...args: unknown[]) {
    const text = args.map((arg) => (arg instanceof Error ? arg.message : String(arg))).join(' ');
    const stack = new Error().stack ?? '';
    if (!calledFromApp(stack) && !THIRD_PARTY_ALLOWED.some((pattern) => pattern.test(text))) {
      unexpected.push(`console.${level}: ${text.slice(0, 500)}`);
    }
    original.apply(console, args);
  };
}

guard('error');
guard('warn');

afterEach(() => {
  if (unexpected.length === 0) return;
  const lines = unexpected.splice(0);
  throw new Error(`Unexpected console output (expect it or fix its cause):\n${lines.join('\n')}`);
});
