// Ids as requests send them.

/** "2001,2004" → [2001, 2004]; the empty text gives none */
export const idList = (text: string | undefined): number[] =>
  (text ?? '')
    .split(',')
    .map((part) => Number(part.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)
