/**
 * The store's timestamp as the models see it. Firestore's own `Timestamp`
 * has this shape, so documents pass straight through; the models never import
 * the SDK.
 */
export interface TimestampLike {
  readonly seconds: number;
  readonly nanoseconds: number;
  toDate(): Date;
  toMillis(): number;
}

class PlainTimestamp implements TimestampLike {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  toDate(): Date {
    return new Date(this.toMillis());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }
}

/** A timestamp from seconds and nanoseconds since 1970-01-01T00:00:00Z. */
export function timestampOf(seconds: number, nanoseconds = 0): TimestampLike {
  return new PlainTimestamp(seconds, nanoseconds);
}

/** 1970-01-01T00:00:00Z, the default of a missing timestamp key. */
export const EPOCH: TimestampLike = Object.freeze(timestampOf(0, 0));

/** True for a value with the store timestamp's shape (a plain map with "seconds" keys is not one). */
export function isTimestamp(value: unknown): value is TimestampLike {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<TimestampLike>;
  return (
    typeof candidate.seconds === 'number' &&
    typeof candidate.nanoseconds === 'number' &&
    typeof candidate.toMillis === 'function' &&
    typeof candidate.toDate === 'function'
  );
}

/** First and last second the store accepts: 0001-01-01T00:00:00Z up to, not including, 10000-01-01. */
const MIN_SECONDS = -62_135_596_800;
const MAX_SECONDS_EXCLUSIVE = 253_402_300_800;

/** True when seconds and nanoseconds are integers that form a valid store timestamp. */
export function isValidTimestampParts(seconds: unknown, nanoseconds: unknown): boolean {
  return (
    typeof seconds === 'number' &&
    typeof nanoseconds === 'number' &&
    Number.isInteger(seconds) &&
    Number.isInteger(nanoseconds) &&
    seconds >= MIN_SECONDS &&
    seconds < MAX_SECONDS_EXCLUSIVE &&
    nanoseconds >= 0 &&
    nanoseconds <= 999_999_999
  );
}
