/*
 * Checks that rpx lengths, negative and fractional ones included, become calc() on --rpx and that
 * px stays.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './rpx'

describe('rpx', () => {
  it.each([
    ['750rpx', 'calc(750 * var(--rpx))'],
    ['0 24rpx -8.5rpx', '0 calc(24 * var(--rpx)) calc(-8.5 * var(--rpx))'],
    ['10px', '10px'],
  ])('%s → %s', (input, output) => {
    expect(rpxToCalc(input)).toBe(output)
  })
})
