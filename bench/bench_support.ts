import { KyrModel } from '../src/model/kyr_model.ts';

/** `count` draws from a seeded generator, the last one still awaited ("รอผล"). */
export function benchDraws(count: number, seed: number): KyrModel[] {
  let state = seed;
  const next = (): number => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state;
  };
  const rows = Array.from(
    { length: count - 1 },
    (_, i) =>
      new KyrModel(
        `รอบที่ ${i + 1}`,
        String(next() % 1000).padStart(3, '0'),
        String(next() % 100).padStart(2, '0'),
      ),
  );
  rows.push(new KyrModel(`รอบที่ ${count}`, 'รอผล', 'รอผล'));
  return rows;
}

/** Times in ms of several runs of one piece of work: their median and their spread. */
export interface Timing {
  median: number;
  min: number;
  max: number;
}

/** The median and spread of some timed runs. */
export function summary(times: number[]): Timing {
  const sorted = [...times].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
}

async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** Times `runs` runs of `work`, after `warmUp` runs that are not timed. */
export async function timing(work: () => unknown, warmUp: number, runs: number): Promise<Timing> {
  const [times] = await pairedTiming([work], warmUp, runs);
  return times;
}

/**
 * Times several pieces of work run by turns (each round in another order), so that they are
 * compared under the same conditions of the machine; one timing per piece, in their order.
 */
export async function pairedTiming(
  works: readonly (() => unknown)[],
  warmUp: number,
  runs: number,
): Promise<Timing[]> {
  for (let i = 0; i < warmUp; i++) for (const work of works) await work();
  const times = works.map((): number[] => []);
  for (let i = 0; i < runs; i++) {
    for (let k = 0; k < works.length; k++) {
      const w = (k + i) % works.length;
      times[w].push(await timed(works[w]));
    }
  }
  return times.map(summary);
}

/** "median (min-max)", with `digits` decimals, padded to `width`. */
export function spread(t: Timing, digits: number, width: number): string {
  return `${t.median.toFixed(digits)} (${t.min.toFixed(digits)}-${t.max.toFixed(digits)})`.padStart(width);
}

/** How many times the normal mode's median the chase mode's median takes, as "1.23x". */
export function ratio(chase: Timing, normal: Timing, width: number): string {
  return `${(chase.median / normal.median).toFixed(2)}x`.padStart(width);
}
