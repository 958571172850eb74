import { CodedError, type CodeOf } from '../model/coded_error.ts';

/** Failure codes of the full-set batch, on both sides of the worker boundary. */
export const BatchErrorCode = {
  /** A request value is missing or of the wrong type. */
  badRequest: 'batch/bad-request',
  /** A chase-mode request whose chase length is below 1. */
  badChaseLength: 'batch/bad-chase-length',
  /** The computation or the worker itself failed. */
  failed: 'batch/failed',
  /** The caller cancelled the request. */
  cancelled: 'batch/cancelled',
} as const;

export type BatchErrorCode = CodeOf<typeof BatchErrorCode>;

/** A batch request that ended without a list; nothing partial is returned. */
export class BatchError extends CodedError<BatchErrorCode> {
  constructor(code: BatchErrorCode, message: string) {
    super('BatchError', code, message);
  }
}

/** Builds a `BatchError`; every batch failure goes through here. */
export function batchError(code: BatchErrorCode, message: string): BatchError {
  return new BatchError(code, message);
}

/** Whether a value is one of the codes above (replies carry the code as plain text). */
export function isBatchErrorCode(value: unknown): value is BatchErrorCode {
  return Object.values(BatchErrorCode).includes(value as BatchErrorCode);
}
