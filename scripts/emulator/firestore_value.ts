// Plain JavaScript values to the Firestore REST value format. Whole numbers
// become integers; wrap a number in `Double` to store it as a double.

export class Double {
  constructor(readonly value: number) {}
}

export type PlainValue =
  | null
  | boolean
  | number
  | string
  | Date
  | Double
  | PlainValue[]
  | { [key: string]: PlainValue };

export type PlainDoc = { [key: string]: PlainValue };

/**
 * Integers travel as decimal strings because Firestore's are 64-bit and a JavaScript number is
 * exact only up to 2^53.
 */
export type RestValue =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number }
  | { stringValue: string }
  | { timestampValue: string }
  | { arrayValue: { values: RestValue[] } }
  | { mapValue: { fields: Record<string, RestValue> } };

export function toRestValue(value: PlainValue): RestValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'number') {
    // So 3 becomes integerValue "3" and 2.5 becomes doubleValue 2.5, while new Double(3) skips
    // this branch and becomes doubleValue 3.
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  // Class instances must be caught before the map fallback: a Double would turn into a map with a
  // value field, a Date into an empty map.
  if (value instanceof Double) return { doubleValue: value.value };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toRestValue) } };
  return { mapValue: { fields: toRestFields(value) } };
}

/**
 * Calls back into toRestValue for each field, so nested maps recurse; an empty document gives {}.
 */
export function toRestFields(doc: PlainDoc): Record<string, RestValue> {
  const fields: Record<string, RestValue> = {};
  for (const [key, value] of Object.entries(doc)) fields[key] = toRestValue(value);
  return fields;
}
