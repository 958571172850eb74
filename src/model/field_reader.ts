import { modelError, ModelErrorCode } from './model_error.ts';
import { isTimestamp, type TimestampLike } from './timestamp.ts';

/** A document's field map as the store hands it over. */
export type FieldData = Readonly<Record<string, unknown>>;

/** The part of a query result document that `fromFirestore` factories read. */
export interface DocumentLike {
  readonly id: string;
  data(): FieldData | undefined;
}

/** The field types of the back-end documents. */
interface FieldTypes {
  text: string;
  bool: boolean;
  /** A whole number. */
  int: number;
  timestamp: TimestampLike;
  /** A list whose elements are not tested. */
  array: unknown[];
  /** A map with text keys. */
  map: Record<string, unknown>;
}

export type FieldKind = keyof FieldTypes;

const KIND_NAMES: Record<FieldKind, string> = {
  text: 'a text',
  bool: 'a truth value',
  int: 'a whole number',
  timestamp: 'a timestamp',
  array: 'an array',
  map: 'a map',
};

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

type Tests = { [K in FieldKind]: (value: unknown) => boolean };

const STORE_TESTS: Tests = {
  text: (value) => typeof value === 'string',
  bool: (value) => typeof value === 'boolean',
  int: (value) => typeof value === 'number' && Number.isInteger(value),
  timestamp: isTimestamp,
  array: Array.isArray,
  map: isPlainMap,
};

/** Options of a reader; `timestamp` replaces the test of what counts as a timestamp. */
export interface FieldReaderOptions {
  timestamp?: (value: unknown) => boolean;
}

/**
 * Reads a field map key by key with the models' rules: an absent key or a
 * stored null takes the default; a key without a default fails when absent;
 * a value of another type fails at once. Nothing is converted.
 */
export class FieldReader {
  private readonly tests: Tests;

  constructor(
    private readonly data: FieldData,
    private readonly model: string,
    options: FieldReaderOptions = {},
  ) {
    this.tests = options.timestamp ? { ...STORE_TESTS, timestamp: options.timestamp } : STORE_TESTS;
  }

  /** A text key; without a fallback its absence fails. */
  text(key: string, fallback?: string): string {
    return this.read(key, 'text', fallback);
  }

  bool(key: string, fallback?: boolean): boolean {
    return this.read(key, 'bool', fallback);
  }

  int(key: string, fallback?: number): number {
    return this.read(key, 'int', fallback);
  }

  timestamp(key: string, fallback?: TimestampLike): TimestampLike {
    return this.read(key, 'timestamp', fallback);
  }

  array(key: string, fallback?: unknown[]): unknown[] {
    return this.read(key, 'array', fallback);
  }

  map(key: string, fallback?: Record<string, unknown>): Record<string, unknown> {
    return this.read(key, 'map', fallback);
  }

  /** A type-only key: absent is fine, a value of another type fails; the value is dropped. */
  check(key: string, kind: FieldKind): void {
    const value = this.data[key];
    if (value !== undefined && value !== null) this.require(key, kind, value);
  }

  /** `check` for each key in turn. */
  checkAll(kind: FieldKind, keys: readonly string[]): void {
    for (const key of keys) this.check(key, kind);
  }

  private read<K extends FieldKind>(
    key: string,
    kind: K,
    fallback: FieldTypes[K] | undefined,
  ): FieldTypes[K] {
    const stored = this.data[key];
    const value = stored === undefined || stored === null ? fallback : stored;
    if (value === undefined) {
      throw modelError(ModelErrorCode.missingKey, `${this.model}: the key "${key}" is missing`);
    }
    return this.require(key, kind, value);
  }

  private require<K extends FieldKind>(key: string, kind: K, value: unknown): FieldTypes[K] {
    if (!this.tests[kind](value)) {
      throw modelError(
        ModelErrorCode.wrongType,
        `${this.model}: the key "${key}" must hold ${KIND_NAMES[kind]}, not ${describeType(value)}`,
      );
    }
    return value as FieldTypes[K];
  }
}

function describeType(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'a number with a fraction';
  if (typeof value === 'object' && value !== null) return 'an object';
  return `a ${typeof value}`;
}
