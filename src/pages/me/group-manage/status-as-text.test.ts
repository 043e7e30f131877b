/*
 * Pins that statusEntry gives numeric and text forms of a status the same label.
 */
import { describe, expect, it } from 'vitest'
import { statusEntry } from './staff-info'

describe('an account status that arrives as text', () => {
  it.each([
    [0, '禁用账户'],
    ['0', '禁用账户'],
    [1, '启用账户'],
    ['1', '启用账户'],
  ])('status %j offers %s', (status, entry) => {
    expect(statusEntry(status)).toBe(entry)
  })
})
