/**
 * Module Web Worker entry of the full formula set: each message is one request, answered by
 * one reply whose arrays are transferred, not copied.
 */
import { BatchError, BatchErrorCode } from './batch_error.ts';
import { packedBuffers } from './batch_packed.ts';
import type { FullSetReplyMessage } from './batch_protocol.ts';
import { readFullSetRequest } from './batch_request.ts';
import { runExpensiveOperationPacked } from './bloc_formular_item.ts';

/** Where replies go: the worker's global scope, or a stand-in in tests and benchmarks. */
export interface FullSetPort {
  postMessage(message: FullSetReplyMessage, transfer: ArrayBuffer[]): void;
}

export interface FullSetWorkerScope extends FullSetPort {
  onmessage: ((event: { readonly data: unknown }) => void) | null;
}

/** Runs one request and posts its reply; a failure becomes an error reply, never a partial list. */
export function answerFullSetRequest(data: unknown, port: FullSetPort): void {
  try {
    const packed = runExpensiveOperationPacked(readFullSetRequest(data));
    port.postMessage({ ok: true, packed }, packedBuffers(packed));
  } catch (error) {
    const code = error instanceof BatchError ? error.code : BatchErrorCode.failed;
    port.postMessage(
      { ok: false, code, message: error instanceof Error ? error.message : String(error) },
      [],
    );
  }
}

/** Answers every message that reaches the scope. */
export function bindFullSetWorker(scope: FullSetWorkerScope): void {
  scope.onmessage = (event) => answerFullSetRequest(event.data, scope);
}

function isWorkerScope(scope: unknown): scope is FullSetWorkerScope {
  const workerScope = (globalThis as { WorkerGlobalScope?: abstract new () => unknown }).WorkerGlobalScope;
  return workerScope !== undefined && scope instanceof workerScope;
}

// Loaded as a Web Worker: answer on the worker's own scope. Imported anywhere else: do nothing.
const scope: unknown = globalThis;
if (isWorkerScope(scope)) bindFullSetWorker(scope);
