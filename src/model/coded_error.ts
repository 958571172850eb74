/** The codes of an `as const` code table, as one union. */
export type CodeOf<Table> = Table[keyof Table];

/** An error that carries a stable code from its module's code table. */
export class CodedError<Code extends string> extends Error {
  readonly code: Code;

  constructor(name: string, code: Code, message: string, options?: ErrorOptions) {
    super(message, options);
    // Set by hand: class names do not survive minification.
    this.name = name;
    this.code = code;
  }
}
