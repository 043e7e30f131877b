/*
 * Checks the crop arithmetic on one phone layout with a 200 px frame. The picture tests mostly
 * place, move or zoom a picture and then read the result through cutSquare, so they compare source
 * pixels rather than screen positions.
 */
import { describe, expect, it } from 'vitest'
import { cropLayout, cutSquare, movePicture, placePicture, zoomPicture } from './crop-geometry'

// a 375 × 812 phone with a 24 px status bar; the header row is 100 rpx = 50 px
const layout = cropLayout({ windowWidth: 375, windowHeight: 812, statusBarHeight: 24 }, 200)

describe('crop layout', () => {
  it('fills the space between the header and the bottom bar, the frame centred on the screen above the bar', () => {
    expect(layout.area).toEqual({ top: 74, width: 375, height: 812 - 50 - 50 - 24 })
    expect(layout.frame).toEqual({ x: 87.5, y: (812 - 50 - 200) / 2 - 74, size: 200 })
  })
})

describe('picture under the frame', () => {
  it('fits a wide picture to the width, centred on the frame', () => {
    // The scale is 375 / 800 = 0.46875, so the 200 px frame covers about 426.7 picture pixels.
    const cut = cutSquare(layout, placePicture(layout, 800, 600))
    const side = 200 / (375 / 800)
    expect(cut.size).toBeCloseTo(side)
    expect(cut.sx).toBeCloseTo((800 - side) / 2)
    expect(cut.sy).toBeCloseTo((600 - side) / 2)
  })

  // Fitting the width would scale by 3.75 and show a height of only 187.5 px, so the scale rises
  // to 200 / 50 = 4.
  it('never lets a small picture leave the frame uncovered', () => {
    const p = placePicture(layout, 100, 50)
    expect(cutSquare(layout, p).size).toBe(50)
  })

  it.each([
    [1000, 1000],
    [-1000, -1000],
  ])('a drag of %i, %i stops where the picture edge meets the frame', (dx, dy) => {
    const cut = cutSquare(layout, movePicture(layout, placePicture(layout, 800, 600), dx, dy))
    // Dragging right brings the picture's left edge to the frame, so the cut starts at 0.
    expect(cut.sx).toBeCloseTo(dx > 0 ? 0 : 800 - cut.size)
    expect(cut.sy).toBeCloseTo(dy > 0 ? 0 : 600 - cut.size)
  })

  it('zooms about the frame centre, from the fit up to 2.5 times', () => {
    const p = placePicture(layout, 800, 600)
    const most = zoomPicture(layout, p, 10)
    expect(most.zoom).toBe(2.5)
    const cut = cutSquare(layout, most)
    expect(cut.size).toBeCloseTo(426.6666666666667 / 2.5)
    expect(cut.sx + cut.size / 2).toBeCloseTo(400)
    expect(zoomPicture(layout, most, -10).zoom).toBe(1)
  })
})
