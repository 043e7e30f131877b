/*
 * Drives the runtime's navigation through a mounted test app and checks the page stack and the
 * order in which lifecycle hooks fire. Pages built by loggingPage write their hooks to one shared
 * log, which tests compare after a transition. Navigations are queued and hooks depend on
 * mounting, so tests await the navigation and usually settle the app before they look. The log is
 * cleared in between to leave only the transition under test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '@/test/harness'
import { onHide, onLoad, onReady, onShow, onUnload, onBackPress } from './lifecycle'
import { handBackKey, handBackTo, useHandBack } from './hand-back'

const PICKED = handBackKey<Array<{ id: number }>>('picked')

const log: string[] = []

/**
 * The extra callback runs inside the page's own setup, so the hooks it registers belong to that
 * page.
 */
function loggingPage(name: string, extra?: () => void) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      extra?.()
      return () => h('div', { class: name }, name)
    },
  })
}

const A = 'pages/main/main'
const B = 'pages/crm/client/details'
const C = 'pages/crm/client/add'

let app: TestApp
// Unmounting comes first, so whatever it may log is cleared as well and cannot reach the next
// test.
afterEach(() => {
  app?.unmount()
  log.length = 0
})

/**
 * Opens page A and then empties the log, so tests start with a stack of one and no entries from
 * that first opening. extraPages is spread last and can therefore replace A, B or C.
 */
async function start(extraPages: Record<string, ReturnType<typeof defineComponent>> = {}) {
  app = await createTestApp({
    pages: { [A]: loggingPage('a'), [B]: loggingPage('b'), [C]: loggingPage('c'), ...extraPages },
  })
  await app.open('/' + A)
  log.length = 0
}

describe('runtime navigation', () => {
  it('fires the hooks of a push and a pop in the phone order', async () => {
    await start()
    await app.runtime.navigateTo('/pages/crm/client/details?id=5&name=%E5%BC%A0')
    await app.settle()
    // Query values arrive decoded and as strings, so id is "5". The covered page hides only after
    // the new one is ready.
    expect(log).toEqual(['b:load:{"id":"5","name":"张"}', 'b:show', 'b:ready', 'a:hide'])
    log.length = 0
    await app.runtime.navigateBack()
    await app.settle()
    expect(log).toEqual(['b:unload', 'a:show'])
  })

  it('keeps the covered page mounted and hidden, and shows only the top page', async () => {
    await start()
    await app.runtime.navigateTo('/' + B)
    await app.settle()
    const views = app.wrapper.findAll('.page-view')
    expect(views).toHaveLength(2)
    expect(views[0].attributes('aria-hidden')).toBe('true')
    expect(views[1].attributes('aria-hidden')).toBeUndefined()
    expect(views[1].attributes('id')).toBe(app.runtime.topPageId())
  })

  it('goes back several pages at once and relaunches to one page', async () => {
    await start()
    await app.runtime.navigateTo('/' + B)
    await app.runtime.navigateTo('/' + C)
    await app.settle()
    log.length = 0
    await app.runtime.navigateBack(2)
    await app.settle()
    // Pages close from the top down, and only the page finally uncovered shows: b is passed over
    // without a show of its own.
    expect(log).toEqual(['c:unload', 'b:unload', 'a:show'])
    await app.runtime.navigateTo('/' + B)
    // navigateTo resolves after b's show and ready and a's hide have fired, so clearing here
    // leaves only the relaunch in the log.
    log.length = 0
    await app.runtime.reLaunch('/' + C)
    await app.settle()
    expect(log).toEqual(['b:unload', 'a:unload', 'c:load:{}', 'c:show', 'c:ready'])
    expect(app.runtime.getCurrentPages().map((p) => p.route)).toEqual([C])
  })

  it('redirect replaces only the top page', async () => {
    await start()
    await app.runtime.navigateTo('/' + B)
    log.length = 0
    await app.runtime.redirectTo('/' + C)
    await app.settle()
    // Page a logs nothing, because it stays covered while the page above it is swapped.
    expect(log).toEqual(['b:unload', 'c:load:{}', 'c:show', 'c:ready'])
    expect(app.runtime.getCurrentPages().map((p) => p.route)).toEqual([A, C])
  })

  // The first route fails in findRoute; the second is found there, but loadPage returns undefined
  // for it. Both throw before the stack is touched.
  it.each([
    ['an unlisted route', '/pages/nowhere/at-all', '页面不存在'],
    ['a listed route without a page file', '/pages/home/need/list', '页面暂未开放'],
  ])('refuses %s with a clear error and leaves the stack alone', async (_, url, message) => {
    await start()
    await expect(app.runtime.navigateTo(url)).rejects.toThrow(message)
    expect(app.runtime.getCurrentPages()).toHaveLength(1)
  })

  it('opens the offline page over the stack when the code of a page cannot be fetched, and the page once it can', async () => {
    const OFFLINE = 'pages/main/no-connected'
    const pages: Record<string, ReturnType<typeof defineComponent>> = {
      [A]: loggingPage('a'),
      [C]: loggingPage('c'),
      [OFFLINE]: loggingPage('offline'),
    }
    let reachable = false
    app = await createTestApp({
      // Two kinds of failure are kept apart here: a rejected promise means the code could not be
      // fetched and leads to the offline page, while undefined means there is no page file and is
      // refused. The reachable flag is read on each call, so flipping it later takes effect.
      loadPage: (route) => {
        if (route === B)
          return reachable ? Promise.resolve(loggingPage('b')) : Promise.reject(new TypeError('fetch'))
        return pages[route] ? Promise.resolve(pages[route]) : undefined
      },
    })
    await app.open('/' + A)
    const routes = () => app.runtime.getCurrentPages().map((p) => p.route)

    expect(app.runtime.codeFailed.value).toBe(false)
    await app.runtime.navigateTo('/' + B)
    await app.settle()
    expect(routes()).toEqual([A, OFFLINE])
    expect(app.runtime.codeFailed.value).toBe(true)
    // asked again while it shows, the offline page stays one
    await app.runtime.redirectTo('/' + B)
    // The redirect fails to load B as well, but since the offline page is already on top, nothing
    // is opened or replaced and the call resolves quietly.
    expect(routes()).toEqual([A, OFFLINE])

    await app.runtime.navigateBack()
    reachable = true
    await app.runtime.navigateTo('/' + B)
    await app.settle()
    expect(routes()).toEqual([A, B])
    // a page without a file is still refused, not sent offline
    await expect(app.runtime.navigateTo('/pages/home/need/list')).rejects.toThrow('页面暂未开放')
    expect(routes()).toEqual([A, B])
  })

  it('hands a result back to the page below, which reads it when shown again', async () => {
    let seen: unknown
    await start({
      [A]: loggingPage('a', () => {
        const back = useHandBack()
        // This also runs when A first opens, before anything has been handed back; the show after
        // navigateBack overwrites that first reading.
        onShow(() => (seen = PICKED.read(back)))
      }),
    })
    await app.runtime.navigateTo('/' + B)
    await app.settle()
    // The 1 addresses the page directly below the top, so this has to happen while B is still
    // open.
    expect(handBackTo(1, PICKED.with([{ id: 1 }]))).toBe(true)
    await app.runtime.navigateBack()
    await app.settle()
    expect(seen).toEqual([{ id: 1 }])
  })

  it('lets the top page refuse the system back key; the last page stays', async () => {
    let refuse = true
    await start({ [B]: loggingPage('b', () => onBackPress(() => refuse)) })
    // With a single page on the stack, pressBack returns false without asking a hook.
    expect(app.runtime.pressBack()).toBe(false)
    await app.runtime.navigateTo('/' + B)
    await app.settle()
    expect(app.runtime.pressBack()).toBe(false)
    refuse = false
    // The return value comes at once, but the pop itself is queued, hence the settle before the
    // stack is counted.
    expect(app.runtime.pressBack()).toBe(true)
    await app.settle()
    expect(app.runtime.getCurrentPages()).toHaveLength(1)
  })

  it('runs the load hook before the child components are created', async () => {
    const order: string[] = []
    const Child = defineComponent({
      setup() {
        order.push('child created')
        return () => h('i')
      },
    })
    const Page = defineComponent({
      setup() {
        onLoad(() => order.push('load'))
        return () => h('div', [h(Child)])
      },
    })
    await start({ [B]: Page })
    await app.runtime.navigateTo('/' + B)
    // No settle is needed, since navigateTo resolves only after the page has mounted, and its
    // children with it.
    expect(order).toEqual(['load', 'child created'])
  })

  it('offers pull-down only on the routes the page table marks', async () => {
    const pulled: string[] = []
    const { onPullDownRefresh } = await import('./lifecycle')
    await start({
      [A]: loggingPage('a', () => onPullDownRefresh(() => pulled.push('main'))),
      [B]: loggingPage('b', () => onPullDownRefresh(() => pulled.push('details'))),
    })
    app.runtime.startPullDownRefresh()
    expect(pulled).toEqual(['main'])
    expect(app.runtime.refreshing.get(app.runtime.topPageId())).toBe(true)
    app.runtime.stopPullDownRefresh()
    // Stopping stores false and keeps the entry, which is why this expects false and not
    // undefined.
    expect(app.runtime.refreshing.get(app.runtime.topPageId())).toBe(false)
    await app.runtime.navigateTo('/' + B)
    app.runtime.startPullDownRefresh()
    // B registers a refresh hook too, but its route is not marked for pull-down, so the call
    // returns before firing it.
    expect(pulled).toEqual(['main'])
  })
})
