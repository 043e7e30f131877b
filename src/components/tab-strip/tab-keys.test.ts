/*
 * Tables for the two pure functions that choose the tab a key selects and the tab that holds the
 * keyboard focus. Each strip is written as a string with one letter per tab, and the expected
 * value is an index, or undefined when the selection should not move.
 */
import { describe, expect, it } from 'vitest'
import { focusableTab, tabAfterKey, type TabKey, type TabItem } from './tab-keys'

const strip = (marks: string): TabItem[] =>
  [...marks].map((m, i) => ({ label: `t${i}`, disabled: m === 'x' }))

describe('tab keys', () => {
  // In 'oxxx' ArrowRight passes three disabled tabs and comes back to its origin, hence undefined.
  // From 7 in a strip of three, ArrowLeft starts at 3 and lands on 2.
  it.each<[string, number, TabKey, number | undefined]>([
    // tabs ('o' usable, 'x' disabled), from, key → selected
    ['oooo', 1, 'ArrowRight', 2],
    ['oooo', 1, 'ArrowLeft', 0],
    ['oooo', 3, 'ArrowRight', 0],
    ['oooo', 0, 'ArrowLeft', 3],
    ['oooo', 2, 'Home', 0],
    ['oooo', 1, 'End', 3],
    ['oooo', 0, 'Home', undefined],
    ['oooo', 3, 'End', undefined],
    ['oxoo', 0, 'ArrowRight', 2],
    ['ooxo', 3, 'ArrowLeft', 1],
    ['oxxo', 3, 'ArrowRight', 0],
    ['xoox', 1, 'ArrowLeft', 2],
    ['xoox', 2, 'ArrowRight', 1],
    ['xoox', 2, 'Home', 1],
    ['xoox', 1, 'End', 2],
    ['oxxx', 0, 'ArrowRight', undefined],
    ['oxxx', 0, 'End', undefined],
    ['xxxx', 0, 'ArrowRight', undefined],
    ['', 0, 'End', undefined],
    // a selection off the strip starts from its near end
    ['ooo', -1, 'ArrowRight', 0],
    ['ooo', 7, 'ArrowLeft', 2],
  ])('in %s from %i, %s selects %s', (marks, from, key, to) => {
    expect(tabAfterKey(strip(marks), from, key)).toBe(to)
  })

  // With all tabs disabled the answer falls back to 0, so the strip still has one focusable index.
  it.each([
    ['ooo', 2, 2],
    ['oxo', 1, 0],
    ['xxo', 0, 2],
    ['ooo', 5, 0],
    ['xxx', 1, 0],
  ])('in %s with %i selected the focusable tab is %i', (marks, selected, focus) => {
    expect(focusableTab(strip(marks), selected)).toBe(focus)
  })
})
