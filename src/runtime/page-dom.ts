// The top page's web view in the document, for what must reach its elements: measuring them,
// exporting a canvas, a picture of the page.
import { useRuntime } from './current'

/** The scroll container of the top page (its id is the page uid), or undefined before any page. */
export function topPageElement(): HTMLElement | undefined {
  const id = useRuntime().topPageId()
  return (id && document.getElementById(id)) || undefined
}

/** The first element of the top page that matches the selector. */
export function queryTopPage(selector: string): Element | undefined {
  try {
    return topPageElement()?.querySelector(selector) ?? undefined
  } catch {
    return undefined // a selector that does not parse matches nothing
  }
}

export interface ElementRect {
  width: number
  height: number
  left: number
  top: number
  right: number
  bottom: number
  scrollLeft: number
  scrollTop: number
}

/** Size and position in the page's viewport (its web view), and the element's own scroll offset. */
export function measureInTopPage(selector: string): ElementRect | undefined {
  const el = queryTopPage(selector)
  const view = topPageElement()
  if (!el || !view) return undefined
  const box = el.getBoundingClientRect()
  const origin = view.getBoundingClientRect()
  return {
    width: box.width,
    height: box.height,
    left: box.left - origin.left,
    top: box.top - origin.top,
    right: box.right - origin.left,
    bottom: box.bottom - origin.top,
    scrollLeft: el.scrollLeft,
    scrollTop: el.scrollTop,
  }
}

/** the page's end counts as reached within this many px, as for reach-bottom */
const END_DISTANCE = 50

/** The page's end is on the screen without a scroll (a page too short to scroll ever reaches it). */
export function pageEndInView(pageId: string): boolean {
  const view = document.getElementById(pageId)
  return !!view && view.clientHeight > 0 && view.scrollHeight - view.clientHeight <= END_DISTANCE
}
