import type { CodeOf } from './coded_error.ts';

/** Failure codes of the back-end models and of the paths built from data. */
export const ModelErrorCode = {
  /** A key holds a value of another type than the model requires. */
  wrongType: 'model/wrong-type',
  /** A key without a default is absent. */
  missingKey: 'model/missing-key',
  /** A result-row text is not "label,upper,lower". */
  badRow: 'model/bad-row',
  /** A text taken from data cannot name one document or collection. */
  badPath: 'model/bad-path',
  /** A reply of the older-account lookup is not in its format. */
  badReply: 'model/bad-reply',
} as const;

export type ModelErrorCode = CodeOf<typeof ModelErrorCode>;

/** A mapping failure: the value was not built; nothing partial is returned. */
export class ModelError extends TypeError {
  readonly code: ModelErrorCode;

  constructor(code: ModelErrorCode, message: string) {
    super(message);
    this.name = 'ModelError';
    this.code = code;
  }
}

/** Builds a `ModelError`; every model failure goes through here. */
export function modelError(code: ModelErrorCode, message: string): ModelError {
  return new ModelError(code, message);
}
