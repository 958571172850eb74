// The win-number tool's lists: every number of `size` digits made of the chosen digits, once per
// combination of digits and in every arrangement.

export interface WinLists {
  /** One entry per combination of digits, written in non-decreasing order. */
  readonly result: string[];
  /** Every arrangement. */
  readonly allResult: string[];
}

/** The chosen digits ascending, run together; "-" when none is chosen. */
export function selectedTextOf(selected: readonly boolean[]): string {
  const text = selected.flatMap((on, digit) => (on ? [String(digit)] : [])).join('');
  return text === '' ? '-' : text;
}

export function winLists(selectedText: string, size: 2 | 3, includeDoubles: boolean): WinLists {
  const result: string[] = [];
  const allResult: string[] = [];
  if (selectedText === '-') return { result, allResult };
  const seen = new Set<string>();
  const limit = size === 2 ? 100 : 1000;
  for (let n = 0; n < limit; n++) {
    const s = String(n).padStart(size, '0');
    if (![...s].every((c) => selectedText.includes(c))) continue;
    if (!includeDoubles && new Set(s).size !== size) continue;
    allResult.push(s);
    // Scanning upwards meets every combination first in non-decreasing order.
    const combination = [...s].sort().join('');
    if (!seen.has(combination)) {
      seen.add(combination);
      result.push(s);
    }
  }
  return { result, allResult };
}

/** The digits a start text selects: its decimal digits only, each toggled in turn. */
export function startSelection(digits: string): boolean[] {
  const selected = Array<boolean>(10).fill(false);
  if (digits === '-' || digits === 'คู่' || digits === 'คี่') return selected;
  for (const c of digits) {
    if (c >= '0' && c <= '9') selected[Number(c)] = !selected[Number(c)];
  }
  return selected;
}
