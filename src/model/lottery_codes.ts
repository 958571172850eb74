/** A code of a `HoonVrenk` document. */
export const isStockCode = (code: string): boolean => code.startsWith('ST');

/** The code of the user's typed-in rows, never read from the back end. */
export const FILLING = 'FILLING';
