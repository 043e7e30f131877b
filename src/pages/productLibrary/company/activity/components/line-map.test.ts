/*
 * Checks the bar list's axis and bar widths as plain arithmetic, with no page mounted. The step is
 * worked out from the sums first, and the labels are then built from that same step.
 */
import { describe, expect, it } from 'vitest'
import { axisLabels, axisStep, barWidth } from './line-map'

describe('the bar list axis', () => {
  it.each([
    [[7, 3], 1, ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']],
    [[250, 40], 30, ['0', '30', '60', '90', '120', '150', '180', '210', '240', '270', '300', '330']],
    [[1234], 200, ['0', '200', '400', '600', '800', '1k', '1.2k', '1.4k', '1.6k', '1.8k', '2k', '2.2k']],
    [[12345, 1], 2000, ['0', '2k', '4k', '6k', '8k', '10k', '12k', '14k', '16k', '18k', '20k', '22k']],
    [[0, 0], 0, Array(12).fill('0')],
    [[], 0, Array(12).fill('0')],
  ])('largest of %j: step %s', (sums, step, labels) => {
    expect(axisStep(sums)).toBe(step)
    expect(axisLabels(step)).toEqual(labels)
    // eleven steps always reach the largest sum
    expect(step * 11).toBeGreaterThanOrEqual(Math.max(0, ...sums))
  })

  // Widths round up: 250 on a step of 30 is 478 × 250 / 300 = 398.33, so 399. Step 0 is caught
  // before the division.
  it.each([
    [7, 1, 335],
    [0, 1, 0],
    [250, 30, 399],
    [5, 0, 0],
  ])('a sum of %s on a step of %s is %s rpx wide, never NaN', (sum, step, width) => {
    expect(barWidth(sum, step)).toBe(width)
  })
})
