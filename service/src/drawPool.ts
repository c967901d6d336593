// Runs the drawings in worker threads, a bounded number at once, so that no picture request
// holds the event loop; a bounded queue keeps a flood of requests from piling up without end.
import { Worker } from 'node:worker_threads';
import type { DrawingKind } from './drawings.js';
import { HttpError } from './errors.js';

interface Pending {
  id: number;
  kind: DrawingKind;
  n: number;
  resolve: (png: Buffer) => void;
  reject: (error: Error) => void;
}

type Answer = { id: number; png: Uint8Array } | { id: number; error: string };

const here = new URL('.', import.meta.url);
const ENTRY = new URL('drawEntry.mjs', here);
// The worker module keeps the extension of this file: .ts under tsx, .js once compiled.
const SCRIPT = new URL(`drawWorker${import.meta.url.endsWith('.ts') ? '.ts' : '.js'}`, here).href;

export class DrawPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Pending>();
  private readonly queue: Pending[] = [];
  private nextId = 1;
  private started = 0;

  constructor(
    /** How many drawings run at once: one keeps to the processor time drawing took on the loop. */
    readonly size = 1,
    /** How many may wait; beyond that a request answers 503. */
    readonly maxQueue = 64,
  ) {}

  /** Drawings running and waiting, for tests and the log. */
  get load(): { running: number; waiting: number } {
    return { running: this.busy.size, waiting: this.queue.length };
  }

  draw(kind: DrawingKind, n: number): Promise<Buffer> {
    if (this.queue.length >= this.maxQueue) {
      return Promise.reject(new HttpError(503, 'too many pictures are being drawn; try again shortly'));
    }
    return new Promise<Buffer>((resolve, reject) => {
      this.queue.push({ id: this.nextId++, kind, n, resolve, reject });
      this.pump();
    });
  }

  /** Stops the workers; waiting drawings fail. */
  async close(): Promise<void> {
    for (const job of this.queue.splice(0)) job.reject(new HttpError(503, 'the service is stopping'));
    const all = [...this.idle.splice(0), ...this.busy.keys()];
    await Promise.all(all.map((w) => w.terminate()));
  }

  private pump(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.started < this.size ? this.spawn() : null);
      if (!worker) return;
      const job = this.queue.shift();
      if (!job) {
        this.idle.push(worker);
        return;
      }
      this.busy.set(worker, job);
      worker.ref();
      worker.postMessage({ id: job.id, kind: job.kind, n: job.n });
    }
  }

  private spawn(): Worker {
    this.started++;
    const worker = new Worker(ENTRY, { workerData: { script: SCRIPT } });
    worker.on('message', (answer: Answer) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      // Idle workers never keep the process (or a test run) alive.
      worker.unref();
      this.idle.push(worker);
      if (job && job.id === answer.id) {
        if ('png' in answer) job.resolve(Buffer.from(answer.png.buffer, answer.png.byteOffset, answer.png.byteLength));
        else job.reject(new Error(`drawing ${job.kind} ${job.n} failed: ${answer.error}`));
      }
      this.pump();
    });
    const lost = (error: Error) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      this.started--;
      job?.reject(error);
      this.pump();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => {
      if (this.busy.has(worker) || this.idle.includes(worker)) lost(new Error(`drawing worker stopped (${code})`));
    });
    // After the listeners: adding a message listener would hold the process again.
    worker.unref();
    return worker;
  }
}
