// The page stack as plain data: no Vue, no DOM. The router wraps it and fires the lifecycle.

export type PageQuery = Record<string, string>

export interface PageEntry {
  /** the page uid: the id of this page's web view */
  id: string
  /** "pages/x/y", no leading slash */
  route: string
  query: PageQuery
  /** fields the page above writes for this page to apply in its show hook */
  handBack: Record<string, unknown>
}

export interface PageStack {
  readonly entries: readonly PageEntry[]
  top(): PageEntry | undefined
  push(route: string, query: PageQuery): PageEntry
  /** removes up to n pages from the top, always keeping the bottom one; returns them top first */
  pop(n: number): PageEntry[]
  /** replaces the top page */
  replace(route: string, query: PageQuery): { removed: PageEntry[]; added: PageEntry }
  /** closes every page and opens one */
  reset(route: string, query: PageQuery): { removed: PageEntry[]; added: PageEntry }
}

export interface PageStackOptions {
  /** the array that holds the entries; the router passes a reactive one */
  entries?: PageEntry[]
  /** makes each page's hand-back record; the router makes it reactive */
  makeHandBack?: () => Record<string, unknown>
}

export function createPageStack(options: PageStackOptions = {}): PageStack {
  const entries = options.entries ?? []
  const makeHandBack = options.makeHandBack ?? (() => ({}))
  let nextId = 1
  const make = (route: string, query: PageQuery): PageEntry => ({
    id: String(nextId++),
    route: route.replace(/^\//, ''),
    query,
    handBack: makeHandBack(),
  })

  return {
    entries,
    top: () => entries[entries.length - 1],
    push(route, query) {
      const entry = make(route, query)
      entries.push(entry)
      return entry
    },
    pop(n) {
      const count = Math.max(0, Math.min(n, entries.length - 1))
      return entries.splice(entries.length - count, count).reverse()
    },
    replace(route, query) {
      const removed = entries.splice(entries.length - 1, 1)
      const added = make(route, query)
      entries.push(added)
      return { removed, added }
    },
    reset(route, query) {
      const removed = entries.splice(0, entries.length).reverse()
      const added = make(route, query)
      entries.push(added)
      return { removed, added }
    },
  }
}
