/*
 * Checks that leaving is held while a tracked write is open and let go once none is. Writes are
 * promises settled by hand, and the guard is probed by dispatching a beforeunload event and
 * reading whether it was prevented.
 */
import { describe, expect, it } from 'vitest';
import { UnacknowledgedWrites } from '../provider/pending_writes.ts';
import { askBeforeLeaving } from './leave_guard.ts';

/** A write the test settles by hand. */
function handWrite() {
  let settle: (ok: boolean) => void = () => undefined;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('refused')));
  });
  return { promise, settle };
}

/**
 * A timer runs after the microtasks already queued, so the reactions to a settled write are done
 * when this resolves.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('askBeforeLeaving', () => {
  it('asks while any write of the run is unacknowledged, whatever its outcome, and stops with its teardown', async () => {
    // The guard only adds and removes listeners; a plain event target stands for the window.
    const target = new EventTarget() as unknown as Window;
    const leaveIsHeld = () => {
      // Without cancelable, preventDefault would have no effect and the probe would read false
      // every time.
      const event = new Event('beforeunload', { cancelable: true });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    const app = new UnacknowledgedWrites();
    const page = new UnacknowledgedWrites(app);
    const stop = askBeforeLeaving(target, app);
    expect(leaveIsHeld()).toBe(false);

    const [stored, refused] = [handWrite(), handWrite()];
    page.track(stored.promise);
    // The rejection is caught here because an unhandled one would fail the run.
    page.track(refused.promise).catch(() => undefined);
    expect(leaveIsHeld()).toBe(true);
    stored.settle(true);
    await turn();
    expect(leaveIsHeld()).toBe(true);
    refused.settle(false);
    await turn();
    expect(leaveIsHeld()).toBe(false);

    // This write is never settled, so only the teardown can explain the false below.
    page.track(handWrite().promise);
    stop();
    expect(leaveIsHeld()).toBe(false);
  });
});
