import { useEffect, useRef } from 'react';
import { useLayerNavigator } from './navigator_view';

/**
 * While `open`, a layer over the page (drawer, dialog, picker, menu) owns one browser history
 * entry: the back button calls `close` instead of leaving the page, and back from a page pushed
 * over the layer returns to it still open. A layer closed any other way takes its entry back.
 * With `close` null the back button does nothing while the layer is open: it takes a new entry
 * at once. Outside a navigator (a view tested alone) the layer owns no entry.
 */
export function useBackCloses(open: boolean, close: (() => void) | null): void {
  const navigator = useLayerNavigator();
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);

  useEffect(() => {
    if (!open || navigator === null) return;
    let release: () => void;
    const hold = () => {
      release = navigator.openLayer(() => {
        if (closeRef.current === null) hold();
        else closeRef.current();
      });
    };
    hold();
    return () => release();
  }, [open, navigator]);
}
