import type { KyrModel } from '../model/kyr_model.ts';
import { batchError, BatchErrorCode } from './batch_error.ts';

/**
 * One full-set request: the draws oldest first, the kind, the formula numbers `start` to
 * `size` (inclusive), the mode and the user's favourite names for this lottery and kind.
 */
export interface FullSetRequest {
  readonly inputs: readonly KyrModel[];
  readonly type: string;
  readonly start: number;
  readonly size: number;
  readonly modeLar: boolean;
  /** Chase length; read in chase mode only. */
  readonly modeLarCount: number;
  /** The text the repeat test examines; the result view sends the kind again. */
  readonly formulaString: string;
  /** Absent means no favourites. */
  readonly favorites?: readonly string[];
}

function fail(message: string): never {
  throw batchError(BatchErrorCode.badRequest, message);
}

function isDraw(value: unknown): value is KyrModel {
  if (typeof value !== 'object' || value === null) return false;
  const draw = value as Record<string, unknown>;
  return typeof draw.row === 'string' && typeof draw.upper === 'string' && typeof draw.lower === 'string';
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/**
 * Checks a request as it crosses the worker boundary (a structured clone, so draws arrive as
 * plain objects). Throws a `BatchError` naming the first bad value; returns the request with
 * `favorites` filled in.
 */
export function readFullSetRequest(
  value: unknown,
): FullSetRequest & { readonly favorites: readonly string[] } {
  if (typeof value !== 'object' || value === null) fail('the request is not a map');
  const request = value as Record<string, unknown>;
  const { inputs, type, start, size, modeLar, modeLarCount, formulaString, favorites } = request;
  if (!Array.isArray(inputs) || !inputs.every(isDraw)) fail('"inputs" is not a list of draws');
  if (typeof type !== 'string') fail('"type" is not a text');
  if (typeof start !== 'number' || !Number.isInteger(start)) fail('"start" is not an integer');
  if (typeof size !== 'number') fail('"size" is not a number');
  if (typeof modeLar !== 'boolean') fail('"modeLar" is not a truth value');
  if (modeLar) {
    if (typeof modeLarCount !== 'number' || !Number.isInteger(modeLarCount))
      fail('"modeLarCount" is not an integer');
    if (modeLarCount < 1)
      throw batchError(BatchErrorCode.badChaseLength, `"modeLarCount" is ${modeLarCount}, below 1`);
  }
  if (typeof formulaString !== 'string') fail('"formulaString" is not a text');
  if (favorites !== undefined && !isTextList(favorites)) fail('"favorites" is not a list of texts');
  return {
    inputs,
    type,
    start,
    size,
    modeLar,
    modeLarCount: modeLar ? (modeLarCount as number) : 0,
    formulaString,
    favorites: favorites ?? [],
  };
}
