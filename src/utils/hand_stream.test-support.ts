// A live stream that a test feeds by hand and that counts the listeners opened on it, for
// tests of pages that must open each stream once and close it with the page.
import { Observable, Subject } from 'rxjs';
import { errorEvent, valueEvent, type LiveStream, type StreamEvent } from './stream_event.ts';

export class HandStream<T> {
  private readonly subject = new Subject<StreamEvent<T>>();
  /** Listeners opened so far. */
  opened = 0;
  /** Listeners open now. */
  open = 0;

  readonly stream: LiveStream<T> = new Observable((subscriber) => {
    this.opened += 1;
    this.open += 1;
    const inner = this.subject.subscribe(subscriber);
    return () => {
      this.open -= 1;
      inner.unsubscribe();
    };
  });

  /** A snapshot that maps to `value`. */
  deliver(value: T): void {
    this.subject.next(valueEvent(value));
  }

  /** A snapshot that does not map. */
  mapFailure(error: Error): void {
    this.subject.next(errorEvent<T>(error));
  }

  /** The store ends the stream. */
  fail(error: Error): void {
    this.subject.error(error);
  }
}
