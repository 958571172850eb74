import type { UnacknowledgedWrites } from '../provider/pending_writes.ts';

function ask(event: BeforeUnloadEvent): void {
  event.preventDefault();
}

/** Makes the browser ask before the app is left or reloaded while a write is unacknowledged. */
export function askBeforeLeaving(target: Window, writes: UnacknowledgedWrites): () => void {
  let asking = false;
  const follow = () => {
    if (writes.pending === asking) return;
    asking = writes.pending;
    if (asking) target.addEventListener('beforeunload', ask);
    else target.removeEventListener('beforeunload', ask);
  };
  const stop = writes.addListener(follow);
  return () => {
    stop();
    target.removeEventListener('beforeunload', ask);
  };
}
