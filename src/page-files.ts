// The code of every lazily loaded page but the tab host, route file → its import. Kept out of the
// entry: the list of imports (with the files each page needs) grows with every page, and no
// start-up page needs it.
import type { Component } from 'vue'

export const pageFiles = import.meta.glob<{ default: Component }>([
  './pages/**/[a-z]*.vue',
  '!./pages/main/welcome.vue',
  '!./pages/login/login.vue',
  '!./pages/main/no-connected.vue',
  '!./pages/main/main.vue',
])
