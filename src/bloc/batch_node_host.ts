/**
 * The full-set worker entry in a Node worker thread, for tests and benchmarks: in the thread
 * it answers the parent port as a Web Worker answers its scope; on the calling side
 * `spawnNodeFullSetWorker` starts such a thread and drives it like the page's worker.
 */
import { isMainThread, parentPort, Worker } from 'node:worker_threads';
import type { FullSetWorker } from './full_set_client.ts';
import { bindFullSetWorker, type FullSetWorkerScope } from './full_set_worker.ts';

if (!isMainThread && parentPort !== null) {
  const port = parentPort;
  const scope: FullSetWorkerScope = {
    onmessage: null,
    postMessage: (message, transfer) => port.postMessage(message, transfer),
  };
  bindFullSetWorker(scope);
  port.on('message', (data: unknown) => scope.onmessage?.({ data }));
}

// The thread loads this file through tsx, which compiles TypeScript on the fly.
const BOOT = `import('tsx/esm/api').then(({ tsImport }) => tsImport(${JSON.stringify(import.meta.url)}, ${JSON.stringify(import.meta.url)}))`;

/** Starts the entry in a worker thread. */
export function spawnNodeFullSetWorker(): FullSetWorker & { readonly thread: Worker } {
  const thread = new Worker(BOOT, { eval: true });
  return {
    thread,
    listen(onMessage, onError) {
      thread.on('message', onMessage);
      thread.on('error', (error: Error) => onError(error.message));
      thread.on('exit', (code) => onError(`the worker thread stopped with code ${code}`));
    },
    postMessage: (message) => thread.postMessage(message),
    terminate: () => void thread.terminate(),
  };
}
