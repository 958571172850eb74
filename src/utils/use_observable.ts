import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import type { LiveStream, StreamEvent } from './stream_event.ts';

/** What a view knows of an observable: its latest value, and how it ended. */
export interface ObservableState<T> {
  /** The latest value, `undefined` before the first. */
  readonly value: T | undefined;
  /** The error that ended the observable, if one did. */
  readonly error: unknown;
  readonly complete: boolean;
}

/** What a view knows of a live stream of models. */
export interface LiveStreamState<T> {
  /** The latest model that mapped, `undefined` before the first. */
  readonly value: T | undefined;
  /** The latest failure: a snapshot that did not map (cleared by the next good one) or the store's error. */
  readonly error: Error | undefined;
}

type Step<S, T> = {
  next(state: S, value: T): S;
  error(state: S, error: unknown): S;
  complete(state: S): S;
};

/** An external store over one observable; each event makes a new state object. */
function observableStore<S, T>(source: Observable<T>, initial: S, step: Step<S, T>) {
  let state = initial;
  const subscribe = (onChange: () => void): (() => void) => {
    const update = (next: S) => {
      state = next;
      onChange();
    };
    const subscription = source.subscribe({
      next: (value) => update(step.next(state, value)),
      error: (error: unknown) => update(step.error(state, error)),
      complete: () => update(step.complete(state)),
    });
    return () => subscription.unsubscribe();
  };
  return { subscribe, snapshot: () => state };
}

const OBSERVABLE_INITIAL: ObservableState<never> = Object.freeze({
  value: undefined,
  error: undefined,
  complete: false,
});

function observableStep<T>(): Step<ObservableState<T>, T> {
  return {
    next: (_state, value) => ({ value, error: undefined, complete: false }),
    error: (state, error) => ({ value: state.value, error, complete: false }),
    complete: (state) => ({ ...state, complete: true }),
  };
}

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

function liveStep<T>(): Step<LiveStreamState<T>, StreamEvent<T>> {
  return {
    next: (state, event) =>
      event.ok ? { value: event.value, error: undefined } : { value: state.value, error: event.error },
    error: (state, error) => ({ value: state.value, error: asError(error) }),
    complete: (state) => state,
  };
}

/**
 * Subscribes to `source` while the view is mounted and gives its latest state;
 * every emission makes a new state object, so a holder that emits the same
 * list object again still re-renders. Memoise `source`: a new observable
 * means a new subscription and a fresh state.
 */
export function useObservable<T>(source: Observable<T>): ObservableState<T> {
  const store = useMemo(
    () => observableStore(source, OBSERVABLE_INITIAL as ObservableState<T>, observableStep<T>()),
    [source],
  );
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}

/**
 * `useObservable` for a `LiveStream`: keeps the last good model when a
 * snapshot fails to map, and reports that failure until the next good one.
 */
export function useLiveStream<T>(source: LiveStream<T>): LiveStreamState<T> {
  const store = useMemo(
    () =>
      observableStore<LiveStreamState<T>, StreamEvent<T>>(
        source,
        { value: undefined, error: undefined },
        liveStep<T>(),
      ),
    [source],
  );
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}
