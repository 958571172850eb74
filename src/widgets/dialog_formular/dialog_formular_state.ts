import { readBool } from '../../helpers/app_preferences.ts';
import { FavoriteFormular } from '../../helpers/favorite_formular.ts';
import { CodeFavoriteModel } from '../../model/CodeFavoriteModel.ts';
import { ChangeNotifier } from '../../provider/change_notifier.ts';
import { logger } from '../../utils/logger.ts';
import { getFavoriteColor, kindOpensIn, MODE_CHIPS, type ChaseCount } from './kind_sections.ts';

/** What a tap on a kind hands to the dialog's caller. */
export interface FormulaChoice {
  /** The kind text as on its chip, without any mode prefix. */
  readonly kind: string;
  /** Chase mode is selected, over `modeLarCount` rounds. */
  readonly modeLar: boolean;
  readonly modeLarCount: ChaseCount;
  /** The caller's full-set flag, handed back unchanged. */
  readonly sVIPCal: boolean;
}

/** The text select mode gives its caller: the kind, prefixed by "ล่า N รอบ - " in chase mode. */
export function selectedText(choice: FormulaChoice): string {
  return choice.modeLar ? `ล่า ${choice.modeLarCount} รอบ - ${choice.kind}` : choice.kind;
}

/** Shown when a favourite could not be stored; the chip is back as it was. */
export const FAVORITE_WRITE_FAILED = 'บันทึกรายการโปรดไม่สำเร็จ กรุณาลองอีกครั้ง';

/** The values the dialog opens with; they stay fixed while it is shown. */
export interface DialogFormularStart {
  readonly modeLar: boolean;
  readonly modeLarCount: ChaseCount;
  readonly customMode: boolean;
  readonly sVIPCal: boolean;
  /** Called with each chosen kind; none while the caller has nowhere to take it. */
  readonly onChoose: ((choice: FormulaChoice) => void) | undefined;
}

/** What a tap on a kind does in the present state. */
export type KindTap = 'toggle' | 'choose' | 'none';

// An entry with exactly one comma is a leftover of an older stored form: dropped on load.
const isLeftover = (entry: string) => entry.split(',').length === 2;

/**
 * The state of one opening of the formula-kind dialog: mode, favourite kinds, edit and test
 * mode. A tap on a kind toggles it among the favourites in edit mode, else hands it to the
 * caller. Favourite writes are awaited; a failed one is undone in the list and reported in
 * `notice`.
 */
export class DialogFormularState extends ChangeNotifier {
  /** The favourite kinds in store order; null until they have been read. */
  favoriteList: CodeFavoriteModel[] | null = null;
  editMode = false;
  isHidden = false;
  modeText = 'สูตรปกติ';
  modeLar = false;
  modeLarCount: ChaseCount = 4;
  /** A message for the user, shown until `clearNotice`. */
  notice: string | null = null;

  private closed = false;

  constructor(private readonly start: DialogFormularStart) {
    super();
    if (start.modeLar) this.setMode(`ล่า ${start.modeLarCount} รอบ`);
  }

  get customMode(): boolean {
    return this.start.customMode;
  }

  /** Reads test mode and the stored favourites; call each time the view is shown. */
  async initState(): Promise<void> {
    // A view mounted again (React's strict mode does so once) opens the same state anew.
    this.closed = false;
    logger.debug('opened DialogFormularWidget');
    this.closed = false;
    await Promise.all([this.checkHide(), this.loadFavoriteList()]);
  }

  /** The view has left the screen: late replies and taps change nothing until it is shown again. */
  dispose(): void {
    this.closed = true;
  }

  async checkHide(): Promise<void> {
    let hidden = false;
    try {
      hidden = (await readBool('isATest')) === true;
    } catch (error) {
      logger.error('reading isATest failed', error);
    }
    if (hidden && !this.closed) {
      this.isHidden = true;
      this.notifyListeners();
    }
  }

  async loadFavoriteList(): Promise<void> {
    let stored: string[];
    try {
      stored = await FavoriteFormular.load();
    } catch (error) {
      logger.error('reading the favourite kinds failed', error);
      stored = [];
    }
    if (this.closed) return;
    const list: CodeFavoriteModel[] = [];
    for (const entry of stored) {
      if (isLeftover(entry)) {
        FavoriteFormular.delete(entry).catch((error: unknown) =>
          logger.error('dropping a leftover favourite failed', error),
        );
        continue;
      }
      list.push(new CodeFavoriteModel(entry, getFavoriteColor(entry)));
    }
    this.favoriteList = list;
    this.notifyListeners();
  }

  /** A tap on a mode chip; unknown texts change nothing. */
  setMode(text: string): void {
    const mode = MODE_CHIPS.find((chip) => chip.text === text);
    if (mode === undefined) return;
    this.modeText = mode.text;
    this.modeLar = mode.modeLar;
    this.modeLarCount = mode.modeLarCount;
    this.notifyListeners();
  }

  toggleEditMode(): void {
    this.editMode = !this.editMode;
    this.notifyListeners();
  }

  isFavorite(kind: string): boolean {
    return this.favoriteList?.some((entry) => entry.code === kind) ?? false;
  }

  /** What a tap on `kind` would do now; the view disables a chip whose tap does nothing. */
  tapOf(kind: string): KindTap {
    if (this.closed) return 'none';
    if (this.editMode) return 'toggle';
    if (this.start.onChoose === undefined) return 'none';
    return kindOpensIn(kind, { modeLar: this.modeLar, customMode: this.start.customMode })
      ? 'choose'
      : 'none';
  }

  /** A tap on a kind chip or a favourite chip. */
  callbackClick(kind: string): void {
    switch (this.tapOf(kind)) {
      case 'toggle':
        void this.addFavoriteList(kind);
        return;
      case 'choose':
        this.start.onChoose?.({
          kind,
          modeLar: this.modeLar,
          modeLarCount: this.modeLarCount,
          sVIPCal: this.start.sVIPCal,
        });
        return;
      case 'none':
        return;
    }
  }

  /** Adds `kind` to the favourites, or removes it when it is one. */
  async addFavoriteList(kind: string): Promise<void> {
    const list = this.favoriteList;
    if (list === null) return;
    if (list.some((entry) => entry.code === kind)) {
      await this.removeFavoriteList(new CodeFavoriteModel(kind, getFavoriteColor(kind)));
      return;
    }
    const added = new CodeFavoriteModel(kind, getFavoriteColor(kind));
    this.replaceFavorites([...list, added]);
    await this.store(
      () => FavoriteFormular.save(kind),
      () => this.replaceFavorites(this.currentFavorites().filter((entry) => entry !== added)),
    );
  }

  /** Removes the first favourite whose text equals the model's. */
  async removeFavoriteList(model: CodeFavoriteModel): Promise<void> {
    const list = this.favoriteList;
    if (list === null) return;
    const at = list.findIndex((entry) => entry.code === model.code);
    if (at < 0) return;
    const removed = list[at];
    this.replaceFavorites(list.filter((_, index) => index !== at));
    await this.store(
      () => FavoriteFormular.delete(model.code),
      () => {
        const now = [...this.currentFavorites()];
        now.splice(Math.min(at, now.length), 0, removed);
        this.replaceFavorites(now);
      },
    );
  }

  clearNotice(): void {
    this.notice = null;
    this.notifyListeners();
  }

  private currentFavorites(): CodeFavoriteModel[] {
    return this.favoriteList ?? [];
  }

  private replaceFavorites(list: CodeFavoriteModel[]): void {
    this.favoriteList = list;
    this.notifyListeners();
  }

  // Runs one store write; when it fails the change is undone and the user told.
  private async store(write: () => Promise<void>, undo: () => void): Promise<void> {
    try {
      await write();
    } catch (error) {
      logger.error('storing a favourite kind failed', error);
      if (this.closed) return;
      this.notice = FAVORITE_WRITE_FAILED;
      undo();
    }
  }
}
