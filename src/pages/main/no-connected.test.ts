/*
 * Runs the offline page in a test app whose page loader rejects one route, so navigating there
 * leaves the offline page on the stack. Each case taps the retry button and reads the outcome from
 * the page stack, the page text or the restart count. The network state at the time of the tap
 * decides which branch runs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '@/test/harness'
import NoConnected from './no-connected.vue'

const HOME = 'pages/main/main'
const OFFLINE = 'pages/main/no-connected'
const CENTRE = 'pages/me/message/message'

let app: TestApp
afterEach(() => app?.unmount())

const Home = defineComponent({ render: () => h('p', 'home') })
const routes = () => app.runtime.getCurrentPages().map((p) => p.route)
const retry = async () => {
  await app.wrapper.findAll('.page-view').at(-1)!.find('.no-connected__retry').trigger('click')
  await app.settle()
}

describe('the offline page after a page whose code could not be fetched', () => {
  async function start(): Promise<void> {
    const pages: Record<string, ReturnType<typeof defineComponent>> = { [HOME]: Home, [OFFLINE]: NoConnected }
    app = await createTestApp({
      // Rejects as a failed download of code would; a route missing from the table yields
      // undefined, not a promise.
      loadPage: (route) =>
        route === CENTRE
          ? Promise.reject(new TypeError('fetch'))
          : pages[route] && Promise.resolve(pages[route]),
    })
    await app.open('/' + HOME)
    await app.runtime.navigateTo('/' + CENTRE)
    await app.settle()
  }

  it('asks for the network while offline and stays', async () => {
    await start()
    app.platform.setNetwork('none')
    await retry()
    expect(app.wrapper.text()).toContain('请检查网络设置！')
    expect(routes()).toEqual([HOME, OFFLINE])
    // The network check returns before the restart branch, so nothing restarts although the code
    // did fail.
    expect(app.platform.appUpdate.restarts).toBe(0)
  })

  it('starts the app again once online, as only a fresh start fetches that code', async () => {
    await start()
    expect(routes()).toEqual([HOME, OFFLINE])
    await retry()
    expect(app.platform.appUpdate.restarts).toBe(1)
  })
})
