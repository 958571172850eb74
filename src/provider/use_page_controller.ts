import { useEffect, useState } from 'react';
import type { ChangeNotifier } from './change_notifier.ts';
import { useNotifier } from './use_notifier.ts';

/** A page's controller: what it opens runs from `start` until `stop`. */
export interface PageController extends ChangeNotifier {
  start(): void;
  stop(): void;
}

/**
 * Makes the page's controller once, starts it while the page is mounted and stops it when the
 * page closes; the page redraws at every change.
 */
export function usePageController<T extends PageController>(create: () => T): T {
  const [controller] = useState(create);
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  return useNotifier(controller);
}
