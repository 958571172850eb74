import { BehaviorSubject, type Observable } from 'rxjs';
import { FieldReader } from '../model/field_reader.ts';
import { KyrModel } from '../model/kyr_model.ts';
import { ModelError } from '../model/model_error.ts';
import { AWAITED, NEXT_ROUND_LABEL, parseResultRow } from '../model/result_row.ts';
import type { InputBloc } from './bloc_input.ts';
import {
  botListToSave,
  CODES_264,
  compareRounds,
  roundCountOf,
  storedRoundsRemoved,
  upperDigitsOf,
  type UpperDigits,
} from './bot_rounds.ts';
import { FillingError, FillingErrorCode } from './filling_errors.ts';
import type { FillingStore, ScrollController, StoredCell, StoredRow } from './filling_store.ts';
import { CLEAR_FALLBACK_NAMES, RowDocuments, rowRepair, USER_ROUNDS } from './row_documents.ts';

/** How a loaded bot day is laid out: its round count and the digits of its upper numbers. */
export interface BotLayout {
  readonly roundCount: 88 | 264;
  readonly upperDigits: UpperDigits;
}

/** What a save of the bot's day would store, and how many stored rounds it would take away. */
export interface BotSavePlan {
  readonly list: string[];
  readonly removed: number;
}

/** The bot day a load has read to its end: the only stored list a save may replace. */
interface LoadedBotDay {
  readonly code: string;
  list: readonly string[];
}

/** How an element that cannot be read is named to the administrator, cut to a readable length. */
const ELEMENT_SHOWN = 40;
function shownElement(element: unknown): string {
  const text = typeof element === 'string' ? element : (JSON.stringify(element) ?? String(element));
  return text.length > ELEMENT_SHOWN ? `${text.slice(0, ELEMENT_SHOWN)}…` : text;
}
/** Stored two-digit labels of rounds 1 to 9 on the 264-round bots, read in the three-digit form. */
const SHORT_LABELS_264 = ['01', '02', '03', '04', '05', '06', '07', '08', '09'].map((n) => `รอบที่ ${n} `);
const ROUND = 'รอบที่ ';
/** Every " (HH:MM)" in a label, as `getDisplayTime` writes them. */
const TIME_LABELS = / \(\d{2}:\d{2}\)/g;
const SCROLL_TOP_MS = 2000;

const padded = (n: number, digits: number) => String(n).padStart(digits, '0');

/** The round count of a bot code before its list is read: 264 for the two 264-round bots, else 88. */
export function botRoundCount(code: string): 88 | 264 {
  return CODES_264.includes(code) ? 264 : 88;
}

/** " (HH:MM)" of round n (from 1) when the day starts at 06:00 and rounds are `step` minutes apart. */
function displayTime(n: number, step: number): string {
  const minutes = 360 + step * (n - 1);
  let hour = Math.floor(minutes / 60);
  if (hour >= 24) hour -= 24;
  return ` (${padded(hour, 2)}:${padded(minutes % 60, 2)})`;
}

/** Label of round n of the user's own list: "รอบที่ 01" ... "รอบที่ 99", "รอบที่ 100". */
export function userRowLabel(n: number): string {
  return `${ROUND}${padded(n, 2)}`;
}

/** Label of round n of a bot list: the number (three digits on 264 rounds) and the round's time. */
export function botRowLabel(n: number, roundCount: number): string {
  const long = roundCount === 264;
  return `${ROUND}${padded(n, long ? 3 : 2)}${displayTime(n, long ? 5 : 15)}`;
}

/**
 * The rounds 2 to 88 as an 88-round day labels them, each with the label of the round at the same
 * time on a 264-round day (every third one): "รอบที่ 02 (06:15)" is "รอบที่ 004 (06:15)".
 */
const LABELS_88_AS_264 = new Map(
  Array.from({ length: 87 }, (_, i) => [botRowLabel(i + 2, 88), botRowLabel(3 * i + 4, 264)] as const),
);

/**
 * A stored label as a 264-round day shows it: a round laid out as on an 88-round day takes the
 * label of the round at its time, and the two-digit labels 01 to 09 get a third digit.
 */
function labelOn264Day(label: string): string {
  const sameTime = LABELS_88_AS_264.get(label);
  if (sameTime !== undefined) return sameTime;
  if (SHORT_LABELS_264.some((short) => label.startsWith(short)))
    return label.replace(`${ROUND}0`, `${ROUND}00`);
  return label;
}

/** One element of a stored bot list: its text and its row; an element out of format fails naming it. */
function readBotElement(element: unknown, index: number): { text: string; row: KyrModel } {
  if (typeof element === 'string') {
    try {
      return { text: element, row: parseResultRow(element) };
    } catch (error) {
      if (!(error instanceof ModelError)) throw error;
    }
  }
  const shown = shownElement(element);
  throw new FillingError(
    FillingErrorCode.unreadableElement,
    shown,
    `Element ${index + 1} of the stored list cannot be read: ${shown}`,
    index + 1,
  );
}

const waitingUserRow = () => new KyrModel(userRowLabel(USER_ROUNDS + 1), AWAITED, AWAITED);
const nextRoundRow = () => new KyrModel(NEXT_ROUND_LABEL, AWAITED, AWAITED);

/**
 * Loads, pads, saves and clears the rows of the two fill-in pages: the user's
 * own rows under Users/(uid)/Fillings, and an administrator's bot list in
 * ThaiVrenk/(code). Every operation returns a promise that rejects when the
 * store fails, so the page can say so; a failed save or clear leaves the rows
 * in memory as they were, and `loading` is false again once an operation ends,
 * whatever its outcome. A load or clear that a later one has superseded stops
 * at its next step and changes nothing more, not even the loading flag. With
 * the guest's uid "" nothing is read or written.
 */
export class LoadDataBloc {
  /** The page sets it to each list of the `InputBloc` and edits its rows in place. */
  rows: KyrModel[] = [];
  private readonly loading = new BehaviorSubject(true);
  private readonly scroll: BehaviorSubject<ScrollController>;
  /** Counts loads and clears; only the latest one may touch the rows. */
  private generation = 0;
  /** The stored document of each of the user's rows. */
  private readonly documents = new RowDocuments();
  /** The bot day of the last load that ran to its end: what a save compares against. */
  private botDay: LoadedBotDay | null = null;

  constructor(
    private readonly scrollController: ScrollController,
    private readonly store: FillingStore,
  ) {
    this.scroll = new BehaviorSubject(scrollController);
  }

  /** The loading flag: true from construction until the first load ends. */
  get loadingObservable(): Observable<boolean> {
    return this.loading.asObservable();
  }

  /** The scroll controller, published again after each clear has scrolled to the top. */
  get scrollControllerObservable(): Observable<ScrollController> {
    return this.scroll.asObservable();
  }

  /**
   * Fills `input` with the user's stored rows, pads rounds 1 to 99 with empty
   * rows, sorts by label and appends the waiting row 100. Each stored row
   * keeps the document it was read from. A failed read or a stored cell that
   * is not a text rejects; the rows added so far stay.
   */
  async loadFilling(uid: string, input: InputBloc): Promise<void> {
    await this.whileLoading(async (current) => {
      input.clear();
      const stored = uid === '' ? [] : await this.store.readUserRows(uid);
      if (!current()) return;
      this.documents.reset();
      for (const { name, data } of stored) {
        const r = new FieldReader(data, 'Fillings row');
        const row = new KyrModel(r.text('row', ''), r.text('upper', ''), r.text('lower', ''));
        this.documents.read(row, name, rowRepair(data));
        input.addList(row);
      }
      const labels = new Set(input.rows.map((row) => row.row));
      for (let n = 1; n <= USER_ROUNDS; n += 1) {
        if (!labels.has(userRowLabel(n))) input.addList(this.emptyUserRow(n));
      }
      input.sortList();
      input.addList(waitingUserRow());
    });
  }

  /**
   * Stores the one cell `cell` of the user's `row` in the row's own document, merged, so that the
   * cells another page stores there stay. Until the document is known to hold this row, the write
   * carries the row's label too: it creates the document, or merges into the same round stored
   * by another page. When the back end refuses it because the document holds a row of another
   * label, the row moves on to the next free name of its round and the cell is written there. The
   * first write to a stored document holding other keys deletes them. Resolves once the back end
   * has it; rejects when the write fails.
   */
  async saveFilling(uid: string, row: KyrModel, cell: StoredCell): Promise<void> {
    if (uid === '') return;
    const target = this.documents.nextWrite(row);
    const cells: Partial<StoredRow> = target.creates ? { row: row.row } : {};
    cells[cell] = row[cell];
    try {
      await this.store.writeUserCells(uid, target.name, cells, target.extra);
    } catch (error) {
      if (target.creates && (await this.leftFor(uid, row, target.name)))
        return this.saveFilling(uid, row, cell);
      this.documents.writeFailed(row, target);
      throw error;
    }
    this.documents.written(row, target);
  }

  /**
   * Whether `row`, whose first write to `name` was refused, has another document to write to now:
   * it has moved on already, or `name` holds a row of another label, which it leaves for the next
   * free name of its round. A refusal for any other reason stands, and so does one whose document
   * cannot be read (the refusal is what the page reports).
   */
  private async leftFor(uid: string, row: KyrModel, name: string): Promise<boolean> {
    if (this.documents.nameOf(row) === name) {
      const stored = await this.store.readUserRow(uid, name).catch(() => null);
      if (stored !== null && stored.row !== row.row) this.documents.heldByAnother(row, name);
    }
    const now = this.documents.nameOf(row);
    return now !== undefined && now !== name;
  }

  /**
   * Deletes the user's stored rows, then refills `input` with the 99 empty
   * rounds and the waiting row 100 and scrolls to the top. The deletes go out
   * in one batch before the list is laid out again, so every later write of
   * the page queues behind them; `deleted` settles once the back end has them
   * (offline, when the connection returns), and is null when nothing was
   * deleted (a guest, or a clear that a later operation superseded). They
   * cover the documents the server lists, or, when it does not answer, the
   * first two names of every round, and always those this page knows. When
   * the server refuses the listing it rejects and `input` keeps its rows.
   */
  async fillingClear(uid: string, input: InputBloc): Promise<{ deleted: Promise<void> | null }> {
    let deleted: Promise<void> | null = null;
    const done = await this.whileLoading(async (current) => {
      if (uid !== '') {
        const listed = await this.store.readUserRowNames(uid);
        if (!current()) return;
        const names = new Set([...this.documents.names(), ...(listed ?? CLEAR_FALLBACK_NAMES)]);
        deleted = this.store.deleteUserRows(uid, [...names]);
      }
      this.documents.reset();
      input.clear();
      for (let n = 1; n <= USER_ROUNDS; n += 1) input.addList(this.emptyUserRow(n));
      input.addList(waitingUserRow());
    });
    if (done) this.scrollToTop();
    return { deleted };
  }

  /**
   * Fills `input` with the bot's stored list (without its next-round marker),
   * adds an empty row for every round whose time no row carries, orders the
   * rows by their time in the day, and appends a fresh marker. The round count
   * is `roundCount` or 264 when the stored day shows it has 264 rounds. A
   * failed read rejects, and so does a stored element that is not
   * "label,upper,lower", with a `FillingError` naming it; either way no row is
   * added. Only a load that runs to its end lets `saveFillingBot` store the day.
   */
  async loadFillingBot(input: InputBloc, code: string, roundCount = botRoundCount(code)): Promise<BotLayout> {
    let layout: BotLayout = {
      roundCount: roundCount === 264 ? 264 : 88,
      upperDigits: upperDigitsOf(code, []),
    };
    this.botDay = null;
    await this.whileLoading(async (current) => {
      input.clear();
      const stored: KyrModel[] = [];
      const texts: string[] = [];
      if (code !== '') {
        const model = await this.store.readBotList(code);
        if (!current()) return;
        model.list.forEach((element, i) => {
          const { text, row } = readBotElement(element, i);
          texts.push(text);
          if (row.row !== NEXT_ROUND_LABEL) stored.push(row);
        });
      }
      const count = layout.roundCount === 264 ? 264 : roundCountOf(code, stored);
      layout = { roundCount: count, upperDigits: upperDigitsOf(code, stored) };
      const long = count === 264;
      for (const row of stored) {
        if (long) row.row = labelOn264Day(row.row);
        input.addList(row);
      }
      // Stored rows are matched by their time, not by their number: a round is padded when no
      // label holds its time.
      const times = new Set(input.rows.flatMap((row) => row.row.match(TIME_LABELS) ?? []));
      for (let n = 1; n <= count; n += 1) {
        const time = long ? this.getDisplayTime264(n) : this.getDisplayTime(n);
        if (!times.has(time)) input.addList(new KyrModel(botRowLabel(n, count), '', ''));
      }
      input.sortList(compareRounds);
      input.addList(nextRoundRow());
      this.botDay = { code, list: texts };
    });
    return layout;
  }

  /**
   * What a save of the edited day would store: every complete round (upper of
   * `upperDigits` digits, two lower digits) and every cancelled one in row
   * order, then the next-round marker; empty rounds are left out. `removed`
   * counts the stored rounds it would take away when it stores fewer rounds
   * than the loaded day. Throws a `FillingError` when no load of `code` has
   * run to its end, or naming a round typed only in part.
   */
  planBotSave(
    input: InputBloc,
    code: string,
    upperDigits: UpperDigits = upperDigitsOf(code, input.rows),
  ): BotSavePlan {
    const day = this.loadedBotDay(code);
    const checked = botListToSave(input.rows, code, upperDigits);
    if ('incomplete' in checked) {
      throw new FillingError(
        FillingErrorCode.incompleteRound,
        checked.incomplete,
        `${checked.incomplete} กรอกผลไม่ครบ`,
      );
    }
    return { list: checked.list, removed: storedRoundsRemoved(day.list, checked.list) };
  }

  /**
   * Stores the bot's edited day (as `planBotSave` lays it out) over the
   * existing ThaiVrenk/(code) document, but only while the stored list is still
   * the one loaded or last saved here; otherwise it stores nothing and rejects
   * with a `FillingError` of code day-changed. Rejects as `planBotSave` does
   * before anything is written, and when the update fails (no such document,
   * no right to write it).
   */
  async saveFillingBot(
    input: InputBloc,
    uid: string,
    code: string,
    upperDigits: UpperDigits = upperDigitsOf(code, input.rows),
  ): Promise<void> {
    if (uid === '') return;
    const day = this.loadedBotDay(code);
    const { list } = this.planBotSave(input, code, upperDigits);
    const outcome = await this.store.writeBotList(code, day.list, list);
    if (outcome === 'changed') {
      throw new FillingError(FillingErrorCode.dayChanged, code, 'The stored day changed after it was loaded');
    }
    day.list = list;
  }

  /** Refills `input` with empty timed rounds and the marker and scrolls to the top; writes nothing. */
  async fillingClearBot(input: InputBloc, roundCount: number): Promise<void> {
    const done = await this.whileLoading(async () => {
      input.clear();
      for (let n = 1; n <= roundCount; n += 1)
        input.addList(new KyrModel(botRowLabel(n, roundCount), '', ''));
      input.addList(nextRoundRow());
    });
    if (done) this.scrollToTop();
  }

  /** " (HH:MM)" of round n of an 88-round list: 06:00, then every 15 minutes. */
  getDisplayTime(n: number): string {
    return displayTime(n, 15);
  }

  /** " (HH:MM)" of round n of a 264-round list: 06:00, then every 5 minutes. */
  getDisplayTime264(n: number): string {
    return displayTime(n, 5);
  }

  dispose(): void {
    this.loading.complete();
    this.scroll.complete();
  }

  /**
   * Runs a load or clear under the loading flag. `work` asks `current()` after
   * each wait and stops when a later operation has started; such an operation
   * leaves the flag to the later one and its failure is dropped. Resolves true
   * when the operation ran to its end as the latest one.
   */
  private async whileLoading(work: (current: () => boolean) => Promise<void>): Promise<boolean> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    this.loading.next(true);
    try {
      await work(current);
    } catch (error) {
      if (current()) throw error;
    } finally {
      if (current()) this.loading.next(false);
    }
    return current();
  }

  /** An empty row of round n, bound for a document of its round once something is typed. */
  private emptyUserRow(n: number): KyrModel {
    const row = new KyrModel(userRowLabel(n), '', '');
    this.documents.laidOut(row, n);
    return row;
  }

  private loadedBotDay(code: string): LoadedBotDay {
    if (this.botDay === null || this.botDay.code !== code) {
      throw new FillingError(FillingErrorCode.dayNotLoaded, code, 'The bot day has not been loaded');
    }
    return this.botDay;
  }

  private scrollToTop(): void {
    this.scrollController.animateTo(0, SCROLL_TOP_MS);
    this.scroll.next(this.scrollController);
  }
}
