import { modelError, ModelErrorCode } from './model_error.ts';

/** The store's longest document id, in UTF-8 bytes. */
const MAX_SEGMENT_BYTES = 1500;
const RESERVED = /^__.*__$/;

/**
 * True when `text` can name exactly one document or collection: not empty,
 * no "/", not "." or "..", not of the reserved form __name__, at most 1,500
 * bytes in UTF-8.
 */
export function isPathSegment(text: string): boolean {
  return (
    text.length > 0 &&
    !text.includes('/') &&
    text !== '.' &&
    text !== '..' &&
    !RESERVED.test(text) &&
    new TextEncoder().encode(text).length <= MAX_SEGMENT_BYTES
  );
}

/**
 * Returns `text` when it is one path segment, else fails with a `ModelError`
 * (code model/bad-path). `what` names the value in the message, never the value
 * itself, so a mistyped secret cannot end up in a log.
 */
export function pathSegment(text: string, what: string): string {
  if (typeof text !== 'string' || !isPathSegment(text)) {
    throw modelError(ModelErrorCode.badPath, `${what} is not a valid document name`);
  }
  return text;
}
