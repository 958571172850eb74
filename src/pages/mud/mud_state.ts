/** The two rows of the bundle tool, by the name their buttons pass. */
export type MudRow = 'หลักสิบ' | 'หลักหน่วย';

/** What the bundle page shows; every tap builds a fresh one. */
export interface MudState {
  readonly tensSelected: readonly boolean[];
  readonly unitsSelected: readonly boolean[];
  /** The chosen tens digits ascending, "-" when none. */
  readonly tensText: string;
  readonly unitsText: string;
  /** Tens character then units character, tens first; empty before the first tap. */
  readonly result: readonly string[];
}

const none = Array.from({ length: 10 }, () => false);

export const initialMudState: MudState = {
  tensSelected: none,
  unitsSelected: none,
  tensText: '-',
  unitsText: '-',
  result: [],
};

function digitsText(selected: readonly boolean[]): string {
  let text = '';
  for (let digit = 0; digit < 10; digit += 1) if (selected[digit]) text += String(digit);
  return text === '' ? '-' : text;
}

/** Every tens character paired with every units character, "-" standing in for an empty row. */
export function mudPairs(tensText: string, unitsText: string): string[] {
  const pairs: string[] = [];
  for (const tens of tensText) for (const units of unitsText) pairs.push(tens + units);
  return pairs;
}

/** Flips `digit` in the tens row ("หลักสิบ") or else the units row, and recomputes everything. */
export function calNumber(state: MudState, digit: number, row: MudRow): MudState {
  const flip = (selected: readonly boolean[]) => selected.map((on, d) => (d === digit ? !on : on));
  const tensSelected = row === 'หลักสิบ' ? flip(state.tensSelected) : state.tensSelected;
  const unitsSelected = row === 'หลักสิบ' ? state.unitsSelected : flip(state.unitsSelected);
  const tensText = digitsText(tensSelected);
  const unitsText = digitsText(unitsSelected);
  return { tensSelected, unitsSelected, tensText, unitsText, result: mudPairs(tensText, unitsText) };
}
