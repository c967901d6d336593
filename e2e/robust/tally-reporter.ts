import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

type Tally = {
  cases: number;
  refused: number;
  failures: string[];
  worstRenderMs: number | null;
  worstRender?: string;
  /** The slowest render of each kind of heavy text, in ms. */
  worstByKind: Map<string, number>;
};

const plain = (text: string) => text.replace(/\u001b\[[0-9;]*m/g, '');

const RUNS = ['odd-answers', 'deep-links', 'rich-text'] as const;

/** One line per run: the cases tried and the failures, named. */
export default class TallyReporter implements Reporter {
  private readonly tallies = new Map<string, Tally>();
  private readonly last = new Map<string, { test: TestCase; result: TestResult }>();

  onTestEnd(test: TestCase, result: TestResult): void {
    // A retried test counts once, by its last try.
    this.last.set(test.id, { test, result });
  }

  onEnd(_result: FullResult): void {
    for (const { test, result } of this.last.values()) {
      const run = RUNS.find((name) => test.location.file.includes(`${name}.e2e`));
      if (!run) continue;
      const tally: Tally = this.tallies.get(run) ?? { cases: 0, refused: 0, failures: [], worstRenderMs: null, worstByKind: new Map() };
      this.tallies.set(run, tally);
      const read = (type: string) => test.annotations.filter((a) => a.type === type).map((a) => Number(a.description));
      tally.cases += read('cases').reduce((sum, n) => sum + n, 0);
      tally.refused += test.annotations.filter((a) => a.type === 'refused').length;
      const renders = test.annotations.filter((a) => a.type === 'render').map((a) => a.description ?? '');
      read('render-ms').forEach((ms, i) => {
        const kind = renders[i].split(' #')[0];
        tally.worstByKind.set(kind, Math.max(ms, tally.worstByKind.get(kind) ?? 0));
        if (ms <= (tally.worstRenderMs ?? -1)) return;
        tally.worstRenderMs = ms;
        tally.worstRender = renders[i];
      });
      const ok = result.status === 'passed' || result.status === 'skipped' || result.status === test.expectedStatus;
      const named = test.annotations.filter((a) => a.type === 'case-failure').map((a) => a.description ?? '');
      const where = test.titlePath().filter(Boolean).slice(1).join(' › ');
      if (named.length > 0) tally.failures.push(...named.map((name) => `${where} › ${plain(name)}`));
      else if (!ok) {
        const reason = result.error?.message?.split('\n').find((line) => line.trim() !== '') ?? result.status;
        tally.failures.push(`${where}: ${plain(reason)}`);
      }
    }
    for (const run of RUNS) {
      const tally = this.tallies.get(run);
      if (!tally) continue;
      const worst = run === 'rich-text' ? ` worst-render=${tally.worstRenderMs === null ? 'none' : Math.round(tally.worstRenderMs)} ms` : '';
      console.log(`ROBUST ${run} cases=${tally.cases} failures=${tally.failures.length}${worst}`);
      if (tally.worstRender) console.log(`  (slowest: ${tally.worstRender})`);
      if (tally.worstByKind.size > 0) {
        const kinds = [...tally.worstByKind].map(([kind, ms]) => `${kind} ${Math.round(ms)} ms`).join(', ');
        console.log(`  (slowest of each kind: ${kinds})`);
      }
      if (tally.refused > 0) console.log(`  (${tally.refused} of them refused by the web server, so handed to the app from inside)`);
      for (const failure of tally.failures) console.log(`  FAILED ${failure}`);
    }
  }

  printsToStdio(): boolean {
    return false;
  }
}
