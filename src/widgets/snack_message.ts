/** A short message for the snack bar. */
export interface SnackMessage {
  /** New for every message, so the same text shows again. */
  readonly key: number;
  readonly text: string;
}

/** The message after `previous` with `text`: a new key, so the same text shows again. */
export function nextMessage(previous: SnackMessage | null, text: string): SnackMessage {
  return { key: (previous?.key ?? 0) + 1, text };
}
