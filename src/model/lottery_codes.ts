const RESULT_DOCUMENTS: ReadonlyMap<string, string> = new Map([
  ['THAIVRENK', 'ST0'],
  ['HANOI', 'ST24'],
  ['LAO', 'ST23'],
  ['MALAY', 'ST22'],
]);

/** The results document a lottery code is read from: the four home codes name stock documents. */
export function resultDocumentCode(code: string): string {
  return RESULT_DOCUMENTS.get(code) ?? code;
}

/** A code of a `HoonVrenk` document. */
export const isStockCode = (code: string): boolean => code.startsWith('ST');

/** The code of the user's typed-in rows, never read from the back end. */
export const FILLING = 'FILLING';
