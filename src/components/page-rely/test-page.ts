// Pages for the overlay tests: the host first, then a line of the page's own content.
import { defineComponent, h, resolveComponent } from 'vue'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { vi } from 'vitest'

export function relyPage(name: string, load?: (query: PageQuery) => void) {
  return defineComponent({
    name,
    setup() {
      if (load) onLoad(load)
      return () => h('div', { class: name }, [h(resolveComponent('page-rely')), h('p', name)])
    },
  })
}

/** fake timers that leave setImmediate real, so the harness can still settle */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}
