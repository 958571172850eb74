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

/** What the browser's back button does to an open layer of a page: close it. */
type LayerClose = () => void;

// One step of the browser history the app owns: a pushed page, or a layer (a drawer, dialog,
// picker or menu) open over a page. `stamp` is the depth of its history entry, null until the
// entry is pushed.
type Step =
  | { readonly kind: 'page'; readonly entry: PageEntry; stamp: number | null }
  | { readonly kind: 'layer'; readonly close: LayerClose; stamp: number | null };

/**
 * The app's one page stack above the home page. Pages below the top stay mounted, so they keep
 * their state. Every pushed page and every open layer owns one browser history entry, in the
 * order they opened, so the back button closes the topmost of them: a layer before the page it
 * lies on, and a page pushed over a layer before the layer.
 */
export class Navigator {
  private entries: readonly PageEntry[] = [];
  private steps: Step[] = [];
  // What the browser's back button closes a page with, by its key; undefined when not set.
  private readonly backResults = new Map<number, unknown>();
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  // Depth of the browser's current history entry, as far as this navigator knows it.
  private historyDepth = 0;
  // Set while a step back of our own is on its way; its popstate must close nothing.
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
      this.steps.push({ kind: 'page', entry, stamp: null });
      this.publishPages();
      this.syncHistory();
    });
  }

  /**
   * Removes the top page, if any, with the layers open over it, and hands `result` to whoever
   * pushed it.
   */
  closePage(result?: unknown): void {
    const index = this.steps.findLastIndex((step) => step.kind === 'page');
    if (index < 0) return;
    this.removeFrom(index, (step) => (step.kind === 'page' ? result : undefined), false);
    this.publishPages();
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

  /**
   * Gives a layer that has just opened a history entry of its own, over everything open so far:
   * the back button then calls `close`. Returns the release for a layer closed any other way,
   * which takes the entry back (or, under a page pushed since, lets the back button pass over it).
   */
  openLayer(close: LayerClose): () => void {
    const step: Step = { kind: 'layer', close, stamp: null };
    this.steps.push(step);
    this.syncHistory();
    return () => {
      const index = this.steps.indexOf(step);
      if (index < 0) return;
      this.steps.splice(index, 1);
      this.syncHistory();
    };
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
    } else {
      // Everything whose entry the browser left is closed, the topmost first.
      const index = this.steps.findIndex((step) => step.stamp !== null && step.stamp > this.historyDepth);
      if (index >= 0) {
        this.removeFrom(
          index,
          (step) => (step.kind === 'page' ? this.backResults.get(step.entry.key) : undefined),
          true,
        );
        this.publishPages();
      }
    }
    this.syncHistory();
  };

  // Takes the steps from `index` up off the stack, the topmost first, settling their pages; the
  // back button also closes their layers, a closing page takes its own layers with it.
  private removeFrom(index: number, resultOf: (step: Step) => unknown, closeLayers: boolean): void {
    const removed = this.steps.splice(index).reverse();
    for (const step of removed) {
      if (step.kind === 'page') {
        const result = resultOf(step);
        this.backResults.delete(step.entry.key);
        step.entry.settle(result);
      } else if (closeLayers) {
        step.close();
      }
    }
  }

  // Tells the views when the pages of the steps changed; layers alone change no page.
  private publishPages(): void {
    const pages = this.steps.flatMap((step) => (step.kind === 'page' ? [step.entry] : []));
    if (pages.length === this.entries.length && pages.every((entry, i) => entry === this.entries[i])) return;
    this.entries = pages;
    this.notify();
  }

  // Moves the browser history to the stack: a step back to the topmost entry still owned waits
  // for its popstate before anything else is done; entries for new steps are pushed at once.
  private syncHistory(): void {
    if (!this.attached || this.awaitingOwnBack) return;
    const owned = this.steps.findLast((step) => step.stamp !== null)?.stamp ?? 0;
    if (this.historyDepth > owned) {
      this.awaitingOwnBack = true;
      this.host.history.go(owned - this.historyDepth);
      return;
    }
    for (const step of this.steps) {
      if (step.stamp !== null) continue;
      this.historyDepth += 1;
      step.stamp = this.historyDepth;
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
