// A page returns a result by writing fields into the hand-back record of a page below it; that
// page applies them in its show hook. Example: main → detail → picker; the picker hands back
// into the detail (depth 1) and goes back one page.
import { useRuntime } from './current'
import { usePageEntry } from './lifecycle'

/** Writes into the page `depth` pages below the top (1: the page right below). */
export function handBackTo(depth: number, fields: Record<string, unknown>): boolean {
  const pages = useRuntime().getCurrentPages()
  const target = pages[pages.length - 1 - depth]
  if (!target) return false
  Object.assign(target.handBack, fields)
  return true
}

/** The calling page's own hand-back record, to read in its show hook. */
export function useHandBack(): Record<string, unknown> {
  return usePageEntry().handBack
}

/** Writes into the page right below the page `pageId`, wherever that page now sits in the stack. */
export function handBackBelow(pageId: string, fields: Record<string, unknown>): boolean {
  const pages = useRuntime().getCurrentPages()
  const at = pages.findIndex((page) => page.id === pageId)
  if (at < 1) return false
  Object.assign(pages[at - 1].handBack, fields)
  return true
}
