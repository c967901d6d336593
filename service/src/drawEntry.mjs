// Starts a drawing worker. Under tsx the worker does not inherit the TypeScript loader, so it
// registers one before loading the TypeScript worker module.
import { workerData } from 'node:worker_threads';

const script = String(workerData?.script ?? '');
if (script.endsWith('.ts')) {
  const { register } = await import('tsx/esm/api');
  register();
}
await import(script);
