/*
 * Pins the tick rules as plain functions, without mounting a list. Small helpers turn bare ids
 * into rows and back, so the cases read as id lists before and after a tick.
 */
import { describe, expect, it } from 'vitest'
import { pickLimit, tickRow, type PickRow } from './choice'

const row = (id: number | string): PickRow => ({ id, name: `员工${id}` })
const ids = (list: PickRow[]) => list.map((r) => r.id)

describe('tickRow', () => {
  it.each([
    ['no limit appends in ticking order', [1, 2], 3, 0, [1, 2, 3]],
    ['limit 1 replaces the one chosen row', [1], 2, 1, [2]],
    ['a full list of 3 starts again from the fourth', [1, 2, 3], 4, 3, [4]],
    ['below the limit still appends', [1, 2], 3, 3, [1, 2, 3]],
    ['a row already chosen is not added twice', [1, 2], 2, 0, [1, 2]],
  ])('tick: %s', (_, chosen, tick, limit, expected) => {
    expect(ids(tickRow(chosen.map(row), row(tick), true, limit))).toEqual(expected)
  })

  it('untick drops the row, matching a query text id against a server number id', () => {
    // The row built from '2' has to remove the one built from 2, because ids are compared as
    // texts.
    expect(ids(tickRow([row(1), row(2)], row('2'), false, 0))).toEqual([1])
  })

  it('unticking a row that is not chosen hands back the very same list', () => {
    const chosen = [row(1)]
    // `toBe` checks identity, not content: a filtered copy with equal rows would fail here.
    expect(tickRow(chosen, row(9), false, 0)).toBe(chosen)
  })

  it('never changes the list it was given', () => {
    const chosen = [row(1)]
    // Both results are thrown away on purpose; what counts is that `chosen` still holds its one
    // row.
    tickRow(chosen, row(2), true, 0)
    tickRow(chosen, row(1), false, 0)
    expect(ids(chosen)).toEqual([1])
  })
})

describe('pickLimit', () => {
  it.each([
    ['1', 1],
    [3, 3],
    ['', 0],
    [undefined, 0],
    ['0', 0],
    ['abc', 0],
  ])('%j limits the choice to %i (0: none)', (number, limit) => {
    expect(pickLimit(number)).toBe(limit)
  })
})
