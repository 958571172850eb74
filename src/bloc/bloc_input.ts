import { BehaviorSubject, type Observable } from 'rxjs';
import type { KyrModel } from '../model/kyr_model.ts';

const byLabel = (a: KyrModel, b: KyrModel) => (a.row < b.row ? -1 : a.row > b.row ? 1 : 0);

/**
 * The typed-in rows of a fill-in page. Every change publishes the holder's
 * current list object itself, so the page and the holder share the rows and
 * the page edits cells in place.
 */
export class InputBloc {
  rows: KyrModel[];
  private readonly rowsSubject: BehaviorSubject<KyrModel[]>;
  /** The caption line of the bot entry page; nothing writes to it. */
  private readonly textSubject = new BehaviorSubject('');

  constructor(rows: KyrModel[]) {
    this.rows = rows;
    this.rowsSubject = new BehaviorSubject(rows);
  }

  /** The row list; a new listener gets the current list first. */
  get kyrListObservable(): Observable<KyrModel[]> {
    return this.rowsSubject.asObservable();
  }

  /** The caption text (always ""). */
  get textObservable(): Observable<string> {
    return this.textSubject.asObservable();
  }

  addList(row: KyrModel): void {
    this.rows.push(row);
    this.publish();
  }

  /** Starts a new empty list; a list published earlier keeps its rows. */
  clear(): void {
    this.rows = [];
    this.publish();
  }

  /**
   * Sorts the list in place, by default by label in UTF-16 code unit order ("รอบที่ 100" falls
   * between 10 and 11); a bot day passes its own order.
   */
  sortList(compare: (a: KyrModel, b: KyrModel) => number = byLabel): void {
    this.rows.sort(compare);
    this.publish();
  }

  dispose(): void {
    this.textSubject.complete();
    this.rowsSubject.complete();
  }

  private publish(): void {
    this.rowsSubject.next(this.rows);
  }
}
