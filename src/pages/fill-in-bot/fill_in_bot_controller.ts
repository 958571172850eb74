import type { Subscription } from 'rxjs';
import { InputBloc } from '../../bloc/bloc_input.ts';
import { botRoundCount, type BotLayout, type LoadDataBloc } from '../../bloc/bloc_load_data.ts';
import { editCell, type CellField, type CellFocus } from '../../bloc/entry_cells.ts';
import { FillingError } from '../../bloc/filling_errors.ts';
import { upperDigitsOf } from '../../bloc/bot_rounds.ts';
import type { ScrollController } from '../../bloc/filling_store.ts';
import type { KyrModel } from '../../model/kyr_model.ts';
import { ChangeNotifier } from '../../provider/change_notifier.ts';
import { logger } from '../../utils/logger.ts';

/** A message card over the page: its title and text. */
export interface PageMessage {
  readonly title: string;
  readonly text: string;
}

export const BotTexts = {
  saved: { title: 'สำเร็จ', text: 'ข้อมูลอัพเดทแล้ว' },
  saveFailed: { title: 'อัพเดทไม่สำเร็จ', text: 'บันทึกข้อมูลไม่สำเร็จ กรุณาลองใหม่อีกครั้ง' },
  signedOut: { title: 'อัพเดทไม่สำเร็จ', text: 'กรุณาเข้าสู่ระบบก่อนอัพเดทข้อมูล' },
  incomplete: (label: string): PageMessage => ({
    title: 'อัพเดทไม่สำเร็จ',
    text: `${label} กรอกผลไม่ครบ กรุณากรอกให้ครบหรือลบออกก่อนอัพเดท`,
  }),
  loadFailed: 'โหลดข้อมูลล้มเหลว',
} as const;

/**
 * The steps of the bot result entry page: load the day's list once, keep the edits in memory,
 * and store the whole list on "อัพเดท", saying so only once the store has it.
 */
export class FillInBotController extends ChangeNotifier {
  input = new InputBloc([]);
  rows: KyrModel[] = [];
  /** Grows with every new list object the holder publishes. */
  listVersion = 0;
  layout: BotLayout;
  loading = true;
  saving = false;
  confirmingClear = false;
  loadError: string | null = null;
  message: PageMessage | null = null;
  private subscriptions: Subscription[] = [];
  private bloc: LoadDataBloc;
  private scroller: ScrollController | null = null;
  private running = false;
  private stopped = false;

  /** `makeBloc` builds a fresh holder over the given scroll step for every start. */
  constructor(
    private readonly code: string,
    private readonly uid: string,
    private readonly makeBloc: (scroll: ScrollController) => LoadDataBloc,
  ) {
    super();
    this.layout = { roundCount: botRoundCount(code), upperDigits: upperDigitsOf(code, []) };
    this.bloc = this.newBloc();
  }

  /** The row list's scroll step, once the list is on screen. */
  setScroller = (scroller: ScrollController): void => {
    this.scroller = scroller;
  };

  /** Follows fresh holders' rows and loading flag, then loads the day. */
  start(): void {
    if (this.running) return;
    this.running = true;
    if (this.stopped) {
      // Started again after a stop (a view mounted twice): the old holders are closed.
      this.input = new InputBloc([]);
      this.bloc = this.newBloc();
    }
    this.subscriptions = [
      this.input.kyrListObservable.subscribe((rows) => {
        if (rows !== this.rows) this.listVersion += 1;
        this.rows = rows;
        this.bloc.rows = rows;
        this.notify();
      }),
      this.bloc.loadingObservable.subscribe((loading) => {
        this.loading = loading;
        this.notify();
      }),
    ];
    void this.load();
  }

  /** Reads the stored list again after a failed load. */
  async load(): Promise<void> {
    this.loadError = null;
    this.notify();
    try {
      this.layout = await this.bloc.loadFillingBot(this.input, this.code, this.layout.roundCount);
    } catch (error) {
      logger.error(`loadFillingBot ${this.code}`, error);
      this.loadError = BotTexts.loadFailed;
    }
    this.notify();
  }

  /** Takes a typed text into the row; nothing is stored until "อัพเดท". */
  edit = (index: number, field: CellField, text: string): { focus: CellFocus | null } => {
    return { focus: editCell(this.rows, index, field, text, this.layout.upperDigits).focus };
  };

  /** Stores the whole edited day; a second tap while one runs does nothing. */
  async update(): Promise<void> {
    if (this.saving) return;
    if (this.uid === '') {
      this.show(BotTexts.signedOut);
      return;
    }
    this.saving = true;
    this.notify();
    let message: PageMessage = BotTexts.saved;
    try {
      await this.bloc.saveFillingBot(this.input, this.uid, this.code, this.layout.upperDigits);
    } catch (error) {
      if (error instanceof FillingError) {
        message = BotTexts.incomplete(error.label);
      } else {
        logger.error(`saveFillingBot ${this.code}`, error);
        message = BotTexts.saveFailed;
      }
    }
    this.saving = false;
    this.show(message);
  }

  askClear(): void {
    this.confirmingClear = true;
    this.notify();
  }

  cancelClear(): void {
    this.confirmingClear = false;
    this.notify();
  }

  /** Lays out the empty day again; the stored list changes only with a later "อัพเดท". */
  confirmClear(): void {
    this.confirmingClear = false;
    this.notify();
    void this.bloc.fillingClearBot(this.input, this.layout.roundCount);
  }

  closeMessage(): void {
    this.message = null;
    this.notify();
  }

  /** Ends the holders; a load still on its way then changes nothing the page shows. */
  stop(): void {
    this.running = false;
    this.stopped = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.input.dispose();
    this.bloc.dispose();
  }

  private newBloc(): LoadDataBloc {
    return this.makeBloc({ animateTo: (offset, ms) => this.scroller?.animateTo(offset, ms) });
  }

  private show(message: PageMessage): void {
    this.message = message;
    this.notify();
  }

  private notify(): void {
    if (this.running) this.notifyListeners();
  }
}
