/*
 * Tests the worker's entry functions in the calling thread, with a recording port in place of the
 * real message channel. Requests go in directly or through a bound scope, and the recorded
 * messages and transfer lists are then inspected.
 */
import { describe, expect, it } from 'vitest';
import { BatchErrorCode } from './batch_error.ts';
import { decodeFullSet } from './batch_decode.ts';
import type { FullSetReplyMessage } from './batch_protocol.ts';
import { fullSetRequest as request, observedFormulas as observed } from './batch_test_draws.ts';
import { runExpensiveOperation } from './bloc_formular_item.ts';
import { answerFullSetRequest, bindFullSetWorker, type FullSetWorkerScope } from './full_set_worker.ts';

/** A port that keeps what the entry posts. */
function recordingPort() {
  const posted: { message: FullSetReplyMessage; transfer: ArrayBuffer[] }[] = [];
  return {
    posted,
    postMessage: (message: FullSetReplyMessage, transfer: ArrayBuffer[]) =>
      posted.push({ message, transfer }),
  };
}

describe('the worker entry', () => {
  it('answers with the packed list and transfers every array buffer once', async () => {
    const port = recordingPort();
    answerFullSetRequest(request(), port);
    expect(port.posted).toHaveLength(1);
    const [{ message, transfer }] = port.posted;
    if (!message.ok) throw new Error(message.message);
    const { packed } = message;
    // The port merely records the transfer list, so the buffers stay attached and can still be
    // decoded here.
    expect(observed(decodeFullSet(packed))).toEqual(observed(await runExpensiveOperation(request())));
    // A real `postMessage` throws when a buffer is listed twice, which this port would not reveal.
    expect(new Set(transfer).size).toBe(transfer.length);
    for (const array of [
      packed.codes,
      packed.rowKinds,
      packed.hitCounts,
      packed.starts,
      packed.dengs,
      packed.larLasts,
    ]) {
      expect(transfer).toContain(array.buffer);
    }
  });

  it.each([
    ['a chase length below 1', { modeLarCount: 0 }, BatchErrorCode.badChaseLength],
    ['a kind that is not a text', { type: 12 }, BatchErrorCode.badRequest],
    ['no request at all', null, BatchErrorCode.badRequest],
  ])('answers %s with an error and no list', (_, overrides, code) => {
    const port = recordingPort();
    // Null is passed on as it is, because spreading it over `request()` would yield a valid
    // request.
    answerFullSetRequest(overrides === null ? null : { ...request(), ...overrides }, port);
    expect(port.posted).toEqual([
      { message: { ok: false, code, message: expect.any(String) }, transfer: [] },
    ]);
  });

  it('answers every message that reaches its scope', () => {
    const port = recordingPort();
    const scope: FullSetWorkerScope = { onmessage: null, postMessage: port.postMessage };
    bindFullSetWorker(scope);
    scope.onmessage?.({ data: request({ size: 10 }) });
    scope.onmessage?.({ data: request({ modeLarCount: -1 }) });
    // `onmessage` starts as null, so an entry that failed to bind would leave this list empty. The
    // refused second request still gets its own reply after a successful first one.
    expect(port.posted.map((post) => post.message.ok)).toEqual([true, false]);
  });
});
