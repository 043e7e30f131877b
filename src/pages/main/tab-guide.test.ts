/*
 * Pins the guide's geometry in window pixels: where the hole, the cleared rectangle and the
 * pictures land for a given bar item or content block. Most expected positions are written as sums
 * whose terms match the offsets in tabStep and ownStep. Both functions take the scale as an
 * argument, so no page or platform is needed.
 */
import { describe, expect, it } from 'vitest'
import type { ElementRect } from '@/runtime/page-dom'
import { ownStep, tabStep } from './tab-guide'

// a 375 px wide window: 1 rpx = 0.5 px
const rpx = (n: number) => n / 2
const item = { left: 100, top: 700, width: 50, height: 60 }
const cx = 125
const cy = 730

describe('guide geometry', () => {
  // All four share y = 730 - 134.5 - 30 - 8 = 557.5; only x differs, and the 6 for me is plain px,
  // not scaled.
  it.each([
    ['market', cx, cy - 134.5 - 30 - 8],
    ['crm', cx - 43, cy - 134.5 - 30 - 8],
    ['home', cx - 272 + 43, cy - 134.5 - 30 - 8],
    ['me', cx - 272 + 6, cy - 134.5 - 30 - 8],
  ] as const)('%s: the picture sits beside the hole', (tab, x, y) => {
    const step = tabStep(tab, item, rpx)
    expect(step.hole).toEqual({ cx, cy, r: 30 })
    expect(step.picture).toEqual({ src: `/static/guide/${tab}.png`, x, y, w: 272, h: 134.5 })
  })

  it('the matching hole sits 20 rpx higher, over the raised centre item, with a taller picture', () => {
    const step = tabStep('matching', item, rpx)
    expect(step.hole).toEqual({ cx, cy: cy - 10, r: 30 })
    expect(step.picture).toEqual({
      src: '/static/guide/matching.png',
      x: cx - 136,
      y: cy - 10 - 198.5 - 30 - 10,
      w: 272,
      h: 198.5,
    })
  })

  const block: ElementRect = {
    left: 20,
    top: 300,
    width: 335,
    height: 80,
    right: 355,
    bottom: 380,
    scrollLeft: 0,
    scrollTop: 0,
  }

  it('the workbench block is cleared 5 px wider on every side, its picture centred above it', () => {
    // The picture's y subtracts the block's height, not its own: 300 - 80 = 220, so at 56 px high
    // it ends at 276, above the cleared top of 295.
    expect(ownStep('home', block, 375, rpx)).toEqual({
      clear: { left: 15, top: 295, width: 345, height: 90 },
      picture: { src: '/static/guide/home-own.png', x: (375 - 272) / 2, y: 300 - 80, w: 272, h: 56 },
    })
  })

  it('the me block is narrowed by 5 px on the left and right, its picture centred below it', () => {
    expect(ownStep('me', block, 375, rpx)).toEqual({
      clear: { left: 25, top: 300, width: 325, height: 80 },
      picture: { src: '/static/guide/me-own.png', x: (375 - 272) / 2, y: 380, w: 272, h: 134.5 },
    })
  })
})
