/**
 * The formula number table: numbers 1 to 19,800, each fixing four digit positions, four
 * operations, a constant and the cut mode. Numbers 1 to 1,800 are the standard set.
 *
 * The rows are built once at module load into typed arrays (four position codes and four
 * operation codes per number); `formulaRow` turns them back into the stored texts.
 */

export type FormulaPosition = '' | 'ร้อยบน' | 'สิบบน' | 'หน่วยบน' | 'สิบล่าง' | 'หน่วยล่าง';
export type FormulaOperation = '' | '+' | '-' | '*';

export interface FormulaRow {
  operate1: string;
  operate2: string;
  operate3: string;
  operate4: string;
  value1: string;
  value2: string;
  value3: string;
  value4: string;
  constant: number;
  cutMode: string;
}

/** Position codes. `POS_OTHER` is a slot text that names no digit (user formulas only). */
export const POS_NONE = 0;
export const POS_H = 1;
export const POS_T = 2;
export const POS_U = 3;
export const POS_t = 4;
export const POS_u = 5;
export const POS_OTHER = 6;

/** Operation codes. `OP_DIV` and `OP_OTHER` only occur in user formulas. */
export const OP_NONE = 0;
export const OP_ADD = 1;
export const OP_SUB = 2;
export const OP_MUL = 3;
export const OP_DIV = 4;
export const OP_OTHER = 5;

/** Text of each position code; `POS_OTHER` has no single text. */
export const POSITION_TEXTS: readonly FormulaPosition[] = ['', 'ร้อยบน', 'สิบบน', 'หน่วยบน', 'สิบล่าง', 'หน่วยล่าง'];
/** Text of each table operation code. */
export const OPERATION_TEXTS: readonly FormulaOperation[] = ['', '+', '-', '*'];

export const STANDARD_FORMULA_COUNT = 1800;
export const FORMULA_COUNT = 19800;

/** Code of a position slot text: exact match, "" is `POS_NONE`, anything else `POS_OTHER`. */
export function positionCode(text: string): number {
  const code = POSITION_TEXTS.indexOf(text as FormulaPosition);
  return code >= 0 ? code : POS_OTHER;
}

/** Code of an operation slot text: "", "+", "-", "*", "/" or `OP_OTHER`. */
export function operationCode(text: string): number {
  if (text === '/') return OP_DIV;
  const code = OPERATION_TEXTS.indexOf(text as FormulaOperation);
  return code >= 0 ? code : OP_OTHER;
}

/** The constant of number n: n - 1, but 0 for the first number of every decade. */
export function formulaConstant(n: number): number {
  if (n >= 1 && n <= FORMULA_COUNT && (n - 1) % 10 === 0) return 0;
  return n - 1;
}

/** Four position codes per number, at (n - 1) * 4. */
export const formulaPositionCodes = new Uint8Array(FORMULA_COUNT * 4);
/** Four operation codes per number, at (n - 1) * 4. */
export const formulaOperationCodes = new Uint8Array(FORMULA_COUNT * 4);
/**
 * Id of each number's combination of positions and operations (constant aside), at n - 1;
 * ids count from 0 in order of first appearance. Numbers with one id differ only in the constant.
 */
export const formulaCombination = new Uint16Array(FORMULA_COUNT);

const LETTER: Readonly<Record<string, number>> = { H: POS_H, T: POS_T, U: POS_U, t: POS_t, u: POS_u };
const OP: Readonly<Record<string, number>> = { '+': OP_ADD, '-': OP_SUB, '*': OP_MUL };

const LIST_L =
  'TTUU TTUt TTuu UUtt UUuu ttuu HHHT HHHU HHHt HHHu TTTH TTTU TTTt TTTu UUUH ' +
  'UUUT UUUt UUUu tttH tttT tttU tttu uuuH uuuT uuuU tTuT uuut Tutu uHTH HTTH';

interface Group {
  first: number;
  patterns: string;
  operations: string;
}

// Numbers 1..1,800 by groups of decades; exceptions are applied after.
const GROUPS: readonly Group[] = [
  { first: 1, patterns: 'HTU HTt HTu HUt Htu HUu TUt TUu Ttu', operations: '+++' },
  { first: 91, patterns: 'HTU HTt HTu HUt Htu HUu TUt TUu Ttu', operations: '++*' },
  { first: 181, patterns: 'Tu Tt tu Uu Ut Hu Ht TU HU HT', operations: '+' },
  { first: 281, patterns: 'u t H T U', operations: '' },
  { first: 331, patterns: 'Utu HHH TTT UUU ttt uuu HH', operations: '+++' },
  { first: 401, patterns: 'TT UU tt uu', operations: '++' },
  {
    first: 441,
    patterns: 'HHT HHU HHt HHu TTH TTU ttu TTt TTu UUH UUT UUt UUu ttH ttT ttU',
    operations: '+++',
  },
  { first: 601, patterns: LIST_L, operations: '++++' },
  { first: 901, patterns: LIST_L, operations: '*+++' },
  { first: 1201, patterns: LIST_L, operations: '**++' },
  { first: 1501, patterns: LIST_L, operations: '***+' },
];

// Operations of the eighteen blocks of 1,000 numbers from 1,801 on.
const BLOCK_OPERATIONS = [
  '*-++',
  '+*++',
  '++*+',
  '+++*',
  '*---',
  '-*--',
  '--*-',
  '---*',
  '*--+',
  '-*-+',
  '--*+',
  '+*-+',
  '+-*+',
  '**++',
  '*+*+',
  '*++*',
  '+*+*',
  '++**',
];

function setRow(n: number, pattern: string, operations: string): void {
  const at = (n - 1) * 4;
  for (let slot = 0; slot < 4; slot++) {
    formulaPositionCodes[at + slot] = slot < pattern.length ? LETTER[pattern[slot]] : POS_NONE;
    formulaOperationCodes[at + slot] = slot < operations.length ? OP[operations[slot]] : OP_NONE;
  }
}

/** Position pattern of decade j (1..100) of a block above 1,800. */
function blockPattern(j: number): string {
  if (j > 20) return 'TUtu'[Math.floor((j - 21) / 20)].repeat(4);
  const running = 'HTUtu'[(j - 1) % 5];
  const slot = Math.floor((j - 1) / 5);
  return 'HHHH'.slice(0, slot) + running + 'HHHH'.slice(slot + 1);
}

function buildTable(): number {
  for (const group of GROUPS) {
    group.patterns.split(' ').forEach((pattern, decade) => {
      for (let k = 1; k <= 10; k++) setRow(group.first + decade * 10 + k - 1, pattern, group.operations);
    });
  }
  for (let n = 1; n <= 81; n += 10) {
    const at = (n - 1) * 4;
    formulaOperationCodes.set([OP_MUL, OP_MUL, OP_SUB, OP_NONE], at);
  }
  formulaOperationCodes.set([OP_MUL, OP_MUL, OP_MUL, OP_NONE], 90 * 4);

  for (let n = STANDARD_FORMULA_COUNT + 1; n <= FORMULA_COUNT; n++) {
    const offset = n - STANDARD_FORMULA_COUNT - 1;
    setRow(
      n,
      blockPattern(Math.floor((offset % 1000) / 10) + 1),
      BLOCK_OPERATIONS[Math.floor(offset / 1000)],
    );
  }

  const ids = new Map<number, number>();
  for (let n = 1; n <= FORMULA_COUNT; n++) {
    let key = 0;
    for (let slot = 0; slot < 4; slot++) {
      key =
        key * 64 + formulaPositionCodes[(n - 1) * 4 + slot] * 8 + formulaOperationCodes[(n - 1) * 4 + slot];
    }
    let id = ids.get(key);
    if (id === undefined) {
      id = ids.size;
      ids.set(key, id);
    }
    formulaCombination[n - 1] = id;
  }
  return ids.size;
}

/** How many distinct combinations `formulaCombination` numbers. */
export const FORMULA_COMBINATION_COUNT = buildTable();

/**
 * The row of formula number n. Numbers outside 1..19,800 have every slot "" and the constant
 * n - 1. Allocates one object; evaluation loops read the code arrays instead.
 */
export function formulaRow(n: number): FormulaRow {
  const inTable = Number.isInteger(n) && n >= 1 && n <= FORMULA_COUNT;
  const at = (n - 1) * 4;
  const position = (slot: number): string => (inTable ? POSITION_TEXTS[formulaPositionCodes[at + slot]] : '');
  const operation = (slot: number): string =>
    inTable ? OPERATION_TEXTS[formulaOperationCodes[at + slot]] : '';
  return {
    operate1: operation(0),
    operate2: operation(1),
    operate3: operation(2),
    operate4: operation(3),
    value1: position(0),
    value2: position(1),
    value3: position(2),
    value4: position(3),
    constant: formulaConstant(n),
    cutMode: 'end',
  };
}
