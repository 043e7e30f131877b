/*
 * Drives the pop-up advertisements through a whole test app with a scripted server and a fake
 * clock, covering fetch, display, close, re-poll and tap. Opening a page with the overlay asks for
 * the rule, then the list, then logs what is shown; the log ids returned are what later close and
 * tap reports must name. The cycle's state lives in the app store, so overlays on different pages
 * share it. Tests call start() first, move time with pass(), and judge the outcome by the requests
 * sent and by the layer of the top page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { createTestApp, type TestApp } from '@/test/harness'
import { ok } from '@/runtime/platform/memory'
import type { HttpRequest, HttpResponse } from '@/runtime/platform'
import type { Advertisement } from '@/api/Advertisement'
import { DETAIL_ROUTE, MINUTE_MS } from './advertisement'

const relyPage = defineComponent({ setup: () => () => h('div', [h(resolveComponent('page-rely'))]) })
const A = 'pages/main/main'
const B = 'pages/crm/client/details'

const ads: Advertisement[] = [
  { id: 11, img: 'https://img.example/a.png', title: '暑期特训营', memo: '<p>报名</p>' },
  { id: 12, img: 'https://img.example/b.png', title: '管理者公开课', memo: '<p>详情</p>' },
]

let app: TestApp
// Unmounting comes before the real timers return, so timers cleared during teardown belong to the
// same fake clock that created them.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

interface Script {
  signedIn?: boolean
  rule?: { appmins: number; appoffs: number }
  /** the lists /Advertisement/index answers, one per fetch; the last one repeats */
  lists?: Advertisement[][]
}

async function start({ signedIn = true, rule = { appmins: 5, appoffs: 3 }, lists = [ads] }: Script = {}) {
  // Date is faked together with the timers so that elapsed time and timer firing stay in step; the
  // listed names are the ones replaced, and promises keep running normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  let fetches = 0
  // Log ids start at 501, well apart from the advertisement ids 11 to 13, so a report that names
  // the wrong kind of id fails its assertion.
  let logs = 500
  const server = (req: HttpRequest): HttpResponse => {
    // A url without /apps/v3 gives undefined here and falls through to the plain ok() answer.
    const path = req.url.split('/apps/v3')[1]
    if (path === '/Advertisement/rule') return ok(rule)
    // The index is capped at the last list: with two lists, fetches one, two and three read
    // indexes 0, 1 and 1.
    if (path === '/Advertisement/index') return ok(lists[Math.min(fetches++, lists.length - 1)])
    if (path === '/Advertisement/add_log') {
      // One log id is answered per advertisement, in the order sent: '11,12' gives 501 and 502.
      const ids = new URLSearchParams(req.body).get('id')!.split(',')
      return ok(ids.map(() => ({ id: ++logs })))
    }
    return ok()
  }
  app = await createTestApp({
    pages: { [A]: relyPage, [B]: relyPage, [DETAIL_ROUTE]: relyPage },
    server,
    storage: signedIn ? { loginInfo: { token: 't' } } : {},
  })
  await app.open('/' + A)
}

/**
 * Bodies are form-encoded, so the parsed values are strings, for example { id: '11,12' }.
 */
const sent = (path: string) =>
  app.platform.requests
    .filter((r) => r.url.endsWith(path))
    .map((r) => Object.fromEntries(new URLSearchParams(r.body)))
const fetched = () => sent('/Advertisement/index').length
/**
 * Page views are drawn in stack order, so the last one is the top page; layers in covered pages
 * are not looked at.
 */
const layer = () => app.wrapper.findAll('.page-view').at(-1)!.find('.advertisement')
const showing = () => layer().exists() && layer().isVisible()
/**
 * Advancing the clock fires the timers that fall due, and settle() then lets the requests and
 * redraws they started finish.
 */
const pass = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await app.settle()
}
const close = async () => {
  await layer().find('.advertisement__close').trigger('click')
  await app.settle()
  // A zero-length step runs timers that are due at once, without using up any of the re-poll
  // interval the tests measure.
  await pass(0)
}

describe('pop-up advertisements', () => {
  it('wait while the first-run tab guide shows and come once it ends', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    await start()
    // The guide flag is raised after the page has opened, so this also covers hiding a layer that
    // was already prepared.
    app.store.tabGuideShow = true
    await app.settle()
    expect(showing()).toBe(false)
    app.store.tabGuideShow = false
    await app.settle()
    expect(showing()).toBe(true)
  })

  it('with no token nothing is asked and the next overlay may still start the cycle', async () => {
    await start({ signedIn: false })
    expect(app.platform.requests).toHaveLength(0)
    // The flag must survive a signed-out overlay; if it were used up here, the first overlay after
    // signing in would not start the cycle.
    expect(app.store.advertisementShow).toBe(true)
  })

  it('the first overlay of a sign-in asks for the rule, fetches, shows and logs the advertisements; later ones do not', async () => {
    await start()
    expect(app.store.advertisementShow).toBe(false)
    expect(app.store.timeInfo).toMatchObject({ type: true, minNum: 5, deleteNum: 3 })
    expect(showing()).toBe(true)
    expect(
      layer()
        .findAll('.advertisement__title')
        .map((t) => t.text()),
    ).toEqual(['暑期特训营', '管理者公开课'])
    expect(sent('/Advertisement/add_log')).toEqual([{ id: '11,12' }])
    await app.runtime.navigateTo('/' + B)
    await app.settle()
    // The overlay of the second page finds advertisementShow already false, so it fetches nothing,
    // yet it draws the same advertisements from the shared state.
    expect(fetched()).toBe(1)
    expect(showing()).toBe(true)
  })

  it('an empty first list shows nothing, logs nothing and never re-polls', async () => {
    await start({ lists: [[]] })
    // the carousel is not even drawn
    expect(layer().exists()).toBe(false)
    expect(sent('/Advertisement/add_log')).toHaveLength(0)
    await pass(60 * MINUTE_MS)
    expect(fetched()).toBe(1)
  })

  it('after a close, appmins 5 and appoffs 3 fetch again 5 and 10 minutes later and then no more', async () => {
    await start()
    await close()
    expect(showing()).toBe(false)
    // A close reports the log ids of both advertisements in one request, with type 2; a tap uses
    // type 1.
    expect(sent('/Advertisement/add_msg')).toEqual([{ id: '501,502', type: '2' }])
    // One millisecond short of the interval must not fetch, which pins the tick to exactly five
    // minutes after the close.
    await pass(5 * MINUTE_MS - 1)
    expect(fetched()).toBe(1)
    await pass(1)
    expect(fetched()).toBe(2)
    expect(showing()).toBe(true)
    await pass(5 * MINUTE_MS)
    expect(fetched()).toBe(3)
    // Three fetches in total match appoffs 3: the first one and the two ticks. Further time must
    // add none.
    await pass(30 * MINUTE_MS)
    expect(fetched()).toBe(3)
    expect(app.store.advertisementTime).toBeUndefined()
    // used up: a close only hides the layer
    await close()
    expect(showing()).toBe(false)
    expect(sent('/Advertisement/add_msg')).toHaveLength(1)
    await pass(30 * MINUTE_MS)
    expect(fetched()).toBe(3)
  })

  it('a close in between restarts the interval from that close, and the count goes on', async () => {
    await start()
    await close()
    await pass(5 * MINUTE_MS)
    expect(fetched()).toBe(2)
    await pass(2 * MINUTE_MS)
    // This close comes 7 minutes after the first one, so the next fetch is due at minute 12
    // instead of minute 10.
    await close()
    await pass(5 * MINUTE_MS - 1)
    expect(fetched()).toBe(2)
    await pass(1)
    expect(fetched()).toBe(3)
    await pass(30 * MINUTE_MS)
    expect(fetched()).toBe(3)
  })

  it('appoffs 2 or less stops after one tick', async () => {
    // Even with appoffs 0 the close still leads to one tick, a minute later, so the total is two
    // fetches.
    await start({ rule: { appmins: 1, appoffs: 0 } })
    await close()
    await pass(10 * MINUTE_MS)
    expect(fetched()).toBe(2)
    expect(app.store.advertisementModify).toBe(false)
  })

  it('appmins 0 never re-polls', async () => {
    await start({ rule: { appmins: 0, appoffs: 3 } })
    await close()
    await pass(60 * MINUTE_MS)
    expect(fetched()).toBe(1)
    expect(app.store.advertisementTime).toBeUndefined()
  })

  it('closing any page cancels the re-poll', async () => {
    await start()
    await app.runtime.navigateTo('/' + B)
    await app.settle()
    await close()
    expect(app.store.advertisementTime).toBeDefined()
    // The page that goes away is not the one the cycle began on; closing it is still enough to
    // drop the pending timer.
    await app.runtime.navigateBack()
    await app.settle()
    expect(app.store.advertisementTime).toBeUndefined()
    await pass(30 * MINUTE_MS)
    expect(fetched()).toBe(1)
  })

  it('a tap reports the log id of the tapped advertisement and opens its detail; the layer waits below', async () => {
    await start()
    await layer().findAll('.advertisement__item')[1].trigger('click')
    await app.settle()
    // The second item maps to the second log id, 502, while the detail page receives its position,
    // index 1.
    expect(sent('/Advertisement/add_msg')).toEqual([{ id: '502', type: '1' }])
    expect(app.runtime.getCurrentPages().at(-1)).toMatchObject({ route: DETAIL_ROUTE, query: { index: '1' } })
    await app.runtime.navigateBack()
    await app.settle()
    expect(showing()).toBe(true)
  })

  it('after a re-poll the reports name the advertisements now shown, not the first ones by position', async () => {
    const later: Advertisement[] = [{ id: 13, img: 'https://img.example/c.png', title: '新课上线', memo: '' }]
    await start({ lists: [ads, later] })
    await close()
    await pass(5 * MINUTE_MS)
    expect(sent('/Advertisement/add_log').at(-1)).toEqual({ id: '13' })
    await layer().findAll('.advertisement__item')[0].trigger('click')
    await app.settle()
    // The re-poll logged advertisement 13 as 503. Reporting by position in the first batch would
    // have sent 501 instead.
    expect(sent('/Advertisement/add_msg').at(-1)).toEqual({ id: '503', type: '1' })
  })

  it('a tap on the veil closes the layer on every page, a tap on the card does not', async () => {
    await start()
    // The card lies inside the veil, so its click must not count as a click on the veil.
    await layer().find('.advertisement__card').trigger('click')
    await app.settle()
    expect(showing()).toBe(true)
    await layer().trigger('click')
    await app.settle()
    expect(showing()).toBe(false)
    // Visibility is a store flag shared by the overlays, which is why one close hides the layer on
    // all pages.
    expect(app.store.timeInfo.type).toBe(false)
  })
})
