import type { LoadDataBloc } from '../../bloc/bloc_load_data.ts';
import { editCell, type CellField, type CellFocus } from '../../bloc/entry_cells.ts';
import { STORED_LABEL_MAX, type ScrollController } from '../../bloc/filling_store.ts';
import { appWrites, UnacknowledgedWrites } from '../../provider/pending_writes.ts';
import { logger } from '../../utils/logger.ts';
import { EntryController } from '../../widgets/entry_rows/entry_controller.ts';

export const FillInTexts = {
  loadFailed: 'โหลดข้อมูลล้มเหลว',
  clearFailed: 'ลบข้อมูลไม่สำเร็จ ข้อมูลยังอยู่ครบ',
  clearNotStored: 'ลบข้อมูลที่บันทึกไว้ไม่สำเร็จ ข้อมูลเดิมยังอยู่ในระบบ',
  saveFailed: 'บันทึกข้อมูลไม่สำเร็จ ข้อมูลที่กรอกยังอยู่ในหน้านี้',
  guest: 'ยังไม่ได้เข้าสู่ระบบ ข้อมูลที่กรอกจะหายเมื่อปิดหน้านี้ เข้าสู่ระบบเพื่อเก็บข้อมูลไว้',
  offline: 'ไม่มีการเชื่อมต่ออินเทอร์เน็ต ข้อมูลที่กรอกยังไม่ได้บันทึก จะบันทึกให้เมื่อกลับมาออนไลน์ อย่าเพิ่งปิดหรือรีเฟรชหน้าเว็บ',
  offlineClear:
    'ไม่มีการเชื่อมต่ออินเทอร์เน็ต การเคลียร์ข้อมูลยังไม่ได้บันทึก จะบันทึกให้เมื่อกลับมาออนไลน์ อย่าเพิ่งปิดหรือรีเฟรชหน้าเว็บ',
} as const;

/** The formula-kind dialog over the page: normal formulas or chase formulas. */
export type FormulaLayer = 'formula' | 'chase';

/** A failed load or clear: what to say and what "ลองอีกครั้ง" runs. */
export interface FailedStep {
  readonly text: string;
  readonly retry: () => void;
}

const UPPER_DIGITS = 3;
const cellKey = (index: number, cell: CellField) => `${index} ${cell}`;

/** A cell of the row list. */
interface RowCell {
  readonly index: number;
  readonly cell: CellField;
}

/**
 * The steps of the manual result entry page: the user's stored rows loaded once, every edit
 * stored at once as the one cell typed (a guest's stay in memory), writes counted until the back
 * end has them, failed writes kept for another try, and the clear.
 */
export class FillInController extends EntryController {
  failure: FailedStep | null = null;
  layer: FormulaLayer | null = null;
  /** Grows with every opening of a layer, so each opening starts a fresh dialog. */
  layerKey = 0;
  /** The page's writes that the back end has not acknowledged yet. */
  readonly pendingWrites: UnacknowledgedWrites;
  /** The clear's deletes among them. */
  private readonly pendingClear: UnacknowledgedWrites;
  // Cells whose newest write failed, and the newest write of each cell: only its outcome counts.
  private readonly unsaved = new Map<string, RowCell>();
  private readonly latestWrite = new Map<string, number>();
  private writes = 0;

  constructor(
    private readonly uid: string,
    makeBloc: (scroll: ScrollController) => LoadDataBloc,
    appPending: UnacknowledgedWrites = appWrites,
  ) {
    super(makeBloc);
    this.pendingWrites = new UnacknowledgedWrites(appPending);
    this.pendingWrites.addListener(() => this.notify());
    this.pendingClear = new UnacknowledgedWrites(this.pendingWrites);
  }

  get isGuest(): boolean {
    return this.uid === '';
  }

  /** True while some typed row is not stored; the page then offers another try. */
  get saveFailed(): boolean {
    return this.unsaved.size > 0;
  }

  async load(): Promise<void> {
    await this.attempt(
      () => this.bloc.loadFilling(this.uid, this.input),
      FillInTexts.loadFailed,
      () => void this.load(),
    );
  }

  /** True while a write of the page is on its way to the back end. */
  get saving(): boolean {
    return this.pendingWrites.pending;
  }

  /** What the page says offline while writes wait: the clear's first, as it goes out first. */
  get offlineText(): string {
    return this.pendingClear.pending ? FillInTexts.offlineClear : FillInTexts.offline;
  }

  /**
   * Takes a typed text into the row and stores the cell; a refused character stores nothing, and
   * a label is cut to what a stored row may hold.
   */
  edit = (index: number, field: CellField, text: string): { focus: CellFocus | null } => {
    const { changed, focus } = editCell(this.rows, index, field, text, UPPER_DIGITS, STORED_LABEL_MAX);
    if (changed) this.save(index, field);
    return { focus };
  };

  /** Stores again every cell whose last write failed, each merged on its own. */
  retrySaves(): void {
    for (const { index, cell } of [...this.unsaved.values()]) this.save(index, cell);
  }

  showLayer(layer: FormulaLayer): void {
    this.layer = layer;
    this.layerKey += 1;
    this.notify();
  }

  hideLayer(): void {
    this.layer = null;
    this.notify();
  }

  /**
   * Deletes the stored rows and lays out the empty list at once, counting the deletes until the
   * back end has them; a refused listing keeps everything, and deletes refused later say so.
   */
  protected async clear(): Promise<void> {
    let deleted: Promise<void> | null = null;
    const done = await this.attempt(
      async () => {
        ({ deleted } = await this.bloc.fillingClear(this.uid, this.input));
      },
      FillInTexts.clearFailed,
      () => void this.clear(),
    );
    if (!done) return;
    this.unsaved.clear();
    this.latestWrite.clear();
    this.notify();
    if (deleted === null) return;
    this.pendingClear.track(deleted).catch((error: unknown) => {
      logger.error(FillInTexts.clearNotStored, error);
      this.failure = { text: FillInTexts.clearNotStored, retry: () => this.askClear() };
      this.notify();
    });
  }

  /** Stores the one cell `cell` of the row at `index`. */
  private save(index: number, cell: CellField): void {
    if (this.isGuest) return;
    const key = cellKey(index, cell);
    const write = ++this.writes;
    this.latestWrite.set(key, write);
    const written: RowCell = { index, cell };
    this.pendingWrites.track(this.bloc.saveFilling(this.uid, this.rows[index], cell)).then(
      () => this.settleWrite(key, written, write, true),
      (error: unknown) => {
        logger.error(`saveFilling row ${index}`, error);
        this.settleWrite(key, written, write, false);
      },
    );
  }

  private settleWrite(key: string, written: RowCell, write: number, stored: boolean): void {
    if (this.latestWrite.get(key) === write) {
      if (stored) this.unsaved.delete(key);
      else this.unsaved.set(key, written);
    }
    this.notify();
  }

  private async attempt(step: () => Promise<void>, text: string, retry: () => void): Promise<boolean> {
    this.failure = null;
    this.notify();
    try {
      await step();
      return true;
    } catch (error) {
      logger.error(text, error);
      this.failure = { text, retry };
      this.notify();
      return false;
    }
  }
}
