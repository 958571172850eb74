import { useEffect, useRef } from 'react';
import type { HistoryHost } from './navigator';

const layerKey = 'zelvoraLayer';
let nextLayer = 1;

function layerOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[layerKey]
    : undefined;
}

/**
 * While `open`, a layer over the page (a drawer) owns one browser history entry: the back button
 * calls `close` instead of leaving the page, and back from a page pushed over the layer returns
 * to it still open. A layer closed any other way takes its entry back.
 */
export function useBackCloses(open: boolean, close: () => void, host: HistoryHost = window): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);

  useEffect(() => {
    if (!open) return;
    const layer = nextLayer++;
    const state: unknown = host.history.state;
    host.history.pushState({ ...(typeof state === 'object' ? state : {}), [layerKey]: layer }, '');
    let closedByBack = false;
    const onPopState = (event: PopStateEvent) => {
      if (layerOf(event.state) === layer) return;
      closedByBack = true;
      closeRef.current();
    };
    host.addEventListener('popstate', onPopState);
    return () => {
      host.removeEventListener('popstate', onPopState);
      if (!closedByBack && layerOf(host.history.state) === layer) host.history.back();
    };
  }, [open, host]);
}
