/**
 * The key-value store under the preference stores. The browser's localStorage serves by
 * default; where there is none (Node, workers) an in-memory store does, and tests or the
 * worker may hand in their own with `setPreferenceBackend`.
 */

/** The two calls the stores need; either may answer at once or later. */
export interface KeyValueStore {
  getItem(key: string): string | null | Promise<string | null>;
  setItem(key: string, value: string): void | Promise<void>;
}

export class MemoryKeyValueStore implements KeyValueStore {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

function browserStore(): KeyValueStore | null {
  try {
    // Reading localStorage itself throws where storage is blocked.
    return (globalThis as { localStorage?: KeyValueStore }).localStorage ?? null;
  } catch {
    return null;
  }
}

let backend: KeyValueStore | null = null;

/** The store in use: the one set last, else localStorage, else a fresh in-memory one. */
export function preferenceBackend(): KeyValueStore {
  backend ??= browserStore() ?? new MemoryKeyValueStore();
  return backend;
}

export function setPreferenceBackend(store: KeyValueStore): void {
  backend = store;
}

/** The text under key, or "" when there is none. */
export async function readText(key: string): Promise<string> {
  return (await preferenceBackend().getItem(key)) ?? '';
}

export async function writeText(key: string, value: string): Promise<void> {
  await preferenceBackend().setItem(key, value);
}

/** The list under key, stored as JSON text; a missing or unreadable entry reads as a new empty list. */
export async function readList(key: string): Promise<string[]> {
  const text = await preferenceBackend().getItem(key);
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/** Appends value to the list under key, also when it is already there. */
export async function appendToList(key: string, value: string): Promise<void> {
  const list = await readList(key);
  list.push(value);
  await preferenceBackend().setItem(key, JSON.stringify(list));
}

/** Removes the first element equal to value from the list under key. */
export async function removeFromList(key: string, value: string): Promise<void> {
  const list = await readList(key);
  const at = list.indexOf(value);
  if (at >= 0) list.splice(at, 1);
  await preferenceBackend().setItem(key, JSON.stringify(list));
}

/** Appends value to the list under key unless it is there already. */
export async function appendOnce(key: string, value: string): Promise<void> {
  const list = await readList(key);
  if (list.includes(value)) return;
  list.push(value);
  await preferenceBackend().setItem(key, JSON.stringify(list));
}

/** Removes every element equal to value from the list under key. */
export async function removeEvery(key: string, value: string): Promise<void> {
  const list = await readList(key);
  await preferenceBackend().setItem(key, JSON.stringify(list.filter((item) => item !== value)));
}

/**
 * Runs steps one at a time in the order queued: each starts once the one before has finished,
 * whether it succeeded or failed.
 */
export class WriteQueue {
  private last: Promise<void> = Promise.resolve();

  /** Queues a step; the returned operation completes (or fails) with that step. */
  run(step: () => Promise<void>): Promise<void> {
    const next = this.last.then(step, step);
    this.last = next.catch(() => undefined);
    return next;
  }
}
