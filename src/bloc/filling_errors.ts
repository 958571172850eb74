import { CodedError, type CodeOf } from '../model/coded_error.ts';

/** Errors of the fill-in holders that are not the store's own. */
export const FillingErrorCode = {
  /** A bot round holds part of a result; nothing was stored. */
  incompleteRound: 'filling/incomplete-round',
  /** A stored bot list holds an element that is not "label,upper,lower"; the load stopped. */
  unreadableElement: 'filling/unreadable-element',
  /** No load of the bot's day has run to its end, so there is nothing a save may replace. */
  dayNotLoaded: 'filling/day-not-loaded',
  /** The stored bot list is no longer the one the page loaded; nothing was stored. */
  dayChanged: 'filling/day-changed',
} as const;

export type FillingErrorCode = CodeOf<typeof FillingErrorCode>;

export class FillingError extends CodedError<FillingErrorCode> {
  /** The label of the round concerned, or the text of the element that could not be read. */
  readonly label: string;
  /** Where the element stands in the stored list (from 1), for an element that could not be read. */
  readonly position: number | null;

  constructor(code: FillingErrorCode, label: string, message: string, position: number | null = null) {
    super('FillingError', code, message);
    this.label = label;
    this.position = position;
  }
}
