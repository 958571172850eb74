/** Builders of draw lists for the batch's tests. */
import type { FormularModel } from '../model/formular_model.ts';
import { KyrModel } from '../model/kyr_model.ts';
import type { FullSetRequest } from './batch_request.ts';

/**
 * One draw per text, labelled "รอบที่ 01", "รอบที่ 02", ...: "507/38" is upper 507 and lower
 * 38; a marker ("ยกเลิก", "รอผล") fills both cells; "xxx" is a bot's awaited round (lower
 * "xx"); "" is an empty row.
 */
export function draws(...cells: string[]): KyrModel[] {
  return cells.map((text, i) => {
    const label = `รอบที่ ${String(i + 1).padStart(2, '0')}`;
    if (text === 'xxx') return new KyrModel(label, 'xxx', 'xx');
    const [upper, lower = upper] = text.split('/');
    return new KyrModel(label, upper, lower);
  });
}

/** A seeded list of `count` draws with every kind of cell the batch meets, oldest first. */
export function mixedDraws(count: number, seed: number): KyrModel[] {
  let state = seed >>> 0;
  const next = (below: number): number => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return Math.floor((state / 2 ** 32) * below);
  };
  const digits = (length: number): string => Array.from({ length }, () => String(next(10))).join('');
  const cells: string[] = [];
  for (let i = 0; i < count; i++) {
    const roll = next(40);
    if (roll === 0) cells.push('ยกเลิก');
    else if (roll === 1) cells.push('รอผล');
    else if (roll === 2) cells.push('xxx');
    else if (roll === 3) cells.push(`${digits(4)}/${digits(2)}`);
    else if (roll === 4) cells.push(`${digits(3)}/`);
    else if (roll === 5) cells.push(`${digits(2)}/${digits(1)}`);
    else cells.push(`${digits(3)}/${digits(2)}`);
  }
  cells.push('รอผล');
  return draws(...cells);
}

/** A chase-mode full-set request over 30 mixed draws with two favourites. */
export const fullSetRequest = (overrides: Partial<FullSetRequest> = {}): FullSetRequest => ({
  inputs: mixedDraws(30, 21),
  type: 'วินบน 8 ตัว',
  start: 1,
  size: 19800,
  modeLar: true,
  modeLarCount: 3,
  formulaString: 'วินบน 8 ตัว',
  favorites: ['ล่า 3 - 0012', 'ล่า 3 - 1806'],
  ...overrides,
});

/** Every value of a formula list that the result view reads, for comparing two lists. */
export const observedFormulas = (list: readonly FormularModel[]) =>
  list.map((m) => ({
    start: m.start,
    counts: [m.deng, m.dean, m.dub, m.larCount, m.larLast],
    rows: m.results.map((r) => [r.index, r.rowName, r.upper, r.lower, r.value, r.result, r.hitCount]),
  }));
