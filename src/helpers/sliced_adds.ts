// Starts many engine adds without holding the page for long: the adds run back to back until
// a slice's time budget is spent, then the browser gets a turn before the next slice.

/** Time one slice may take before the browser gets its turn, in ms. */
export const SLICE_BUDGET_MS = 8;

export interface SliceOptions {
  /** Lets the browser draw and handle input; resolves when the next slice may run. */
  readonly yieldToBrowser: () => Promise<void>;
  /** False once the run was superseded: no further add is started. */
  readonly isCurrent: () => boolean;
  readonly now?: () => number;
  readonly budgetMs?: number;
}

/**
 * Calls `add(1)` … `add(count)` in order, in slices. Resolves true once every add has been
 * started, false when the run was superseded first. The adds' own promises are handed to
 * `started`, each already guarded, so a failed add never goes unhandled.
 */
export async function addInSlices(
  count: number,
  add: (i: number) => Promise<void>,
  started: (added: Promise<void>) => void,
  options: SliceOptions,
): Promise<boolean> {
  const now = options.now ?? (() => performance.now());
  const budget = options.budgetMs ?? SLICE_BUDGET_MS;
  let sliceStart = now();
  for (let i = 1; i <= count; i++) {
    started(add(i));
    if (i < count && now() - sliceStart >= budget) {
      await options.yieldToBrowser();
      if (!options.isCurrent()) return false;
      sliceStart = now();
    }
  }
  return options.isCurrent();
}

/** A macrotask turn without the clamping of nested timers: the browser may draw before it. */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** The fixed-digit sets of n different digits, ascending, each written ascending. */
export function fixedDigitSets(n: number): string[] {
  const sets: string[] = [];
  const pick = (from: number, prefix: string): void => {
    if (prefix.length === n) {
      sets.push(prefix);
      return;
    }
    for (let d = from; d <= 9; d++) pick(d + 1, prefix + String(d));
  };
  pick(0, '');
  return sets;
}
