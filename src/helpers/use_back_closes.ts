import { useEffect, useRef } from 'react';
import { useLayerNavigator } from './navigator_view';

/**
 * While `open`, a layer over the page (drawer, dialog, picker, menu) owns one browser history
 * entry: the back button calls `close` instead of leaving the page, and back from a page pushed
 * over the layer returns to it still open. A layer closed any other way takes its entry back.
 * Outside a navigator (a view tested alone) the layer owns no entry.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const navigator = useLayerNavigator();
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);

  useEffect(() => {
    if (!open || navigator === null) return;
    return navigator.openLayer(() => closeRef.current());
  }, [open, navigator]);
}
