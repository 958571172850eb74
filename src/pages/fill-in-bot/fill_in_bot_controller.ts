import { botRoundCount, type BotLayout, type LoadDataBloc } from '../../bloc/bloc_load_data.ts';
import { upperDigitsOf } from '../../bloc/bot_rounds.ts';
import { editCell, type CellField, type CellFocus } from '../../bloc/entry_cells.ts';
import { FillingError } from '../../bloc/filling_errors.ts';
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
  loadFailed: 'โหลดข้อมูลล้มเหลว',
} as const;

/**
 * The steps of the bot result entry page: load the day's list once, keep the edits in memory,
 * and store the whole list on "อัพเดท", saying so only once the store has it.
 */
export class FillInBotController extends EntryController {
  layout: BotLayout;
  saving = false;
  loadError: string | null = null;
  message: PageMessage | null = null;

  constructor(
    private readonly code: string,
    private readonly uid: string,
    makeBloc: (scroll: ScrollController) => LoadDataBloc,
  ) {
    super(makeBloc);
    this.layout = { roundCount: botRoundCount(code), upperDigits: upperDigitsOf(code, []) };
  }

  /** Reads the stored list; after a failure the page offers to read it again. */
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

  closeMessage(): void {
    this.message = null;
    this.notify();
  }

  /** Lays out the empty day again; the stored list changes only with a later "อัพเดท". */
  protected async clear(): Promise<void> {
    await this.bloc.fillingClearBot(this.input, this.layout.roundCount);
  }

  private show(message: PageMessage): void {
    this.message = message;
    this.notify();
  }
}
