import { botRoundCount, type BotLayout, type LoadDataBloc } from '../../bloc/bloc_load_data.ts';
import { upperDigitsOf } from '../../bloc/bot_rounds.ts';
import { editCell, type CellField, type CellFocus } from '../../bloc/entry_cells.ts';
import { FillingError, FillingErrorCode } from '../../bloc/filling_errors.ts';
import type { ScrollController } from '../../bloc/filling_store.ts';
import { logger } from '../../utils/logger.ts';
import { EntryController } from '../../widgets/entry_rows/entry_controller.ts';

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
  dayChanged: {
    title: 'อัพเดทไม่สำเร็จ',
    text: 'ผลของวันนี้ถูกแก้ไขหลังจากเปิดหน้านี้ จึงยังไม่ได้บันทึก กรุณาโหลดข้อมูลใหม่แล้วแก้ไขอีกครั้ง',
  },
  dayChangedLine: 'ผลของวันนี้ถูกแก้ไขหลังจากเปิดหน้านี้',
  reload: 'โหลดใหม่',
  removesRounds: (count: number) => `การอัพเดทนี้จะลบผลที่บันทึกไว้ ${count} รอบ ยืนยันการอัพเดท?`,
  leaveTitle: 'ยังไม่ได้บันทึกการแก้ไข',
  leaveText: 'ผลที่กรอกไว้ยังไม่ได้อัพเดท หากออกจากหน้านี้ การแก้ไขจะหายไป',
  leave: 'ออกโดยไม่บันทึก',
  loadFailed: 'โหลดข้อมูลล้มเหลว',
  unreadable: (position: number, text: string) => `โหลดข้อมูลล้มเหลว: อ่านรายการที่ ${position} ไม่ได้ ("${text}")`,
} as const;

/**
 * The steps of the bot result entry page: load the day's list once, keep the edits in memory,
 * and store the whole list on "อัพเดท" while the stored day is still the one loaded, asking
 * first when the save takes stored rounds away, and saying so only once the store has it. No
 * save is offered until a load has run to its end.
 */
export class FillInBotController extends EntryController {
  layout: BotLayout;
  /** A load has run to its end, so the day on screen may be stored. */
  loaded = false;
  saving = false;
  loadError: string | null = null;
  /** The stored day changed since it was loaded; only a new load can store it again. */
  dayChanged = false;
  /** While the page asks before a save that takes stored rounds away: how many. */
  confirmingRemoval: number | null = null;
  message: PageMessage | null = null;
  // Counts the changes to the day on screen; `storedChanges` is the count the store (or the last
  // load) agrees with.
  private dayChanges = 0;
  private storedChanges = 0;

  constructor(
    private readonly code: string,
    private readonly uid: string,
    makeBloc: (scroll: ScrollController) => LoadDataBloc,
  ) {
    super(makeBloc);
    this.layout = { roundCount: botRoundCount(code), upperDigits: upperDigitsOf(code, []) };
  }

  /** "อัพเดท" is offered once a load has run to its end, and until the stored day is seen to change. */
  get canUpdate(): boolean {
    return this.loaded && !this.saving && !this.dayChanged;
  }

  /** The day on screen holds edits (or a clear) that "อัพเดท" has not stored. */
  get dirty(): boolean {
    return this.dayChanges !== this.storedChanges;
  }

  /** Reads the stored list; after a failure the page offers to read it again. */
  async load(): Promise<void> {
    this.loaded = false;
    this.loadError = null;
    this.dayChanged = false;
    this.notify();
    try {
      this.layout = await this.bloc.loadFillingBot(this.input, this.code, this.layout.roundCount);
      this.loaded = true;
      this.storedChanges = this.dayChanges;
    } catch (error) {
      logger.error(`loadFillingBot ${this.code}`, error);
      this.loadError =
        error instanceof FillingError && error.position !== null
          ? BotTexts.unreadable(error.position, error.label)
          : BotTexts.loadFailed;
    }
    this.notify();
  }

  /** Takes a typed text into the row; nothing is stored until "อัพเดท". */
  edit = (index: number, field: CellField, text: string): { focus: CellFocus | null } => {
    const { changed, focus } = editCell(this.rows, index, field, text, this.layout.upperDigits);
    if (changed) this.changed();
    return { focus };
  };

  /**
   * Stores the whole edited day, after asking when it takes stored rounds away; a second tap
   * while one runs does nothing.
   */
  update(): Promise<void> {
    if (!this.canUpdate) return Promise.resolve();
    if (this.uid === '') {
      this.show(BotTexts.signedOut);
      return Promise.resolve();
    }
    let removed: number;
    try {
      removed = this.bloc.planBotSave(this.input, this.code, this.layout.upperDigits).removed;
    } catch (error) {
      this.show(this.failureMessage(error));
      return Promise.resolve();
    }
    if (removed > 0) {
      this.confirmingRemoval = removed;
      this.notify();
      return Promise.resolve();
    }
    return this.save();
  }

  /** The administrator agreed to take the stored rounds away. */
  confirmRemoval(): Promise<void> {
    this.confirmingRemoval = null;
    return this.save();
  }

  cancelRemoval(): void {
    this.confirmingRemoval = null;
    this.notify();
  }

  closeMessage(): void {
    this.message = null;
    this.notify();
  }

  /** Lays out the empty day again; the stored list changes only with a later "อัพเดท". */
  protected async clear(): Promise<void> {
    this.changed();
    await this.bloc.fillingClearBot(this.input, this.layout.roundCount);
  }

  // Tells the page only when the day stops agreeing with the store, not at every key.
  private changed(): void {
    const wasDirty = this.dirty;
    this.dayChanges += 1;
    if (!wasDirty) this.notify();
  }

  private async save(): Promise<void> {
    this.saving = true;
    this.notify();
    let message: PageMessage = BotTexts.saved;
    // Edits typed while the store takes the list are not in it.
    const saving = this.dayChanges;
    try {
      await this.bloc.saveFillingBot(this.input, this.uid, this.code, this.layout.upperDigits);
      this.storedChanges = saving;
    } catch (error) {
      this.dayChanged = error instanceof FillingError && error.code === FillingErrorCode.dayChanged;
      message = this.failureMessage(error);
    }
    this.saving = false;
    this.show(message);
  }

  private failureMessage(error: unknown): PageMessage {
    if (error instanceof FillingError && error.code === FillingErrorCode.incompleteRound) {
      return BotTexts.incomplete(error.label);
    }
    if (error instanceof FillingError && error.code === FillingErrorCode.dayChanged) {
      return BotTexts.dayChanged;
    }
    logger.error(`saveFillingBot ${this.code}`, error);
    return BotTexts.saveFailed;
  }

  private show(message: PageMessage): void {
    this.message = message;
    this.notify();
  }
}
