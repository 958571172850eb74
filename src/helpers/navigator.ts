import type { ReactNode } from 'react';

/** One pushed page: its view and the settle step of the promise that `push` returned. */
export interface PageEntry {
  readonly key: number;
  readonly page: ReactNode;
  readonly settle: (result: unknown) => void;
}

/** The part of `window` the navigator touches; tests hand in the real jsdom window. */
export type HistoryHost = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

const depthKey = 'zelvoraDepth';

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null) {
    const depth = (state as Record<string, unknown>)[depthKey];
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

/**
 * The app's one page stack above the home page. Pages below the top stay mounted, so they keep
 * their state; every pushed page owns one browser history entry, so the back button pops it.
 */
export class Navigator {
  private entries: readonly PageEntry[] = [];
  // What the browser's back button closes a page with, by its key; undefined when not set.
  private readonly backResults = new Map<number, unknown>();
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  // Depth of the browser's current history entry, as far as this navigator knows it.
  private historyDepth = 0;
  // Set while a history.back() of our own is on its way; its popstate must not pop a page.
  private awaitingOwnBack = false;
  private attached = false;
  private stamped = false;

  constructor(private readonly host: HistoryHost) {}

  /** The pushed pages, bottom first; a new array after every change. */
  get pages(): readonly PageEntry[] {
    return this.entries;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly PageEntry[] => this.entries;

  /**
   * Puts a page on top. The promise settles with the value the page closes with, or undefined
   * when it is closed without one (back arrow, close cross, browser back).
   */
  push<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: PageEntry = {
        key: this.nextKey++,
        page,
        settle: (result) => resolve(result as T | undefined),
      };
      this.entries = [...this.entries, entry];
      this.notify();
      this.syncHistory();
    });
  }

  /** Removes the top page, if any, and hands `result` to whoever pushed it. */
  closePage(result?: unknown): void {
    if (this.entries.length === 0) return;
    this.popTop(result);
    this.notify();
    this.syncHistory();
  }

  /**
   * The value the top page is closed with when the browser's back button closes it, as a button
   * of the page would close it (a dialog whose only way out closes the page).
   */
  setBackResult(result: unknown): void {
    const top = this.entries.at(-1);
    if (top !== undefined) this.backResults.set(top.key, result);
  }

  /** Starts following the browser's back and forward buttons; returns the teardown. */
  attach(): () => void {
    if (this.attached) return () => undefined;
    this.attached = true;
    if (!this.stamped) {
      // After a reload the pages are gone: the entry the app starts on is the home page's.
      this.stamped = true;
      this.historyDepth = 0;
      this.host.history.replaceState({ ...this.currentState(), [depthKey]: 0 }, '');
    }
    this.host.addEventListener('popstate', this.onPopState);
    this.syncHistory();
    return () => {
      this.host.removeEventListener('popstate', this.onPopState);
      this.attached = false;
    };
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    this.historyDepth = depthOf(event.state);
    if (this.awaitingOwnBack) {
      this.awaitingOwnBack = false;
    } else if (this.entries.length > this.historyDepth) {
      while (this.entries.length > this.historyDepth) this.popTop(this.backResults.get(this.topKey()));
      this.notify();
    }
    this.syncHistory();
  };

  private topKey(): number {
    return this.entries[this.entries.length - 1].key;
  }

  private popTop(result: unknown): void {
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.backResults.delete(top.key);
    top.settle(result);
  }

  // Moves the browser history to the stack's depth: pushes are immediate, a step back waits
  // for its popstate before anything else is done.
  private syncHistory(): void {
    if (!this.attached || this.awaitingOwnBack) return;
    if (this.historyDepth > this.entries.length) {
      this.awaitingOwnBack = true;
      this.host.history.back();
      return;
    }
    while (this.historyDepth < this.entries.length) {
      this.historyDepth += 1;
      this.host.history.pushState({ [depthKey]: this.historyDepth }, '');
    }
  }

  private currentState(): Record<string, unknown> {
    const state: unknown = this.host.history.state;
    return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
