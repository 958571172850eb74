/**
 * Puts text on the system clipboard. Rejects where the write is refused and where the page has
 * no Clipboard API at all (a page served over plain http to another device), so every caller
 * can say that the copy failed instead of throwing.
 */
export async function writeClipboard(text: string): Promise<void> {
  if (typeof navigator === 'undefined' || navigator.clipboard === undefined)
    throw new Error('this page has no clipboard access');
  await navigator.clipboard.writeText(text);
}
