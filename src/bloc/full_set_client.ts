/**
 * Page side of the full formula set: one module worker per request, its packed reply turned
 * into the `FormularModel` list (rows built per card on first read).
 */
import type { FormularModel } from '../model/formular_model.ts';
import { batchError, BatchErrorCode, isBatchErrorCode } from './batch_error.ts';
import { decodeFullSet } from './batch_decode.ts';
import type { FullSetReplyMessage } from './batch_protocol.ts';
import type { FullSetRequest } from './batch_request.ts';

/** A started worker as the client drives it. */
export interface FullSetWorker {
  /** Delivers the worker's messages and failures until it is terminated. */
  listen(onMessage: (data: unknown) => void, onError: (message: string) => void): void;
  postMessage(message: unknown): void;
  terminate(): void;
}

export interface FullSetOptions {
  /** Aborting terminates the worker and rejects with the code `batch/cancelled`. */
  readonly signal?: AbortSignal;
  /** Starts the worker; the module worker of this app by default. */
  readonly spawn?: () => FullSetWorker;
}

/** The app's full-set module worker. */
export function spawnFullSetWorker(): FullSetWorker {
  const worker = new Worker(new URL('./full_set_worker.ts', import.meta.url), { type: 'module' });
  return {
    listen(onMessage, onError) {
      worker.onmessage = (event) => onMessage(event.data);
      worker.onmessageerror = () => onError('the reply could not be read');
      worker.onerror = (event) => {
        event.preventDefault();
        onError(event.message || 'the worker failed');
      };
    },
    postMessage: (message) => worker.postMessage(message),
    terminate: () => worker.terminate(),
  };
}

function isReply(data: unknown): data is FullSetReplyMessage {
  return typeof data === 'object' && data !== null && typeof (data as { ok?: unknown }).ok === 'boolean';
}

/**
 * Computes formulas `start` to `size` of one kind in a worker and resolves with the kept
 * formulas in ascending number. Rejects with a `BatchError` when the request is refused, the
 * worker fails or `signal` aborts; the worker is terminated in every case.
 *
 * Each call starts its own worker and copies the request to it; the reply's arrays are
 * transferred back without copying. The list holds every formula's counters at once and
 * reads its rows in place; a formula's `results` objects are built on their first read.
 */
export function computeFullSet(
  request: FullSetRequest,
  options: FullSetOptions = {},
): Promise<FormularModel[]> {
  const { signal, spawn = spawnFullSetWorker } = options;
  return new Promise<FormularModel[]>((resolve, reject) => {
    if (signal?.aborted) {
      reject(batchError(BatchErrorCode.cancelled, 'the request was cancelled before it started'));
      return;
    }
    const worker = spawn();
    let settled = false;
    const settle = (outcome: () => void): void => {
      if (settled) return;
      settled = true;
      worker.terminate();
      signal?.removeEventListener('abort', onAbort);
      outcome();
    };
    const onAbort = (): void =>
      settle(() => reject(batchError(BatchErrorCode.cancelled, 'the request was cancelled')));
    worker.listen(
      (reply) =>
        settle(() => {
          if (!isReply(reply)) {
            reject(batchError(BatchErrorCode.failed, 'the worker sent something that is not a reply'));
          } else if (reply.ok) {
            resolve(decodeFullSet(reply.packed));
          } else {
            const code = isBatchErrorCode(reply.code) ? reply.code : BatchErrorCode.failed;
            reject(batchError(code, reply.message));
          }
        }),
      (message) => settle(() => reject(batchError(BatchErrorCode.failed, message))),
    );
    signal?.addEventListener('abort', onAbort, { once: true });
    try {
      worker.postMessage(request);
    } catch (error) {
      // A request that cannot be copied to the worker (a value that does not clone).
      settle(() =>
        reject(batchError(BatchErrorCode.badRequest, error instanceof Error ? error.message : String(error))),
      );
    }
  });
}
