// Holds a pointer down on an element as a finger or a mouse button would, on the real clock, so
// that whatever the press starts (a message and its own timers) runs as in the browser.
import { act, fireEvent } from '@testing-library/react';

/** Presses `element` for `ms`, then lifts, and lets the promises the press started settle. */
export async function hold(element: Element, ms = 600, pointerType = 'touch'): Promise<void> {
  fireEvent.pointerDown(element, { button: 0, pointerType });
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
  fireEvent.pointerUp(element, { button: 0, pointerType });
  await act(async () => {
    await Promise.resolve();
  });
}
