import type { LoadDataBloc } from '../../bloc/bloc_load_data.ts';
import { editCell, type CellField, type CellFocus } from '../../bloc/entry_cells.ts';
import type { ScrollController } from '../../bloc/filling_store.ts';
import { logger } from '../../utils/logger.ts';
import { EntryController } from '../../widgets/entry_rows/entry_controller.ts';

export const FillInTexts = {
  loadFailed: 'โหลดข้อมูลล้มเหลว',
  clearFailed: 'ลบข้อมูลไม่สำเร็จ ข้อมูลยังอยู่ครบ',
  saveFailed: 'บันทึกข้อมูลไม่สำเร็จ ข้อมูลที่กรอกยังอยู่ในหน้านี้',
  guest: 'ยังไม่ได้เข้าสู่ระบบ ข้อมูลที่กรอกจะหายเมื่อปิดหน้านี้ เข้าสู่ระบบเพื่อเก็บข้อมูลไว้',
} as const;

/** The formula-kind dialog over the page: normal formulas or chase formulas. */
export type FormulaLayer = 'formula' | 'chase';

/** A failed load or clear: what to say and what "ลองอีกครั้ง" runs. */
export interface FailedStep {
  readonly text: string;
  readonly retry: () => void;
}

const UPPER_DIGITS = 3;

/**
 * The steps of the manual result entry page: the user's stored rows loaded once, every edit
 * stored at once (a guest's stay in memory), failed writes kept for another try, and the clear.
 */
export class FillInController extends EntryController {
  failure: FailedStep | null = null;
  layer: FormulaLayer | null = null;
  /** Grows with every opening of a layer, so each opening starts a fresh dialog. */
  layerKey = 0;
  private readonly unsaved = new Set<number>();
  // The newest write of each position; only its outcome counts, as it holds the whole row.
  private readonly latestWrite = new Map<number, number>();
  private writes = 0;

  constructor(
    private readonly uid: string,
    makeBloc: (scroll: ScrollController) => LoadDataBloc,
  ) {
    super(makeBloc);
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

  /** Takes a typed text into the row and stores the row; a refused character stores nothing. */
  edit = (index: number, field: CellField, text: string): { focus: CellFocus | null } => {
    const { changed, focus } = editCell(this.rows, index, field, text, UPPER_DIGITS);
    if (changed) this.save(index);
    return { focus };
  };

  /** Stores again every row whose last write failed. */
  retrySaves(): void {
    for (const index of [...this.unsaved]) this.save(index);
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

  /** Deletes the stored rows and lays out the empty list; a failed delete keeps everything. */
  protected async clear(): Promise<void> {
    const done = await this.attempt(
      () => this.bloc.fillingClear(this.uid, this.input),
      FillInTexts.clearFailed,
      () => void this.clear(),
    );
    if (done) {
      this.unsaved.clear();
      this.notify();
    }
  }

  private save(index: number): void {
    const row = this.rows[index];
    const write = ++this.writes;
    this.latestWrite.set(index, write);
    this.bloc.saveFilling(this.uid, row, index).then(
      () => this.settleWrite(index, write, true),
      (error: unknown) => {
        logger.error(`saveFilling row ${index}`, error);
        this.settleWrite(index, write, false);
      },
    );
  }

  private settleWrite(index: number, write: number, stored: boolean): void {
    if (this.latestWrite.get(index) !== write) return;
    if (stored) this.unsaved.delete(index);
    else this.unsaved.add(index);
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
