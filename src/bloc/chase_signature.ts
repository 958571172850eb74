/**
 * Chase-mode signatures: a formula's predictions one after another (for odd/even and high/low
 * kinds the side of each), hashed without building the text and compared without building it.
 */
import type { PackedResults, FormularModel } from '../model/formular_model.ts';
import type { FormularResultModel } from '../model/formular_result_model.ts';
import { FormulaError, FormulaErrorCode } from './formula_errors.ts';
import { PackedRows, ROW_PLAIN, type RowRuns } from './formula_rows.ts';

const INTEGER = /^[+-]?\d+$/;
const EVEN = 0;
const HIGH = 1;

// Side ("1" or "0") of each prediction text already read, per signature kind.
const sides = [new Map<string, number>(), new Map<string, number>()];

function sideOf(value: string, side: number, model: FormularModel): number {
  let bit = sides[side].get(value);
  if (bit === undefined) {
    if (!INTEGER.test(value)) {
      throw new FormulaError(
        FormulaErrorCode.signatureValue,
        `ค่าทำนาย "${value}" ของสูตรที่ ${model.start} ไม่ใช่ตัวเลข`,
      );
    }
    const n = Number(value);
    bit = side === EVEN ? (n % 2 === 0 ? 1 : 0) : n > 49 ? 1 : 0;
    sides[side].set(value, bit);
  }
  return bit;
}

const sidesByKind = new Map<string, number>();

/** `EVEN` for odd/even kinds, `HIGH` for high/low kinds, -1 for the others. */
function signatureSide(kind: string): number {
  let side = sidesByKind.get(kind);
  if (side === undefined) {
    side = kind.includes('คู่/คี่') ? EVEN : kind.includes('สูง/ต่ำ') ? HIGH : -1;
    sidesByKind.set(kind, side);
  }
  return side;
}

/** Signature text of one prediction text. */
function signaturePart(value: string, side: number, model: FormularModel): string {
  if (side < 0) return value;
  return value === '' ? '' : sideOf(value, side, model) === 1 ? '1' : '0';
}

/**
 * A chase formula's signature: its predictions one after another, or for odd/even and high/low
 * kinds the side of each ("1" even or above 49, "0" otherwise).
 */
export function chaseSignature(model: FormularModel, kind: string): string {
  const side = signatureSide(kind);
  const parts: string[] = [];
  for (let k = 0; k < model.resultCount; k++) parts.push(signaturePart(model.resultValue(k), side, model));
  return parts.join('');
}

// A polynomial hash modulo 2^32 with an odd base; hashes only pick the candidates that are
// then compared as texts, so a collision costs time, never a wrong answer.
const BASE = 0x01000193;

/** Longest run of one part folded in one step; longer runs take several. */
const RUN = 8;

/**
 * Hash contributions of texts: for part e repeated r times (0 <= r <= RUN), its hash at
 * e * (RUN + 1) + r of `hash` and the matching power of the base in `power`.
 */
interface RunHashes {
  readonly hash: Int32Array;
  readonly power: Int32Array;
}

function runHashes(parts: readonly string[]): RunHashes {
  const stride = RUN + 1;
  const table = { hash: new Int32Array(parts.length * stride), power: new Int32Array(parts.length * stride) };
  parts.forEach((part, e) => {
    let h = 0;
    let w = 1;
    for (let c = 0; c < part.length; c++) {
      h = (Math.imul(h, BASE) + part.charCodeAt(c)) | 0;
      w = Math.imul(w, BASE);
    }
    let hr = 0;
    let wr = 1;
    table.power[e * stride] = 1;
    for (let r = 1; r <= RUN; r++) {
      hr = (Math.imul(hr, w) + h) | 0;
      wr = Math.imul(wr, w);
      table.hash[e * stride + r] = hr;
      table.power[e * stride + r] = wr;
    }
  });
  return table;
}

const runHashesByTexts = [new WeakMap<readonly string[], RunHashes>(), new WeakMap(), new WeakMap()];

function runHashTable(texts: readonly string[], side: number, model: FormularModel): RunHashes {
  const cache = runHashesByTexts[side + 1];
  let table = cache.get(texts);
  if (table === undefined) {
    table = runHashes(['', ...texts].map((text) => signaturePart(text, side, model)));
    cache.set(texts, table);
  }
  return table;
}

/** Folds `length` repeats of part e into the hash, at most `RUN` in one step. */
function foldRun(h: number, e: number, length: number, table: RunHashes): number {
  const { hash, power } = table;
  const stride = RUN + 1;
  let left = length;
  while (left > 0) {
    const cell = e * stride + (left < RUN ? left : RUN);
    h = (Math.imul(h, power[cell]) + hash[cell]) | 0;
    left -= RUN;
  }
  return h;
}

/** Part index of the compact row whose first word is at `at`: value code + 1, 0 on plain rows. */
function partAt(words: Int32Array, at: number): number {
  return (words[at] & 3) === ROW_PLAIN ? 0 : words[at + 1] & 255;
}

/**
 * The hash of the packed rows' signature: runs of one value (a held chase prediction) fold in
 * one step; with the writer's runs, from the value of each run alone.
 */
function packedSignatureHash(packed: PackedRows, table: RunHashes): number {
  const runs = packed.runs;
  let h = 0;
  if (runs !== null && runs.longest <= RUN) {
    const { count, lengths } = runs;
    const { hash, power } = table;
    const values = packed.runValues;
    const at = packed.runValuesOffset;
    const stride = RUN + 1;
    for (let g = 0; g < count; g++) {
      const cell = values[at + g] * stride + lengths[g];
      h = (Math.imul(h, power[cell]) + hash[cell]) | 0;
    }
    return h;
  }
  if (runs !== null) {
    const values = packed.runValues;
    for (let g = 0; g < runs.count; g++)
      h = foldRun(h, values[packed.runValuesOffset + g], runs.lengths[g], table);
    return h;
  }
  const words = packed.words;
  const end = packed.offset + packed.length * 2;
  let run = -1;
  let length = 0;
  for (let at = packed.offset; at < end; at += 2) {
    const e = partAt(words, at);
    if (e === run) {
      length++;
      continue;
    }
    if (length > 0) h = foldRun(h, run, length, table);
    run = e;
    length = 1;
  }
  if (length > 0) h = foldRun(h, run, length, table);
  return h;
}

/**
 * A hash of `chaseSignature(model, kind)` computed without building the text: from the value
 * codes of the engine's compact rows, or from the rows' values otherwise. Equal signatures
 * give equal hashes. It keeps the 30 high bits, the best mixed ones, so that it is a small
 * integer: a cheap map key.
 */
export function chaseSignatureHash(model: FormularModel, kind: string): number {
  const side = signatureSide(kind);
  const packed = model.packedResults;
  if (packed instanceof PackedRows) {
    return packedSignatureHash(packed, runHashTable(packed.texts, side, model)) >>> 2;
  }
  let h = 0;
  for (let k = 0; k < model.resultCount; k++) {
    const part = signaturePart(model.resultValue(k), side, model);
    for (let c = 0; c < part.length; c++) h = (Math.imul(h, BASE) + part.charCodeAt(c)) | 0;
  }
  return h >>> 2;
}

/** The rows a signature is read from, kept as they were when the formula was admitted. */
export type SignatureRows = PackedResults | readonly FormularResultModel[];

/** The model's rows as they are now; later evaluations give the model new rows, not changed ones. */
export function signatureRows(model: FormularModel): SignatureRows {
  return model.packedResults ?? model.results;
}

/** Signature parts of compact rows by value code + 1 (index 0: the empty value). */
interface PartTable {
  readonly parts: readonly string[];
  /** Each part's text as a number: equal texts, equal ids; 0 for the empty part. */
  readonly ids: Int32Array;
  /** Whether every part that is not empty has the same length, so parts never run into each other. */
  readonly uniform: boolean;
}

const partTablesByTexts = [new WeakMap<readonly string[], PartTable>(), new WeakMap(), new WeakMap()];

function partTable(texts: readonly string[], side: number, model: FormularModel): PartTable {
  const cache = partTablesByTexts[side + 1];
  let table = cache.get(texts);
  if (table === undefined) {
    const parts = ['', ...texts].map((text) => signaturePart(text, side, model));
    const byText = new Map<string, number>([['', 0]]);
    const ids = Int32Array.from(parts, (part) => {
      if (!byText.has(part)) byText.set(part, byText.size);
      return byText.get(part) ?? 0;
    });
    const lengths = new Set(parts.filter((part) => part !== '').map((part) => part.length));
    table = { parts, ids, uniform: lengths.size <= 1 };
    cache.set(texts, table);
  }
  return table;
}

/** Part id of the compact row whose first word is at `at`. */
function partId(words: Int32Array, at: number, ids: Int32Array): number {
  return ids[partAt(words, at)];
}

/**
 * Whether two compact row lists of one length have equal parts row by row: the common case of
 * duplicates, whose rows fall on the same draws.
 */
function samePackedRows(a: PackedRows, b: PackedRows, ids: Int32Array): boolean {
  const wa = a.words;
  const wb = b.words;
  const shift = b.offset - a.offset;
  const end = a.offset + a.length * 2;
  for (let ka = a.offset; ka < end; ka += 2) {
    if (partId(wa, ka, ids) !== partId(wb, ka + shift, ids)) return false;
  }
  return true;
}

/** Like `samePackedRows` for two row lists of one chase layout, by the value of each run. */
function samePackedRuns(a: PackedRows, b: PackedRows, runs: RowRuns, ids: Int32Array): boolean {
  const count = runs.count;
  const va = a.runValues;
  const vb = b.runValues;
  const oa = a.runValuesOffset;
  const ob = b.runValuesOffset;
  for (let g = 0; g < count; g++) {
    if (ids[va[oa + g]] !== ids[vb[ob + g]]) return false;
  }
  return true;
}

/** Compares the non-empty parts of two compact row lists one by one, by their ids. */
function samePackedParts(a: PackedRows, b: PackedRows, ids: Int32Array): boolean {
  const wa = a.words;
  const wb = b.words;
  const endA = a.offset + a.length * 2;
  const endB = b.offset + b.length * 2;
  let ka = a.offset;
  let kb = b.offset;
  for (;;) {
    while (ka < endA && partId(wa, ka, ids) === 0) ka += 2;
    while (kb < endB && partId(wb, kb, ids) === 0) kb += 2;
    if (ka >= endA || kb >= endB) return ka >= endA && kb >= endB;
    if (partId(wa, ka, ids) !== partId(wb, kb, ids)) return false;
    ka += 2;
    kb += 2;
  }
}

/** Reads the signature parts of one row list in order. */
class PartReader {
  private readonly rows: SignatureRows;
  private readonly table: readonly string[] | null;
  private readonly count: number;
  private readonly side: number;
  private readonly model: FormularModel;
  private next = 0;

  constructor(rows: SignatureRows, side: number, model: FormularModel) {
    this.rows = rows;
    this.side = side;
    this.model = model;
    this.table = rows instanceof PackedRows ? partTable(rows.texts, side, model).parts : null;
    this.count = rows.length;
  }

  /** The next part, or null after the last row. */
  read(): string | null {
    if (this.next >= this.count) return null;
    const k = this.next++;
    const rows = this.rows;
    if (this.table !== null && rows instanceof PackedRows) return this.table[rows.valueCode(k) + 1];
    const value = Array.isArray(rows)
      ? (rows as readonly FormularResultModel[])[k].value
      : (rows as PackedResults).value(k);
    return signaturePart(value, this.side, this.model);
  }
}

/**
 * Whether two row lists give the same signature text under the kind, read part by part: parts
 * that run together compare as the joined text does ("5" + "05" equals "50" + "5").
 */
export function sameSignature(
  a: SignatureRows,
  b: SignatureRows,
  kind: string,
  model: FormularModel,
): boolean {
  const side = signatureSide(kind);
  if (a instanceof PackedRows && b instanceof PackedRows && a.texts === b.texts) {
    const table = partTable(a.texts, side, model);
    if (table.uniform) {
      const runs = a.runs;
      if (runs !== null && runs === b.runs) {
        if (samePackedRuns(a, b, runs, table.ids)) return true;
      } else if (a.length === b.length && samePackedRows(a, b, table.ids)) return true;
      return samePackedParts(a, b, table.ids);
    }
  }
  const ra = new PartReader(a, side, model);
  const rb = new PartReader(b, side, model);
  let pa = '';
  let pb = '';
  let ia = 0;
  let ib = 0;
  for (;;) {
    while (ia === pa.length) {
      const part = ra.read();
      if (part === null) break;
      pa = part;
      ia = 0;
    }
    while (ib === pb.length) {
      const part = rb.read();
      if (part === null) break;
      pb = part;
      ib = 0;
    }
    const endA = ia === pa.length;
    const endB = ib === pb.length;
    if (endA || endB) return endA && endB;
    if (ia === 0 && ib === 0 && pa === pb) {
      ia = pa.length;
      ib = pb.length;
      continue;
    }
    if (pa.charCodeAt(ia++) !== pb.charCodeAt(ib++)) return false;
  }
}
