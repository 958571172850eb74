/*
 * Exercises `computeFullSet` in two ways. The first group runs a real worker thread and compares
 * its list, error codes and shutdown with what a caller expects; the second uses a hand-driven
 * worker to force failures and late replies. Both rely on the promise executor running
 * synchronously: the worker is spawned and listened to before `computeFullSet` returns.
 */
import { describe, expect, it } from 'vitest';
import { BatchErrorCode } from './batch_error.ts';
import { spawnNodeFullSetWorker } from './batch_node_host.ts';
import { fullSetRequest as request, observedFormulas as observed } from './batch_test_draws.ts';
import { runExpensiveOperation } from './bloc_formular_item.ts';
import { computeFullSet, type FullSetWorker } from './full_set_client.ts';

describe('computeFullSet in a worker thread', () => {
  it('resolves with the list the plain operation builds', async () => {
    const req = request({ modeLar: false, type: 'สูง/ต่ำ สองตัวล่าง', formulaString: 'สูง/ต่ำ สองตัวล่าง' });
    const list = await computeFullSet(req, { spawn: spawnNodeFullSetWorker });
    expect(observed(list)).toEqual(observed(await runExpensiveOperation(req)));
  });

  // The client does not check the request itself, so these codes have to come back in the worker's
  // reply; a crash of the worker would show up as `failed` instead.
  it.each([
    ['a chase length below 1', { modeLarCount: 0 }, BatchErrorCode.badChaseLength],
    ['a start that is not an integer', { start: 0.5 }, BatchErrorCode.badRequest],
  ])('rejects a request with %s', async (_, overrides, code) => {
    await expect(computeFullSet(request(overrides), { spawn: spawnNodeFullSetWorker })).rejects.toMatchObject(
      { code },
    );
  });

  it('terminates the worker and rejects when cancelled', async () => {
    const controller = new AbortController();
    let worker: ReturnType<typeof spawnNodeFullSetWorker> | undefined;
    const spawn = () => (worker = spawnNodeFullSetWorker());
    const pending = computeFullSet(request(), { spawn, signal: controller.signal });
    // `worker` is already set here because spawning happens inside the call above. Listening
    // before the abort ensures that the exit event cannot be missed.
    const exited = new Promise((resolve) => worker?.thread.once('exit', resolve));
    controller.abort();
    await expect(pending).rejects.toMatchObject({ code: BatchErrorCode.cancelled });
    await exited;
  });
});

describe('computeFullSet', () => {
  /** A worker that does nothing until the test makes it answer or fail. */
  function standIn() {
    const worker = {
      terminated: 0,
      // Placeholders until `listen` swaps in the client's callbacks, so a test may call them only
      // after `computeFullSet` has been called.
      answer: (_data: unknown) => {},
      fail: (_message: string) => {},
      listen(onMessage: (data: unknown) => void, onError: (message: string) => void) {
        worker.answer = onMessage;
        worker.fail = onError;
      },
      postMessage: () => {},
      terminate: () => void worker.terminated++,
    } satisfies FullSetWorker & Record<string, unknown>;
    return worker;
  }

  it('does not start a worker for a request cancelled beforehand', async () => {
    const controller = new AbortController();
    // A signal that is already aborted fires no further abort event, so a listener alone would
    // miss it; the client has to test the flag before spawning.
    controller.abort();
    let spawned = 0;
    const spawn = () => {
      spawned++;
      return standIn();
    };
    await expect(computeFullSet(request(), { spawn, signal: controller.signal })).rejects.toMatchObject({
      code: BatchErrorCode.cancelled,
    });
    expect(spawned).toBe(0);
  });

  it.each([
    ['fails', (w: ReturnType<typeof standIn>) => w.fail('out of memory'), 'out of memory'],
    ['sends something that is no reply', (w: ReturnType<typeof standIn>) => w.answer('hello'), 'not a reply'],
  ])('rejects when the worker %s and terminates it once', async (_, act, text) => {
    const worker = standIn();
    const pending = computeFullSet(request(), { spawn: () => worker });
    act(worker);
    // A second outcome must be ignored. The promise would keep its first rejection anyway, so it
    // is the count of `terminate` calls below that shows the late reply did nothing.
    worker.answer({ ok: false, code: BatchErrorCode.badRequest, message: 'late' });
    await expect(pending).rejects.toMatchObject({
      code: BatchErrorCode.failed,
      message: expect.stringContaining(text),
    });
    expect(worker.terminated).toBe(1);
  });

  it('rejects a request that cannot be copied to the worker', async () => {
    const worker = standIn();
    // Throws synchronously, as posting a value that cannot be cloned does. By then the worker has
    // been spawned, so it still has to be terminated.
    worker.postMessage = () => {
      throw new Error('could not be cloned');
    };
    await expect(computeFullSet(request(), { spawn: () => worker })).rejects.toMatchObject({
      code: BatchErrorCode.badRequest,
    });
    expect(worker.terminated).toBe(1);
  });
});
