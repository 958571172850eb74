import type { BatchErrorCode } from './batch_error.ts';
import type { FullSetPacked } from './batch_packed.ts';

/** The worker's one answer to a request: the packed list, or why there is none. */
export type FullSetReplyMessage =
  | { readonly ok: true; readonly packed: FullSetPacked }
  | { readonly ok: false; readonly code: BatchErrorCode; readonly message: string };
