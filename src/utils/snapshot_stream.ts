import {
  onSnapshot,
  type DocumentData,
  type DocumentReference,
  type Query,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';
import { distinctUntilChanged, Observable } from 'rxjs';
import type { FieldData } from '../model/field_reader.ts';
import { errorEvent, valueEvent, type LiveStream } from './stream_event.ts';

let openListeners = 0;

/** How many snapshot listeners of this module are open now; pages must leave none behind. */
export function openListenerCount(): number {
  return openListeners;
}

// Registers one snapshot listener and counts it until its teardown.
function counted(listen: () => () => void): () => void {
  const stop = listen();
  openListeners += 1;
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    openListeners -= 1;
    stop();
  };
}

/**
 * Live snapshots of one document, each mapped by `map` (an empty map for a
 * missing document). `ref` is built on subscription, so a bad path arrives as
 * the stream's error instead of a throw at the call.
 */
export function documentStream<T>(
  ref: () => DocumentReference,
  map: (data: FieldData) => T,
  includeMetadataChanges = false,
): LiveStream<T> {
  return new Observable((subscriber) =>
    counted(() =>
      onSnapshot(
        ref(),
        { includeMetadataChanges },
        (snapshot) => {
          let event;
          try {
            event = valueEvent(map(snapshot.data() ?? {}));
          } catch (error) {
            event = errorEvent<T>(error);
          }
          subscriber.next(event);
        },
        (error) => subscriber.error(error),
      ),
    ),
  );
}

/**
 * Whether the back end answers, as the live snapshots of one document show it: false while
 * they come only from the local cache (no connection), true once the server has answered.
 * A failed listener ends the stream with its error.
 */
export function reachableStream(ref: () => DocumentReference): Observable<boolean> {
  return new Observable<boolean>((subscriber) =>
    onSnapshot(
      ref(),
      { includeMetadataChanges: true },
      (snapshot) => subscriber.next(!snapshot.metadata.fromCache),
      (error) => subscriber.error(error),
    ),
  ).pipe(distinctUntilChanged());
}

/**
 * Live snapshots of a query, each mapped to a list with one model per document
 * in the store's order; one document that fails its mapping fails the whole event.
 */
export function queryStream<T>(
  query: () => Query,
  map: (doc: QueryDocumentSnapshot<DocumentData>) => T,
): LiveStream<T[]> {
  return new Observable((subscriber) =>
    counted(() =>
      onSnapshot(
        query(),
        (snapshot) => {
          let event;
          try {
            event = valueEvent(snapshot.docs.map(map));
          } catch (error) {
            event = errorEvent<T[]>(error);
          }
          subscriber.next(event);
        },
        (error) => subscriber.error(error),
      ),
    ),
  );
}
