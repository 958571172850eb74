/**
 * Which formulas a kind text gets, tested by containment in this order: the four flow
 * even/odd and high/low kinds, the fixed-digit kinds ("คงที่"), the flow kinds ("ไหล"), and
 * the standard formulas for everything else.
 */
export type KindBranch =
  | { readonly branch: 'side'; readonly parity: boolean; readonly starts: readonly [number, number] }
  | { readonly branch: 'fixed'; readonly sets: readonly string[] }
  | { readonly branch: 'flow'; readonly seeds: readonly string[] }
  | { readonly branch: 'system' };

const SIDE_KINDS: readonly [string, boolean, readonly [number, number]][] = [
  ['ไหล คู่/คี่ สองตัวบน', true, [1, 2]],
  ['ไหล คู่/คี่ สองตัวล่าง', true, [3, 4]],
  ['ไหล สูง/ต่ำ สองตัวบน', false, [1, 2]],
  ['ไหล สูง/ต่ำ สองตัวล่าง', false, [3, 4]],
];

/** The four kinds whose lists have no sort row: compared whole. */
export const SIDE_KIND_TEXTS: readonly string[] = SIDE_KINDS.map(([text]) => text);

/** Seeds of the ten flow formulas: formula n gets the digit of n, formula 10 "0". */
const FLOW_SEEDS: readonly string[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];

function combinations(size: number, from: number, prefix: string, out: string[]): void {
  if (prefix.length === size) {
    out.push(prefix);
    return;
  }
  for (let d = from; d <= 9; d += 1) combinations(size, d + 1, prefix + String(d), out);
}

const SET_TABLES = new Map<number, readonly string[]>();

/** The sets of `size` different digits, each in increasing order, the sets in text order. */
export function digitSets(size: number): readonly string[] {
  let table = SET_TABLES.get(size);
  if (table === undefined) {
    const out: string[] = [];
    combinations(size, 0, '', out);
    table = out;
    SET_TABLES.set(size, table);
  }
  return table;
}

export function kindBranch(kind: string): KindBranch {
  for (const [text, parity, starts] of SIDE_KINDS) {
    if (kind.includes(text)) return { branch: 'side', parity, starts };
  }
  if (kind.includes('คงที่')) {
    for (let size = 2; size <= 9; size += 1) {
      if (kind.includes(`${size} ตัว`)) return { branch: 'fixed', sets: digitSets(size) };
    }
    return { branch: 'fixed', sets: [] };
  }
  if (kind.includes('ไหล')) return { branch: 'flow', seeds: FLOW_SEEDS };
  return { branch: 'system' };
}

/** The two groups of two-digit numbers the card menu copies. */
export interface NumberGroups {
  readonly evenOrHighNumbers: readonly string[];
  readonly oddOrLowNumbers: readonly string[];
}

const twoDigits = (n: number) => String(n).padStart(2, '0');
const ALL = Array.from({ length: 100 }, (_, i) => i);
const EVEN_ODD: NumberGroups = {
  evenOrHighNumbers: ALL.filter((i) => i % 2 === 0).map(twoDigits),
  oddOrLowNumbers: ALL.filter((i) => i % 2 === 1).map(twoDigits),
};
const HIGH_LOW: NumberGroups = {
  evenOrHighNumbers: ALL.filter((i) => i >= 50).map(twoDigits),
  oddOrLowNumbers: ALL.filter((i) => i < 50).map(twoDigits),
};

/** The number groups of an even/odd or high/low kind (anywhere in the text); null for others. */
export function numberGroups(kind: string): NumberGroups | null {
  if (kind.includes('คู่/คี่ สองตัวบน') || kind.includes('คู่/คี่ สองตัวล่าง')) return EVEN_ODD;
  if (kind.includes('สูง/ต่ำ สองตัวบน') || kind.includes('สูง/ต่ำ สองตัวล่าง')) return HIGH_LOW;
  return null;
}
