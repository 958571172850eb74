import { ChangeNotifier } from './change_notifier.ts';

/**
 * Writes that the back end has not acknowledged yet. The store keeps such a write in memory
 * only (offline too, until the connection returns), so leaving the app while one is open loses
 * it. A page counts its own writes for its saving line; each of them is also counted in the
 * parent, the run's count that the leave guard follows.
 */
export class UnacknowledgedWrites extends ChangeNotifier {
  private open = 0;

  constructor(private readonly parent: UnacknowledgedWrites | null = null) {
    super();
  }

  get pending(): boolean {
    return this.open > 0;
  }

  /** Counts `write` until it settles, whatever its outcome, and gives it back. */
  track<T>(write: Promise<T>): Promise<T> {
    this.parent?.track(write);
    this.change(1);
    const settle = () => this.change(-1);
    write.then(settle, settle);
    return write;
  }

  private change(by: number): void {
    this.open += by;
    this.notifyListeners();
  }
}

/** Every unacknowledged write of the run. */
export const appWrites = new UnacknowledgedWrites();
