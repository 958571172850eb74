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

/** The median time in ms of `runs` runs of `work`, after `warmUp` runs that are not timed. */
export async function median(work: () => unknown, warmUp: number, runs: number): Promise<number> {
  for (let i = 0; i < warmUp; i++) await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
