// A route's page is the .vue file at its path; each is its own lazily loaded chunk.
import type { Component } from 'vue'

const pageFiles = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function loadPage(route: string): Promise<Component> | undefined {
  const load = pageFiles[`../${route}.vue`]
  return load ? load().then((m) => m.default) : undefined
}
