/*
 * Takes one app down while its toast is still due to hide, starts a second, and checks that the
 * second one's store stays the active one. Each app goes into a shared list that afterEach
 * unmounts and empties.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { getActivePinia } from 'pinia'
import { createTestApp, type TestApp } from '@/test/harness'
import { $toast } from '@/core/feedback'

const PAGE = 'pages/main/main'
const Page = defineComponent({ setup: () => () => h('div', [h(resolveComponent('page-rely'))]) })

async function start(): Promise<TestApp> {
  const app = await createTestApp({ pages: { [PAGE]: Page } })
  apps.push(app)
  await app.open('/' + PAGE)
  return app
}

const apps: TestApp[] = []
afterEach(() => {
  apps.forEach((app) => app.unmount())
  apps.length = 0
  vi.useRealTimers()
})

it("a record still showing when its app is taken down never makes that app's store active again", async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const first = await start()
  $toast({ title: '已保存', duration: 2000 })
  first.unmount()
  const second = await start()
  // This is the first toast's full duration, so a hide left over from the first app would fire
  // here.
  vi.advanceTimersByTime(2000)
  expect(getActivePinia()).toBe(second.pinia)
  $toast({ title: '第二个' })
  expect(second.store.toastMap.title).toBe('第二个')
})
