import { firstValueFrom, type Observable } from 'rxjs';

/**
 * One event of a live stream: the model mapped from a snapshot, or the reason
 * that snapshot could not be mapped. A mapping failure does not end the stream:
 * the next snapshot is mapped afresh. Store failures (access refused, network)
 * end it through the observable's error.
 */
export type StreamEvent<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: Error };

/** A live stream of models over store snapshots; unsubscribing stops the listener. */
export type LiveStream<T> = Observable<StreamEvent<T>>;

export function valueEvent<T>(value: T): StreamEvent<T> {
  return { ok: true, value };
}

export function errorEvent<T>(error: unknown): StreamEvent<T> {
  return { ok: false, error: error instanceof Error ? error : new Error(String(error)) };
}

/** The first event of a stream as a promise: its model, or a rejection with its error. */
export async function firstModel<T>(stream: LiveStream<T>): Promise<T> {
  const event = await firstValueFrom(stream);
  if (!event.ok) throw event.error;
  return event.value;
}
