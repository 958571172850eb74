/**
 * Taken prediction signatures of a packed full set. A signature is the formula's row values
 * run together (or their parity or high/low side); looking it up in a hash set gives exactly
 * what scanning the list of taken signatures gives.
 */
import { FormularModel } from '../model/formular_model.ts';
import { FormularResultModel } from '../model/formular_result_model.ts';
import { NO_VALUE, type PackedRows } from './batch_packed.ts';
import { chaseSignature } from './chase_signature.ts';

/** What one row of value text adds to a signature under `formulaString`. */
export function signaturePiece(value: string, formulaString: string): string {
  const model = new FormularModel(0, 0, 0);
  model.results = [new FormularResultModel(0, '', '', '', value, 'false', 0)];
  return chaseSignature(model, formulaString);
}

const EMPTY_TABLE_SIZE = 1024;
// As a signed 32-bit value, the form the hashes are stored in.
const FNV_OFFSET = 0x811c9dc5 | 0;
const FNV_PRIME = 0x01000193;

/**
 * The taken signatures over value-code rows. When every code adds a piece of one length
 * (always, except for two-digit cuts examined as plain text), two rows have the same
 * signature exactly when their codes give the same pieces row by row: rows without a value
 * sit at the same places in every formula of a request. Such rows are hashed by their
 * pieces and compared piece by piece; other requests use the signature texts themselves.
 */
export class SignatureTable {
  private readonly rowCount: number;
  /** Per code: the id of its piece; equal pieces share an id. */
  readonly pieceIds = new Uint8Array(256);
  private readonly pieces: string[] = [];
  private readonly byPieces: boolean;
  private readonly texts = new Set<string>();
  /** Open addressing: kept slot + 1 per cell, 0 when empty. */
  private slots = new Int32Array(EMPTY_TABLE_SIZE);
  private hashes = new Int32Array(EMPTY_TABLE_SIZE);
  private size = 0;

  constructor(layout: PackedRows, formulaString: string) {
    this.rowCount = layout.rowCount;
    const ids = new Map<string, number>();
    let length = -1;
    let uniform = true;
    for (let code = 0; code < 256; code++) {
      const known = code < layout.valueTexts.length;
      if (!known && code !== NO_VALUE) continue;
      const piece = known ? signaturePiece(layout.valueTexts[code], formulaString) : '';
      if (known) {
        if (length === -1) length = piece.length;
        else if (piece.length !== length) uniform = false;
      }
      let id = ids.get(piece);
      if (id === undefined) {
        id = ids.size;
        ids.set(piece, id);
      }
      this.pieceIds[code] = id;
      this.pieces[code] = piece;
    }
    this.byPieces = uniform;
  }

  /**
   * Whether the rows at `codes[at ..]` bring a signature not taken yet; if so it is taken for
   * the formula kept at `slot`, whose rows stay at `slot * rowCount` of the buffer passed in.
   */
  take(codes: Uint8Array, at: number, slot: number): boolean {
    if (!this.byPieces) {
      const text = this.text(codes, at);
      if (this.texts.has(text)) return false;
      this.texts.add(text);
      return true;
    }
    const hash = this.hash(codes, at);
    const mask = this.slots.length - 1;
    let cell = hash & mask;
    while (this.slots[cell] !== 0) {
      if (this.hashes[cell] === hash && this.same(codes, (this.slots[cell] - 1) * this.rowCount, at))
        return false;
      cell = (cell + 1) & mask;
    }
    this.slots[cell] = slot + 1;
    this.hashes[cell] = hash;
    this.size++;
    if (this.size * 2 > this.slots.length) this.grow();
    return true;
  }

  private text(codes: Uint8Array, at: number): string {
    let text = '';
    for (let r = 0; r < this.rowCount; r++) text += this.pieces[codes[at + r]];
    return text;
  }

  private hash(codes: Uint8Array, at: number): number {
    const symbols = this.pieceIds;
    let hash = FNV_OFFSET;
    for (let r = 0; r < this.rowCount; r++) hash = Math.imul(hash ^ symbols[codes[at + r]], FNV_PRIME);
    return hash;
  }

  private same(codes: Uint8Array, a: number, b: number): boolean {
    const symbols = this.pieceIds;
    for (let r = 0; r < this.rowCount; r++) {
      if (symbols[codes[a + r]] !== symbols[codes[b + r]]) return false;
    }
    return true;
  }

  private grow(): void {
    const slots = this.slots;
    const hashes = this.hashes;
    this.slots = new Int32Array(slots.length * 2);
    this.hashes = new Int32Array(slots.length * 2);
    const mask = this.slots.length - 1;
    for (let old = 0; old < slots.length; old++) {
      if (slots[old] === 0) continue;
      let cell = hashes[old] & mask;
      while (this.slots[cell] !== 0) cell = (cell + 1) & mask;
      this.slots[cell] = slots[old];
      this.hashes[cell] = hashes[old];
    }
  }
}
