// A drawing worker: answers { id, kind, n } with { id, png } or { id, error }.
import { parentPort } from 'node:worker_threads';
import { draw, type DrawingKind } from './drawings.js';

interface Job {
  id: number;
  kind: DrawingKind;
  n: number;
}

parentPort?.on('message', (job: Job) => {
  try {
    const png = draw(job.kind, job.n);
    // A copy of its own, so the transfer cannot take a pooled Buffer's neighbours with it.
    const bytes = new Uint8Array(png);
    parentPort?.postMessage({ id: job.id, png: bytes }, [bytes.buffer]);
  } catch (error) {
    parentPort?.postMessage({ id: job.id, error: error instanceof Error ? error.message : String(error) });
  }
});
