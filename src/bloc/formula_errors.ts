import { CodedError, type CodeOf } from '../model/coded_error.ts';

/** Errors of the formula engine, each with a stable code. */
export const FormulaErrorCode = {
  chaseLength: 'chase-length',
  signatureValue: 'signature-value',
  /** The favourite names of a sort could not be read; the list was published without them. */
  favoritesUnread: 'favorites-unread',
  /** A sort started in the background failed otherwise. */
  sortFailed: 'sort-failed',
} as const;

export type FormulaErrorCode = CodeOf<typeof FormulaErrorCode>;

export class FormulaError extends CodedError<FormulaErrorCode> {
  constructor(code: FormulaErrorCode, message: string, options?: ErrorOptions) {
    super('FormulaError', code, message, options);
  }
}

/** Rejects a chase length that is not a whole number of at least 1. */
export function checkChaseLength(rounds: number): void {
  if (!Number.isInteger(rounds) || rounds < 1) {
    throw new FormulaError(
      FormulaErrorCode.chaseLength,
      `จำนวนรอบของสูตรล่าต้องเป็นจำนวนเต็มตั้งแต่ 1 ขึ้นไป (ได้ ${rounds})`,
    );
  }
}
