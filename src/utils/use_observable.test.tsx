/*
 * Mounts the two hooks and feeds them RxJS subjects by hand, then checks the state they give after
 * values, failures, the end, a change of source and an unmount. Events sent after mounting are
 * wrapped in `act`, so React has rendered again before `result.current` is read.
 */
import { act, renderHook } from '@testing-library/react';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { errorEvent, valueEvent, type StreamEvent } from './stream_event.ts';
import { useLiveStream, useObservable } from './use_observable.ts';

/**
 * Passes `subject` through while counting subscriptions and teardowns. `counts` is changed in
 * place, so read it after the events of interest.
 */
function tracked<T>(subject: Subject<T>) {
  const counts = { subscribed: 0, unsubscribed: 0 };
  const source = new Observable<T>((subscriber) => {
    counts.subscribed += 1;
    const inner = subject.subscribe(subscriber);
    return () => {
      counts.unsubscribed += 1;
      inner.unsubscribe();
    };
  });
  return { source, counts };
}

describe('useObservable', () => {
  it('follows the values, re-renders on the same object again, and unsubscribes on unmount', () => {
    const list = [1];
    const subject = new BehaviorSubject(list);
    const { source, counts } = tracked(subject);
    const { result, unmount } = renderHook(() => useObservable(source));
    expect(result.current.value).toBe(list);
    const before = result.current;
    act(() => {
      // The same array is emitted again; React compares snapshots by identity, so only a new state
      // object around it causes a render.
      list.push(2);
      subject.next(list);
    });
    expect(result.current).not.toBe(before);
    expect(result.current.value).toEqual([1, 2]);
    unmount();
    // Compares the two counts with each other, so it holds however often React subscribed.
    expect(counts.unsubscribed).toBe(counts.subscribed);
  });

  it('reports the error and the end', () => {
    const subject = new Subject<number>();
    const { result } = renderHook(() => useObservable(subject));
    expect(result.current).toEqual({ value: undefined, error: undefined, complete: false });
    act(() => subject.next(3));
    act(() => subject.error(new Error('gone')));
    expect(result.current.value).toBe(3);
    expect(result.current.error).toEqual(new Error('gone'));
    const done = new Subject<number>();
    const { result: ended } = renderHook(() => useObservable(done));
    act(() => done.complete());
    expect(ended.current.complete).toBe(true);
  });

  it('starts afresh on a new observable', () => {
    const first = new BehaviorSubject('a');
    const second = new Subject<string>();
    const { result, rerender } = renderHook(({ source }) => useObservable(source), {
      initialProps: { source: first as Observable<string> },
    });
    expect(result.current.value).toBe('a');
    // `second` has no current value, so an 'a' left over from the first source would show.
    rerender({ source: second });
    expect(result.current.value).toBeUndefined();
  });
});

describe('useLiveStream', () => {
  it('keeps the last good model while a snapshot fails to map, until the next good one', () => {
    const events = new Subject<StreamEvent<string>>();
    const { result } = renderHook(() => useLiveStream(events));
    act(() => events.next(valueEvent('v1')));
    // This failure travels as an ordinary event, so the subscription lives on and 'v2' can still
    // arrive; the later `events.error` ends it.
    act(() => events.next(errorEvent(new TypeError('bad key'))));
    expect(result.current).toEqual({ value: 'v1', error: new TypeError('bad key') });
    act(() => events.next(valueEvent('v2')));
    expect(result.current).toEqual({ value: 'v2', error: undefined });
    act(() => events.error(new Error('permission-denied')));
    expect(result.current).toEqual({ value: 'v2', error: new Error('permission-denied') });
  });
});
