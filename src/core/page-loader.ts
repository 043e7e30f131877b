// A route's page is the .vue file at its path; each is its own lazily loaded chunk. Route files
// start with a lower-case letter; a page's own components are PascalCase and travel in its chunk.
import type { Component } from 'vue'

const pageFiles = import.meta.glob<{ default: Component }>('../pages/**/[a-z]*.vue')

export function loadPage(route: string): Promise<Component> | undefined {
  const load = pageFiles[`../${route}.vue`]
  return load ? load().then((m) => m.default) : undefined
}
