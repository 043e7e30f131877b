// Timelines that open a heading wherever the group key changes from the row before.

/** For each row: whether it opens a group, and whether it closes one. */
export function groupMarks<Row>(
  rows: readonly Row[],
  key: (row: Row) => unknown,
): { first: boolean; last: boolean }[] {
  return rows.map((row, i) => ({
    first: i === 0 || key(rows[i - 1]) !== key(row),
    last: i === rows.length - 1 || key(rows[i + 1]) !== key(row),
  }))
}
