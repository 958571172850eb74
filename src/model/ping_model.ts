/*
 * Reads a field map into an immutable model and renders it as one line of text. Missing or null
 * keys take defaults, so an empty map still gives a model, while a wrong type throws before one is
 * built.
 */
import { FieldReader, type FieldData } from './field_reader.ts';

/** `ping`/`server`: provided to the whole app; no page reads its fields. */
export class PingModel {
  private constructor(
    readonly body: string,
    readonly enable: boolean,
    readonly header: Record<string, unknown>,
    readonly method: string,
    readonly url: string,
    readonly delay: number,
  ) {}

  static fromMap(data: FieldData): PingModel {
    const r = new FieldReader(data, 'PingModel');
    const body = r.text('body', '');
    const enable = r.bool('enable', false);
    // Only the outer map is tested; its inner values stay unknown, so `render` has to cope with
    // any type.
    const header = r.map('header', {});
    const method = r.text('method', '');
    const url = r.text('url', '');
    const delay = r.int('delay', 1000);
    return new PingModel(body, enable, header, method, url, delay);
  }

  toString(): string {
    return (
      `PingModel{body: ${this.body}, enable: ${this.enable}, headers: ${render(this.header)}, ` +
      `method: ${this.method}, url: ${this.url}, delay: ${this.delay}}`
    );
  }
}

/** Maps as {key: value, ...} and lists as [a, b], nested alike. */
function render(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(render).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    return `{${Object.entries(value)
      .map(([key, inner]) => `${key}: ${render(inner)}`)
      .join(', ')}}`;
  }
  // Null ends up here as "null", because the object branch excludes it; `{a: [1, null]}` renders
  // as "{a: [1, null]}".
  return String(value);
}
