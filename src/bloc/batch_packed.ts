/**
 * The compact full-set reply. Every formula of one request has the same row layout (which
 * draws give rows, and of which form), so the layout is sent once; per formula only one
 * value code per row and its counters travel. Codes index `valueTexts`; the hit count of a
 * judged row is looked up by draw and code. All arrays are transferable.
 */

/** Row forms. */
export const ROW_PLAIN = 0;
export const ROW_JUDGED = 1;
/** Normal mode's next-round row: index 0, no draw texts. */
export const ROW_NEXT = 2;
/** Chase mode's row still to come: "xxx", "xxx", "xx", result "-". */
export const ROW_FUTURE = 3;

/** The code of the empty prediction "". */
export const NO_VALUE = 255;

/** The row layout shared by every formula of a reply, and what decodes its codes. */
export interface PackedRows {
  /** Rows per formula. */
  readonly rowCount: number;
  /** Per row: its form (`ROW_*`). */
  readonly rowKinds: Uint8Array;
  /** Per row: its `index`. */
  readonly rowIndexes: Int32Array;
  /** Per row: the draw position its texts and hit count come from; -1 on next and future rows. */
  readonly rowDraws: Int32Array;
  /** Per draw position: the draw's label, upper and lower as they were when computed. */
  readonly drawRows: readonly string[];
  readonly drawUppers: readonly string[];
  readonly drawLowers: readonly string[];
  /** Prediction text of each code below `NO_VALUE`. */
  readonly valueTexts: readonly string[];
  /** Hit count of code c on draw p at p * valueTexts.length + c. */
  readonly hitCounts: Uint8Array | Int32Array;
}

export interface FullSetPacked extends PackedRows {
  readonly formulaCount: number;
  /** Value code of row r of formula f at f * rowCount + r. */
  readonly codes: Uint8Array;
  /** Per formula, in reply order. */
  readonly starts: Float64Array;
  readonly dengs: Int32Array;
  readonly deans: Int32Array;
  readonly dubs: Int32Array;
  readonly larCounts: Int32Array;
  /** Code of `larLast`. */
  readonly larLasts: Uint8Array;
}

/** Hit count of row k among the rows whose codes start at `codes[at]`; 0 unless it is judged. */
export function rowHitCount(layout: PackedRows, codes: Uint8Array, at: number, k: number): number {
  const code = codes[at + k];
  if (layout.rowKinds[k] !== ROW_JUDGED || code === NO_VALUE) return 0;
  return layout.hitCounts[layout.rowDraws[k] * layout.valueTexts.length + code];
}

function typedArrays(packed: FullSetPacked): ArrayBufferView[] {
  return [
    packed.rowKinds,
    packed.rowIndexes,
    packed.rowDraws,
    packed.hitCounts,
    packed.codes,
    packed.starts,
    packed.dengs,
    packed.deans,
    packed.dubs,
    packed.larCounts,
    packed.larLasts,
  ];
}

/** The buffers to transfer with a reply; each array owns its buffer. */
export function packedBuffers(packed: FullSetPacked): ArrayBuffer[] {
  return typedArrays(packed).map((array) => array.buffer as ArrayBuffer);
}

/** Bytes a reply carries: the arrays, and the texts at two bytes per UTF-16 unit. */
export function packedByteSize(packed: FullSetPacked): number {
  let bytes = 0;
  for (const array of typedArrays(packed)) bytes += array.byteLength;
  for (const texts of [packed.drawRows, packed.drawUppers, packed.drawLowers, packed.valueTexts]) {
    for (const text of texts) bytes += text.length * 2;
  }
  return bytes;
}
