// Where the crop area, the cut frame and the picture sit, and how drags and pinches move the
// picture under the fixed frame. All lengths are px; the area's own coordinates start at its
// top-left corner.

/** the cropper's bottom bar, in px */
export const BOTTOM_BAR_PX = 50
/** the page header's row under the status bar, in rpx */
const HEADER_RPX = 100
export const MAX_ZOOM = 2.5

export interface WindowSize {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

export interface CropLayout {
  /** the area between the page's header and the bottom bar; top is in window coordinates */
  area: { top: number; width: number; height: number }
  /** the square cut frame, in area coordinates */
  frame: { x: number; y: number; size: number }
}

/** The picture's natural size, its scale to fit the area and the zoom on top, and its position. */
export interface Placement {
  naturalWidth: number
  naturalHeight: number
  base: number
  zoom: number
  x: number
  y: number
}

export function cropLayout(win: WindowSize, rectWidth: number): CropLayout {
  const header = (HEADER_RPX * win.windowWidth) / 750
  const top = win.statusBarHeight + header
  const height = Math.max(0, win.windowHeight - BOTTOM_BAR_PX - header - win.statusBarHeight)
  // centred on the screen above the bottom bar, which is a little above the area's own centre
  const frameTop = (win.windowHeight - BOTTOM_BAR_PX - rectWidth) / 2 - top
  return {
    area: { top, width: win.windowWidth, height },
    frame: {
      x: (win.windowWidth - rectWidth) / 2,
      y: Math.min(Math.max(0, frameTop), Math.max(0, height - rectWidth)),
      size: rectWidth,
    },
  }
}

const shown = (p: Placement) => ({
  width: p.naturalWidth * p.base * p.zoom,
  height: p.naturalHeight * p.base * p.zoom,
})

const clamp = (v: number, low: number, high: number) => Math.min(Math.max(v, low), high)

/** keeps the frame covered by the picture */
function keepFrameCovered(layout: CropLayout, p: Placement): Placement {
  const { frame } = layout
  const { width, height } = shown(p)
  return {
    ...p,
    x: clamp(p.x, frame.x + frame.size - width, frame.x),
    y: clamp(p.y, frame.y + frame.size - height, frame.y),
  }
}

/** A new picture fits the area (yet never leaves the frame uncovered), centred on the frame. */
export function placePicture(layout: CropLayout, naturalWidth: number, naturalHeight: number): Placement {
  const { area, frame } = layout
  const fit = Math.min(area.width / naturalWidth, area.height / naturalHeight)
  const base = Math.max(fit, frame.size / Math.min(naturalWidth, naturalHeight))
  const centreX = frame.x + frame.size / 2
  const centreY = frame.y + frame.size / 2
  return {
    naturalWidth,
    naturalHeight,
    base,
    zoom: 1,
    x: centreX - (naturalWidth * base) / 2,
    y: centreY - (naturalHeight * base) / 2,
  }
}

export function movePicture(layout: CropLayout, p: Placement, dx: number, dy: number): Placement {
  return keepFrameCovered(layout, { ...p, x: p.x + dx, y: p.y + dy })
}

/** Changes the zoom by `change` about the frame's centre, kept from 1 (the fit) to 2.5. */
export function zoomPicture(layout: CropLayout, p: Placement, change: number): Placement {
  const zoom = clamp(p.zoom + change, 1, MAX_ZOOM)
  const cx = layout.frame.x + layout.frame.size / 2
  const cy = layout.frame.y + layout.frame.size / 2
  const ratio = zoom / p.zoom
  return keepFrameCovered(layout, { ...p, zoom, x: cx - (cx - p.x) * ratio, y: cy - (cy - p.y) * ratio })
}

/** The frame's square in the picture's own pixels. */
export function cutSquare(layout: CropLayout, p: Placement): { sx: number; sy: number; size: number } {
  const scale = p.base * p.zoom
  return {
    sx: (layout.frame.x - p.x) / scale,
    sy: (layout.frame.y - p.y) / scale,
    size: layout.frame.size / scale,
  }
}
