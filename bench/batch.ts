/**
 * Full-set benchmark: the 19,800 formulas of one kind over 300 and 1,000 draws, normal mode
 * and chase mode over 3 rounds.
 *
 * - compute: the worker's work, `runExpensiveOperationPacked` timed on this thread (median),
 *   normal and chase mode by turns;
 * - reply: bytes the packed reply carries across the worker boundary;
 * - held: from posting the request to a warmed-up worker thread until the decoded
 *   `FormularModel` list is in hand (median; the worker's start-up is not counted);
 * - peak: how far the process's peak resident set rises while a fresh worker thread computes
 *   one request (Linux: the peak is reset through /proc/self/clear_refs just before posting).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { decodeFullSet } from '../src/bloc/batch_decode.ts';
import { packedByteSize } from '../src/bloc/batch_packed.ts';
import { spawnNodeFullSetWorker } from '../src/bloc/batch_node_host.ts';
import type { FullSetReplyMessage } from '../src/bloc/batch_protocol.ts';
import type { FullSetRequest } from '../src/bloc/batch_request.ts';
import { runExpensiveOperationPacked } from '../src/bloc/bloc_formular_item.ts';
import { FORMULA_COUNT } from '../src/bloc/formula_table.ts';
import type { FullSetWorker } from '../src/bloc/full_set_client.ts';
import type { KyrModel } from '../src/model/kyr_model.ts';
import { benchDraws, pairedTiming, ratio, spread, timing } from './bench_support.ts';

const DRAW_COUNTS = [300, 1000];
const KINDS = ['วินบน 8 ตัว', 'สูง/ต่ำ สองตัวบน'];
const CHASE_ROUNDS = 3;
const WARM_UP = 2;
const RUNS = 11;

function request(inputs: KyrModel[], type: string, modeLar: boolean): FullSetRequest {
  return {
    inputs,
    type,
    start: 1,
    size: FORMULA_COUNT,
    modeLar,
    modeLarCount: CHASE_ROUNDS,
    formulaString: type,
    favorites: ['สูตรที่ 0012', 'ล่า 3 - 0012'],
  };
}

/** Asks a worker thread one request at a time; a failure rejects the request in flight. */
function threadAsker(worker: FullSetWorker): (req: FullSetRequest) => Promise<FullSetReplyMessage> {
  let waiting: { resolve: (reply: FullSetReplyMessage) => void; reject: (error: Error) => void } | null =
    null;
  worker.listen(
    (data) => waiting?.resolve(data as FullSetReplyMessage),
    (message) => waiting?.reject(new Error(message)),
  );
  return (req) =>
    new Promise((resolve, reject) => {
      waiting = { resolve, reject };
      worker.postMessage(req);
    });
}

async function held(
  ask: (req: FullSetRequest) => Promise<FullSetReplyMessage>,
  req: FullSetRequest,
): Promise<number> {
  const reply = await ask(req);
  if (!reply.ok) throw new Error(reply.message);
  return decodeFullSet(reply.packed).length;
}

function statusKb(field: string): number | null {
  try {
    const match = new RegExp(`${field}:\\s+(\\d+) kB`).exec(readFileSync('/proc/self/status', 'utf8'));
    return match === null ? null : Number(match[1]);
  } catch {
    return null;
  }
}

/** Rise of the peak resident set (MB) while a fresh worker thread computes `req`, or null. */
async function peak(req: FullSetRequest): Promise<number | null> {
  const worker = spawnNodeFullSetWorker();
  const ask = threadAsker(worker);
  try {
    // Loads the modules in the thread before measuring.
    await ask({ ...req, start: 1, size: 0 });
    const before = statusKb('VmRSS');
    try {
      writeFileSync('/proc/self/clear_refs', '5');
    } catch {
      return null;
    }
    await ask(req);
    const highest = statusKb('VmHWM');
    return before === null || highest === null ? null : (highest - before) / 1024;
  } finally {
    worker.terminate();
  }
}

export async function run(): Promise<void> {
  console.log(`\nfull-set benchmark: ${FORMULA_COUNT} formulas, ${RUNS} runs: median (min-max) ms`);
  console.log(
    'draws | kind              | mode    | kept  |          compute | compute vs normal | reply bytes |             held | peak MB',
  );
  console.log(
    '------|-------------------|---------|-------|------------------|-------------------|-------------|------------------|--------',
  );
  const worker = spawnNodeFullSetWorker();
  const ask = threadAsker(worker);
  try {
    for (const count of DRAW_COUNTS) {
      const inputs = benchDraws(count, 24680);
      for (const kind of KINDS) {
        const modes = [false, true];
        const requests = modes.map((chase) => request(inputs, kind, chase));
        const computes = await pairedTiming(
          requests.map((req) => () => runExpensiveOperationPacked(req)),
          WARM_UP,
          RUNS,
        );
        for (const [m, chase] of modes.entries()) {
          const req = requests[m];
          const packed = runExpensiveOperationPacked(req);
          const compute = computes[m];
          const heldMs = await timing(() => held(ask, req), WARM_UP, RUNS);
          const peakMb = await peak(req);
          console.log(
            [
              String(count).padStart(5),
              kind.padEnd(17),
              (chase ? `chase ${CHASE_ROUNDS}` : 'normal').padEnd(7),
              String(packed.formulaCount).padStart(5),
              spread(compute, 1, 16),
              chase ? ratio(compute, computes[0], 17) : ''.padStart(17),
              String(packedByteSize(packed)).padStart(11),
              spread(heldMs, 1, 16),
              (peakMb === null ? 'n/a' : peakMb.toFixed(1)).padStart(7),
            ].join(' | '),
          );
        }
      }
    }
  } finally {
    worker.terminate();
  }
}
