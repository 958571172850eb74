import { logger } from '../utils/logger.ts';

export type Listener = () => void;

/**
 * Base of the change-notifying holders: listeners are called in the order
 * they were added, one after another, whenever the holder notifies. Read a
 * holder in a view with `useNotifier`.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  /** Adds a listener; the returned function removes it again. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** How many times the holder has notified; changes with every notification. */
  get changeCount(): number {
    return this.changes;
  }

  /** Drops every listener. */
  dispose(): void {
    this.listeners.clear();
  }

  /**
   * Calls every listener. A listener that throws is reported to the error log;
   * the others still run and the caller never sees the error.
   */
  protected notifyListeners(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        logger.error(`${this.constructor.name} listener failed`, error);
      }
    }
  }
}
