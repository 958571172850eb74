// Records a live stream's events so that a test can wait for the one it expects.
import type { Observable } from 'rxjs';
import type { StreamEvent } from '../src/utils/stream_event.ts';

export type Recorder<T> = {
  readonly events: StreamEvent<T>[];
  /** Waits for the first event from now on (or from `from`) that `accept` takes. */
  until(accept: (event: StreamEvent<T>) => boolean, from?: number): Promise<StreamEvent<T>>;
  /** Waits for the next model that `accept` takes; fails on the stream's error. */
  value(accept?: (value: T) => boolean): Promise<T>;
  /** Waits for the stream's error. */
  failure(): Promise<unknown>;
  /** Waits for the stream to end. */
  completion(): Promise<void>;
  stop(): void;
};

export function record<T>(stream: Observable<StreamEvent<T>>): Recorder<T> {
  const events: StreamEvent<T>[] = [];
  let error: { value: unknown } | undefined;
  let complete = false;
  const wakers = new Set<() => void>();
  const wake = () => wakers.forEach((waker) => waker());
  const subscription = stream.subscribe({
    next: (event) => {
      events.push(event);
      wake();
    },
    error: (value: unknown) => {
      error = { value };
      wake();
    },
    complete: () => {
      complete = true;
      wake();
    },
  });
  let seen = 0;

  function waitFor<R>(check: () => R | undefined): Promise<R> {
    return new Promise((resolve, reject) => {
      const attempt = () => {
        try {
          const result = check();
          if (result === undefined) return;
          wakers.delete(attempt);
          resolve(result);
        } catch (failure) {
          wakers.delete(attempt);
          reject(failure);
        }
      };
      wakers.add(attempt);
      attempt();
    });
  }

  const until = (accept: (event: StreamEvent<T>) => boolean, from = seen) =>
    waitFor(() => {
      for (let i = from; i < events.length; i += 1) {
        if (accept(events[i])) {
          seen = i + 1;
          return events[i];
        }
      }
      if (error) throw error.value;
      if (complete) throw new Error('the stream ended first');
      return undefined;
    });

  return {
    events,
    until,
    async value(accept = () => true) {
      const event = await until((candidate) => candidate.ok && accept(candidate.value));
      return (event as { value: T }).value;
    },
    failure: () =>
      waitFor(() => {
        if (error) return error;
        if (complete) throw new Error('the stream ended without an error');
        return undefined;
      }).then((found) => found.value),
    completion: () =>
      waitFor(() => {
        if (error) throw error.value;
        return complete ? true : undefined;
      }).then(() => undefined),
    stop: () => subscription.unsubscribe(),
  };
}
