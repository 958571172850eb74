import { CodedError, type CodeOf } from '../model/coded_error.ts';

/** Errors of the fill-in holders that are not the store's own. */
export const FillingErrorCode = {
  /** A bot round holds part of a result; nothing was stored. */
  incompleteRound: 'filling/incomplete-round',
} as const;

export type FillingErrorCode = CodeOf<typeof FillingErrorCode>;

export class FillingError extends CodedError<FillingErrorCode> {
  /** The label of the round concerned. */
  readonly label: string;

  constructor(code: FillingErrorCode, label: string, message: string) {
    super('FillingError', code, message);
    this.label = label;
  }
}
