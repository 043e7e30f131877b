/*
 * Pins how three money texts treat a missing figure: 0, '0', '' and null become 未知 or ￥0, while
 * '1200.50' keeps its trailing zero because the value is never reformatted.
 */
import { describe, expect, it } from 'vitest'
import { doneText, dueText, totalText } from './trip'

describe('money texts of a trip', () => {
  it.each([
    [24000, '￥24000', '24000', '￥24000'],
    ['1200.50', '￥1200.50', '1200.50', '￥1200.50'],
    [0, '未知', '未知', '￥0'],
    ['0', '未知', '未知', '￥0'],
    ['', '未知', '未知', '￥0'],
    [null, '未知', '未知', '￥0'],
  ])('%j: due %s, total %s, done %s', (value, due, total, done) => {
    expect(dueText(value)).toBe(due)
    expect(totalText(value)).toBe(total)
    expect(doneText(value)).toBe(done)
  })
})
