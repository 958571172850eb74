import type { FormularModel } from '../../model/formular_model.ts';
import { paddedNumber } from '../../bloc/formula_sort.ts';
import { SOURCE_OWN } from './result_view_texts.ts';

// A card's title and the entries of its menu.

const HALF_TITLES = ['สองตัวบน : เลขสูง', 'สองตัวบน : เลขต่ำ', 'สองตัวล่าง : เลขสูง', 'สองตัวล่าง : เลขต่ำ'];
const PARITY_TITLES = ['สองตัวบน : เลขคู่', 'สองตัวบน : เลขคี่', 'สองตัวล่าง : เลขคู่', 'สองตัวล่าง : เลขคี่'];

const titleOfSide = (titles: readonly string[], start: number) => titles[start - 1] ?? titles[3];

export interface TitleContext {
  readonly kind: string;
  readonly source: string;
  readonly modeLar: boolean;
  readonly modeLarCount: number;
}

/** The side that a formula of the four side flow kinds stands for; null for every other kind. */
export function sideKindTitle(model: FormularModel, kind: string): string | null {
  if (kind === 'ไหล สูง/ต่ำ สองตัวบน' || kind === 'ไหล สูง/ต่ำ สองตัวล่าง')
    return titleOfSide(HALF_TITLES, model.start);
  if (kind === 'ไหล คู่/คี่ สองตัวบน' || kind === 'ไหล คู่/คี่ สองตัวล่าง')
    return titleOfSide(PARITY_TITLES, model.start);
  return null;
}

/** The card's title: the side flow kinds name their side, own formulas their name, others their number. */
export function cardTitle(model: FormularModel, context: TitleContext): string {
  const { kind, source, modeLar, modeLarCount } = context;
  const side = sideKindTitle(model, kind);
  if (side !== null) return side;
  if (source === SOURCE_OWN) return model.customName;
  const prefix = modeLar ? `ล่า ${modeLarCount} - ` : 'สูตรที่ ';
  return model.resultCount > 0 ? prefix + paddedNumber(model.start) : prefix;
}

/**
 * A card's title on the page over a past day: the side of a side flow kind, else the formula's
 * number, also without rows, after "ล่า" in chase mode.
 */
export function historyCardTitle(model: FormularModel, kind: string, modeLar: boolean): string {
  return sideKindTitle(model, kind) ?? `${modeLar ? 'ล่า' : ''}สูตรที่ ${paddedNumber(model.start)}`;
}

/** One entry of a card's menu; entries are told apart by their title. */
export interface CustomPopupMenu {
  readonly title: string;
  /** Font Awesome code point of its icon. */
  readonly icon: number;
}

export const MENU_COPY: CustomPopupMenu = { title: 'คัดลอก', icon: 0xf0c5 };
export const MENU_WIN: CustomPopupMenu = { title: 'จับวินเลข', icon: 0xf00a };
export const MENU_EDIT: CustomPopupMenu = { title: 'แก้ไขสูตร', icon: 0xf303 };
export const MENU_DELETE: CustomPopupMenu = { title: 'ลบสูตร', icon: 0xf2ed };

export const systemMenuItems: readonly CustomPopupMenu[] = [MENU_COPY, MENU_WIN];

/** The menu of the user's own formulas; editing is offered once the formula builder is there. */
export function customMenuItems(canEdit: boolean): readonly CustomPopupMenu[] {
  return canEdit ? [MENU_COPY, MENU_WIN, MENU_EDIT, MENU_DELETE] : [MENU_COPY, MENU_WIN, MENU_DELETE];
}
