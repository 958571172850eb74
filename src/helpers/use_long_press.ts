import { useEffect, useRef, type PointerEvent } from 'react';

const HOLD_MS = 500;

/**
 * Handlers that run `action` once a pointer has been held down on the element for half a second;
 * lifting, leaving or cancelling earlier runs nothing. The context menu a long touch opens is kept
 * off the element.
 */
export function useLongPress(action: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const stop = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => stop, []);
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      stop();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        latest.current();
      }, HOLD_MS);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
  };
}
