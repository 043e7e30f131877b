import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { createTestApp, type TestApp } from '@/test/harness'
import { ok } from '@/runtime/platform/memory'
import type { HttpRequest, HttpResponse } from '@/runtime/platform'
import { fireHook } from '@/runtime/lifecycle'
import { $on, type TabEvent } from '@/core/bus'
import { $goHomePage, $pageParamCode } from '@/core/navigation'
import { $ajax } from '@/core/request'
import { $setBadge } from '@/core/push'
import type { HomePageMsg } from '@/core/store-types'
import type { LoginInfo } from '@/api/types'
import Main from './main.vue'

// Stand-ins for the tab contents: they record their creation and their property, and carry the
// own block the guide looks for. The matching tab has no content, as while it is not built.
const made = vi.hoisted(() => ({
  created: [] as string[],
  prefetched: [] as string[],
  requested: [] as string[],
}))
// Vitest lifts this call above the imports, so the factory loads Vue itself under other names, and
// `made` comes from `vi.hoisted` to exist by then.
vi.mock('./tab-contents', async () => {
  const { defineComponent: define, h: render } = await import('vue')
  const content = (name: string) =>
    define({
      props: { pageParam: { type: Object, required: true } },
      setup(props) {
        // Setup runs once per component instance, so a name is added when a content is created and
        // not when it is redrawn or shown again. That is what lets the tests tell a kept content
        // from a rebuilt one.
        made.created.push(name)
        return () =>
          render('div', { class: `content-${name}` }, [
            render('span', { class: 'param' }, JSON.stringify(props.pageParam)),
            name === 'home' || name === 'me' ? render('div', { class: 'own-rect' }) : null,
          ])
      },
    })
  const contents: Record<string, unknown> = {
    market: content('market'),
    crm: content('crm'),
    home: content('home'),
    me: content('me'),
  }
  return {
    tabContent: (name: string) => contents[name],
    prefetchTabContent: (name: string) => made.prefetched.push(name),
    requestTabData: (name: string) => made.requested.push(name),
  }
})

const Page = defineComponent({ render: () => h('div') })
const MAIN = 'pages/main/main'
const SETTING = 'pages/me/guide/setting'
const CATEGORY = 'pages/me/guide/category'
const STRATEGY = 'pages/home/strategy/strategy'
const DEMAND = 'pages/home/demand/detail'
const MESSAGES = 'pages/me/message/message'

let app: TestApp
let heard: TabEvent[] = []
let offHeard: (() => void) | undefined
// Unmounting comes before the return to real timers, so that timers cleared during teardown are
// cleared on the fake clock that made them. The optional calls cover a start that failed before
// `app` or `offHeard` was set.
afterEach(() => {
  offHeard?.()
  app?.unmount()
  vi.useRealTimers()
  made.created.length = 0
  made.prefetched.length = 0
  made.requested.length = 0
})

interface StartOptions {
  /** the /logs/index reply's patch of the user record */
  reply?: Partial<LoginInfo>
  /** answers /logs/index with this in place of its record */
  failIndex?: HttpResponse
  /**
   * Left out, this counts as true: the guide is marked as seen and stays out of the way of tests
   * on other subjects.
   */
  guideSeen?: boolean
  /**
   * Put into the store before the host opens, as if another page had left the order there.
   */
  order?: HomePageMsg
  /**
   * Merged over the stored sign-in record, unlike `reply`, which arrives with the answer to
   * `/logs/index`.
   */
  user?: Partial<LoginInfo>
}

/** the tab codes and the page codes asked for by the time /logs/index was sent */
let prefetchedAtReport: string[] = []
let pagesAtReport: string[] = []
const pagesAsked: string[] = []

/**
 * Answers by the end of the path. `failIndex` wins over `reply`, and a path with no case of its
 * own gets a plain success, so contents and pages can send requests without further scripting.
 */
function server({ reply = {}, failIndex }: StartOptions) {
  return (req: HttpRequest): HttpResponse => {
    if (req.url.endsWith('/logs/index')) {
      // Copies are taken because both arrays go on growing after the report; the tests need what
      // had been asked for at the moment this request was sent.
      prefetchedAtReport = [...made.prefetched]
      pagesAtReport = [...pagesAsked]
      return failIndex ?? ok({ msg_num: 3, ...reply })
    }
    // The rights arrive in two parts, the data and a `node` beside it. The load test expects all
    // four flags side by side in `authList`.
    if (req.url.endsWith('/logs/config'))
      return ok({ product_del: 1, is_band_adm: 0 }, { node: { is_admin: 1, is_shelf: 0 } })
    return ok()
  }
}

async function start(options: StartOptions = {}) {
  const { guideSeen = true, order, user = {} } = options
  // Only the timers and the date are faked. Promises and microtasks stay real, so `settle` can
  // still finish while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const pages: Record<string, Component> = {
    [MAIN]: Main,
    [SETTING]: Page,
    [CATEGORY]: Page,
    [STRATEGY]: Page,
    [DEMAND]: Page,
    [MESSAGES]: Page,
  }
  // Emptied before the app is created, since `loadPage` may add routes from then on.
  pagesAsked.length = 0
  app = await createTestApp({
    pages,
    // The route is recorded before the lookup, so a request for an unknown page is noted too.
    // Undefined for such a route is how `/pages/none/none` fails to open.
    loadPage: (route) => {
      pagesAsked.push(route)
      return pages[route] ? Promise.resolve(pages[route]) : undefined
    },
    storage: { loginInfo: { token: 't', userid: 9, ...user }, ...(guideSeen ? { lockGuide: '100' } : {}) },
    server: server(options),
    // Values set here are in place before the host opens: the report test finds `login_type` 2
    // again in the request and the analytics entry, and the load finds the order waiting.
    before(store, platform) {
      // the advertisement cycle is not under test here
      store.showTime(false)
      store.login_type = 2
      platform.push.clientId = 'cid-42'
      if (order) store.HomePageMsg = order
    },
  })
  heard = []
  // Subscribed before the open below, otherwise the `jumpTab` event of the first selection would
  // be missed.
  offHeard = $on('mainEvent', (e) => heard.push(e))
  await app.open('/' + MAIN)
}

const routes = () => app.runtime.getCurrentPages().map((p) => p.route)
const host = () => app.wrapper.find('.main')
/**
 * Gives the labels of the tabs marked as selected, as a list: an undrawn tab bar yields an empty
 * one, and two tabs selected at once would show as two labels.
 */
const selected = () =>
  host()
    .findAll('.tab-bar [role="tab"]')
    .filter((b) => b.attributes('aria-selected') === 'true')
    .map((b) => b.attributes('aria-label'))
const tap = async (name: string) => {
  await host().find(`.bar-${name}`).trigger('click')
  await app.settle()
}
/**
 * Timers run first, then `settle` lets the promises and redraws they started finish. Checks made
 * straight after advancing the clock would see the state before those.
 */
const pass = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await app.settle()
}
/**
 * The tab host is at the bottom of the stack, so index 0 finds it also while another page lies
 * above it.
 */
const mainPage = () => app.runtime.getCurrentPages()[0].id
const modalTitle = () => app.wrapper.find('.modal-map__title')

describe('tab host load', () => {
  it('reports the device, refreshes the user record and the rights, then selects the market tab', async () => {
    await start()
    const index = app.platform.requests.find((r) => r.url.endsWith('/logs/index'))!
    expect(new URLSearchParams(index.body).get('brand')).toBe(
      'Version1.6.0 Build(188) Brand(android) Model(test-phone)',
    )
    // The form body carries text, hence '2' here, while the analytics entry further down keeps the
    // number 2.
    expect(Object.fromEntries(new URLSearchParams(index.body))).toMatchObject({
      login_type: '2',
      device_id: 'cid-42',
    })
    expect(app.store.getUser('msg_num')).toBe(3)
    expect(app.store.authList).toEqual({ is_admin: 1, is_shelf: 0, product_del: 1, is_band_adm: 0 })
    expect(JSON.parse(app.platform.storageMap.get('authList')!)).toEqual(app.store.authList)
    expect(app.store.headerBar).toEqual({ show: false, title: '主页' })
    expect(app.platform.analyticsLog).toContainEqual({
      kind: 'click',
      id: 'logs',
      fields: {
        version: '1.6.0',
        build: '188',
        brand: 'android',
        model: 'test-phone',
        userid: 9,
        logintype: 2,
      },
    })
    expect(selected()).toEqual(['内容市场'])
    expect(heard).toContainEqual({ eventType: 'jumpTab', pageName: 'market' })
  })

  // Three ways to bring no usable record: a refusal code in a normal reply, an HTTP error, and a
  // success whose data is a string rather than an object.
  it.each<[string, HttpResponse]>([
    ['refused', ok(null, { code: 1, msg: '账号异常' })],
    ['a server error', { statusCode: 500, data: '' }],
    ['answered with a text for the record', ok('abc')],
  ])('a /logs/index %s still takes the order as if it held nothing new', async (_, failIndex) => {
    await start({ failIndex, order: { adPage: `/${DEMAND}?id=7` }, user: { msg_num: 2 } })
    await pass(250)
    expect(routes()).toEqual([MAIN, DEMAND])
    // A good reply in this server carries `msg_num` 3, so the 2 given by the stored user shows
    // that the record was left alone.
    expect(app.store.getUser('msg_num')).toBe(2)
    await app.runtime.navigateBack()
    await app.settle()
    expect(selected()).toEqual(['内容市场'])
    await tap('crm')
    expect(selected()).toEqual(['客户'])
  })

  it.each<[string, HomePageMsg | undefined, string, string]>([
    ['no order', undefined, 'market', '内容市场'],
    ['an order for the customer tab', { pageName: 'crm' }, 'crm', '客户'],
    ['an order for the workbench', { pageName: 'home' }, 'home', '工作台'],
  ])(
    'with %s, the code of the tab it selects is asked for before /logs/index is sent',
    async (_, order, name, label) => {
      await start({ order })
      expect(prefetchedAtReport).toEqual([name])
      expect(selected()).toEqual([label])
    },
  )

  it('once the selected tab is on its way, the code of the other tabs is asked for while the app is idle', async () => {
    await start({ order: { pageName: 'crm' } })
    // Nothing but the selected tab has been asked for so far, because the clock has not moved
    // since the start.
    expect(made.prefetched).toEqual(['crm'])
    await pass(3000)
    // Sorted, since the order in which the remaining tabs are fetched is not part of the rule. The
    // length still matters: a tab fetched twice would fail the comparison.
    expect([...made.prefetched].sort()).toEqual(['crm', 'home', 'market', 'matching', 'me'])
  })

  it('where the browser has idle callbacks, the other tabs wait for one, which a closing host cancels', async () => {
    // Stands in for the browser's idle queue, from handle to callback. The stub stores under size
    // + 1 and then returns the new size, so the first handle is 1 in both places. Callbacks are
    // held and not run, which keeps the other tabs unfetched.
    const waiting = new Map<number, () => void>()
    vi.stubGlobal(
      'requestIdleCallback',
      (fn: () => void) => (waiting.set(waiting.size + 1, fn), waiting.size),
    )
    vi.stubGlobal('cancelIdleCallback', (handle: number) => waiting.delete(handle))
    try {
      await start()
      expect(made.prefetched).toEqual(['market'])
      expect(waiting.size).toBe(1)
      app.unmount()
      // An empty map means the host cancelled with the handle it was given; a callback left behind
      // would run for a host that is gone.
      expect(waiting.size).toBe(0)
    } finally {
      // In `finally`, so that a failed check does not leave the idle stubs in place for the tests
      // after it.
      vi.unstubAllGlobals()
    }
  })

  it('under an ordered page the tab code waits for the idle moment, with the other tabs', async () => {
    await start({ order: { adPage: `/${DEMAND}?id=7` } })
    // Empty, as the ordered page will cover the tabs and their code is not needed for the first
    // picture.
    expect(prefetchedAtReport).toEqual([])
    await pass(3000)
    expect([...made.prefetched].sort()).toEqual(['crm', 'home', 'market', 'matching', 'me'])
  })

  it('the code of an ordered page is asked for before /logs/index is sent, and the page opens after it', async () => {
    await start({ order: { adPage: `/${DEMAND}?id=7` } })
    expect(pagesAtReport).toContain(DEMAND)
    expect(routes()).toEqual([MAIN, DEMAND])
  })

  // The last column lists the contents created while the load settles. An empty list also means
  // that the host is covered, and those rows go on to return to it.
  it.each<[string, HomePageMsg | undefined, StartOptions['reply'], string[]]>([
    [
      'an ordered page opens over it: nothing drawn until the host shows',
      { adPage: `/${DEMAND}?id=7` },
      {},
      [],
    ],
    ['no page opens over it: drawn at once', undefined, {}, ['market']],
    ['the ordered page fails to open: drawn once it failed', { adPage: '/pages/none/none' }, {}, ['market']],
    [
      'a set-up page opens in place of the ordered one: drawn at once',
      { adPage: `/${DEMAND}` },
      { toname: 1 },
      ['market'],
    ],
  ])('the selected tab, when %s', async (_, order, reply, createdAtOnce) => {
    await start({ order, reply })
    await pass(250)
    expect(made.created).toEqual(createdAtOnce)
    // For the covered row even the tab bar is absent, and the selection reads as empty until the
    // host shows.
    const covered = !createdAtOnce.length
    expect(selected()).toEqual(covered ? [] : ['内容市场'])
    expect(host().find('.tab-bar').exists()).toBe(!covered)
    if (!covered) return
    await app.runtime.navigateBack()
    await app.settle()
    // Going back is what creates the content, and it is created once.
    expect(made.created).toEqual(['market'])
    expect(selected()).toEqual(['内容市场'])
    expect(host().find('.content-market').exists()).toBe(true)
  })

  it.each<[string, HomePageMsg | undefined, string[]]>([
    ['no order', undefined, ['market']],
    ['an order for the customer tab', { pageName: 'crm' }, ['crm']],
    ['a page ordered over the host', { adPage: `/${DEMAND}?id=7` }, []],
  ])(
    'with %s, the first requests of the tab it draws go out with /logs/index',
    async (_, order, requested) => {
      await start({ order })
      expect(made.requested).toEqual(requested)
    },
  )

  it("an ordered page's listed first request goes out with /logs/index, not after its answer", async () => {
    // This route has no component in `start`, so the page cannot send the request itself; it has
    // to come from the handling of the order.
    await start({ order: { adPage: '/pages/crm/client/details?id=3001' } })
    const paths = app.platform.requests.map((r) => new URL(r.url).pathname)
    // `indexOf` gives -1 for a path that was not requested, and -1 would pass the comparison
    // below. This check rules that out first.
    expect(paths.indexOf('/apps/v3/client/info')).toBeGreaterThanOrEqual(0)
    expect(paths.indexOf('/apps/v3/client/info')).toBeLessThan(paths.indexOf('/apps/v3/logs/index'))
  })

  it('a /logs/index that fails selects the ordered tab', async () => {
    await start({ failIndex: { statusCode: 500, data: '' }, order: { pageName: 'me' } })
    expect(selected()).toEqual(['我的'])
  })
})

// The checks run in the order guide, toname, todeco, strategy, adPage. Each row but the last sets
// two of them and expects the effect of the earlier one alone, so a new check needs a row against
// its neighbour.
describe('goInFn runs only the first check that applies', () => {
  const ad = `/${DEMAND}?id=7`
  it.each<[string, StartOptions, string[]]>([
    ['the guide before toname', { guideSeen: false, reply: { toname: 1 } }, [MAIN]],
    ['toname before todeco', { reply: { toname: 1, todeco: 1 } }, [MAIN, SETTING]],
    ['todeco before strategy', { reply: { todeco: 1, strategy: 1 } }, [MAIN, CATEGORY]],
    ['strategy before adPage', { reply: { strategy: 1 }, order: { adPage: ad } }, [MAIN]],
    ['adPage when nothing else applies', { order: { adPage: ad } }, [MAIN, DEMAND]],
  ])('%s', async (_, options, opened) => {
    await start(options)
    // Longer than the 200 ms delay of the shop-opened modal, so its absence is a result and not a
    // matter of looking too early.
    await pass(250)
    expect(routes()).toEqual(opened)
    expect(host().find('.tab-guide').exists()).toBe(options.guideSeen === false)
    expect(modalTitle().exists()).toBe(!!options.reply?.strategy && !options.reply.todeco)
  })

  // The text "0" is truthy in JavaScript, so a plain truth test on these flags would open the
  // set-up page for the first row. Read as numbers, '0' opens nothing and '1' acts like 1.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ['all three as the text "0"', { toname: '0', todeco: '0', strategy: '0' }, [MAIN], false],
    ['toname as the text "1"', { toname: '1', todeco: '0' }, [MAIN, SETTING], false],
    ['todeco as the text "1"', { toname: '0', todeco: '1' }, [MAIN, CATEGORY], false],
    ['strategy as the text "1"', { toname: '0', todeco: '0', strategy: '1' }, [MAIN], true],
  ])('flags of /logs/index read as numbers: %s', async (_, reply, opened, shopOpened) => {
    await start({ reply })
    await pass(250)
    expect(routes()).toEqual(opened)
    expect(modalTitle().exists()).toBe(shopOpened)
  })

  it('the shop-opened modal comes 200 ms later, clears strategy and leads to the operating guide', async () => {
    await start({ reply: { strategy: 1 } })
    // Already cleared while the modal is still waiting for its 200 ms, so the flag is not left
    // standing for a later check.
    expect(app.store.getUser('strategy')).toBe('')
    // 199 ms must show nothing and one more must show the modal, which pins the delay to 200 ms
    // exactly.
    await pass(199)
    expect(modalTitle().exists()).toBe(false)
    await pass(1)
    expect(modalTitle().text()).toBe('恭喜您，开店成功！')
    const buttons = app.wrapper.findAll('.modal-map__button')
    expect(buttons.map((b) => b.text())).toEqual(['稍后再说', '查看攻略'])
    await buttons[1].trigger('click')
    await app.settle()
    expect(routes()).toEqual([MAIN, STRATEGY])
  })

  it('an order naming no tab leaves the selection and still runs the rest of the order', async () => {
    await start()
    await tap('crm')
    // Drops the events of the load and of the tap, so the list below holds what the order caused
    // and nothing else.
    heard = []
    $goHomePage({
      pageName: 'nowhere',
      pageEvent: { eventType: 'onPullDownRefresh', pageName: 'crm' },
      timeStamp: 1,
    })
    await app.settle()
    expect(selected()).toEqual(['客户'])
    // `toEqual` treats an undefined property like a missing one, so this passes whether or not the
    // event carries `tabName`.
    expect(heard).toEqual([{ eventType: 'onPullDownRefresh', pageName: 'crm', tabName: undefined }])
    // The order is emptied once taken; left in the store, it could be carried out again.
    expect(app.store.HomePageMsg).toEqual({})
  })

  it('an order selects its tab, forwards its event and hands its parameter to every content', async () => {
    await start()
    heard = []
    $goHomePage({
      pageName: 'crm',
      pageEvent: { eventType: 'jumpTab', pageName: 'crm', tabName: '0' },
      pageParam: $pageParamCode('encode', { tabIndex: 0 }),
    })
    await app.settle()
    expect(selected()).toEqual(['客户'])
    // The tab's own `jumpTab` comes first and the forwarded event second, so the forwarded one
    // finds its tab selected.
    expect(heard).toEqual([
      { eventType: 'jumpTab', pageName: 'crm' },
      { eventType: 'jumpTab', pageName: 'crm', tabName: '0' },
    ])
    expect(host().find('.content-crm .param').text()).toBe('{"tabIndex":0}')
    // The market content is hidden by now but still mounted, and it receives the parameter as
    // well: contents get it whether or not they are the target.
    expect(host().find('.content-market .param').text()).toBe('{"tabIndex":0}')
  })

  it('returning with an order from a page above takes the order before that page has closed', async () => {
    await start()
    await app.runtime.navigateTo(`/${DEMAND}`)
    await app.settle()
    heard = []
    $goHomePage({ pageName: 'me' })
    // Checked without a `settle`, so the event has to be sent inside the `$goHomePage` call
    // itself, while the stack still holds both pages.
    expect(heard).toEqual([{ eventType: 'jumpTab', pageName: 'me' }])
    expect(routes()).toEqual([MAIN, DEMAND])
    await app.settle()
    expect(routes()).toEqual([MAIN])
    expect(selected()).toEqual(['我的'])
  })

  it('a request made in the handling of an order from a page above settles for the tab host', async () => {
    await start()
    await app.runtime.navigateTo(`/${DEMAND}`)
    await app.settle()
    const settled = vi.fn()
    // The recording listener gives way to one that sends a request. Keeping the new unsubscribe
    // function in `offHeard` lets the common teardown remove it.
    offHeard?.()
    offHeard = $on('mainEvent', (e) => {
      if (e.eventType === 'onPullDownRefresh')
        $ajax({ url: '/client/lst', data: { page: 1 } }).then(settled, settled)
    })
    $goHomePage({
      pageName: 'crm',
      pageEvent: { eventType: 'onPullDownRefresh', pageName: 'crm', tabName: '' },
    })
    await app.settle()
    expect(routes()).toEqual([MAIN])
    // Both outcomes call `settled`, so the reply's content does not matter here: the check fails
    // if the request is left hanging when the upper page closes, or is sent twice.
    expect(settled).toHaveBeenCalledTimes(1)
  })
})

describe('tabs', () => {
  it('creates a content on first selection only, keeps it, and shows an empty area without one', async () => {
    await start()
    await tap('crm')
    await tap('market')
    await tap('crm')
    // Five selections in all, counting the load, yet two creations: returning to a tab reuses its
    // content.
    expect(made.created).toEqual(['market', 'crm'])
    await tap('matching')
    expect(selected()).toEqual(['需求匹配'])
    expect(host().find('.page-matching').element.children).toHaveLength(0)
    // Hidden but still in the document, which is how a tab keeps its state while another is
    // selected.
    expect(host().find('.page-crm').isVisible()).toBe(false)
    expect(host().find('.content-crm').exists()).toBe(true)
  })

  // The taps fall at 0, 1000 and 1999 ms. The first gap is 1000 and does not count as a double
  // tap; the second is 999 and does, so the window is measured from the latest tap and its limit
  // is exclusive.
  it('a second tap on the selected tab within 1000 ms scrolls to the top in 500 ms; one tap does nothing', async () => {
    await start()
    await pass(200)
    const scroll = vi.spyOn(app.runtime, 'pageScrollTo')
    await tap('market')
    await pass(1000)
    await tap('market')
    expect(scroll).not.toHaveBeenCalled()
    await pass(999)
    await tap('market')
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 0, duration: 500 })
    // The one `jumpTab` is that of the load: taps on the selected tab do not announce it again.
    expect(heard.filter((e) => e.eventType === 'jumpTab')).toHaveLength(1)
  })

  it('an order for the selected tab counts as a tap on it', async () => {
    await start()
    const scroll = vi.spyOn(app.runtime, 'pageScrollTo')
    $goHomePage({ pageName: 'market' })
    expect(scroll).not.toHaveBeenCalled()
    $goHomePage({ pageName: 'market' })
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 0, duration: 500 })
  })

  it('switching back to a scrolled tab restores its position 128 ms after the switch', async () => {
    await start()
    await tap('crm')
    // Reported while the customer tab is selected, so 300 becomes the position remembered for it.
    fireHook(mainPage(), 'pageScroll', { scrollTop: 300 })
    await tap('home')
    const scroll = vi.spyOn(app.runtime, 'pageScrollTo')
    await tap('crm')
    // Nothing at 127 ms and the scroll at 128, with duration 0 so that the position is restored
    // without a visible movement.
    await pass(127)
    expect(scroll).not.toHaveBeenCalled()
    await pass(1)
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 300, duration: 0 })
  })

  it('a tab shown where the page already is gets no scroll: the first tab, and unscrolled tabs switched between', async () => {
    await start()
    const spy = vi.spyOn(app.runtime, 'pageScrollTo')
    await pass(200)
    await tap('crm')
    await tap('home')
    await pass(200)
    expect(spy).not.toHaveBeenCalled()
    // The page now stands at 120 under the workbench while the customer tab was left at 0, so
    // switching must scroll to 0. In the switches before, the page was already where it had to be.
    fireHook(mainPage(), 'pageScroll', { scrollTop: 120 })
    await tap('crm')
    await pass(128)
    expect(spy).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 })
  })

  it('relays the page events to the selected tab', async () => {
    await start()
    await tap('crm')
    await app.runtime.navigateTo(`/${DEMAND}`)
    await app.runtime.navigateBack()
    await app.settle()
    fireHook(mainPage(), 'reachBottom')
    fireHook(mainPage(), 'pageScroll', { scrollTop: 40 })
    app.runtime.startPullDownRefresh()
    // The last four are taken, since the load and the tap have added events before them. `onShow`
    // comes from the return to the host, the others from the hooks fired here.
    expect(heard.slice(-4)).toEqual([
      { eventType: 'onShow', pageName: 'crm', pageParam: {} },
      { eventType: 'onReachBottom', pageName: 'crm' },
      { eventType: 'onPageScroll', pageName: 'crm', scrollTop: 40 },
      { eventType: 'onPullDownRefresh', pageName: 'crm' },
    ])
  })

  it('stops the pull-down after 3000 ms, also on a tab that loads nothing', async () => {
    await start()
    await tap('me')
    app.runtime.startPullDownRefresh()
    await pass(2999)
    // The indicator is looked up by page id, so the check concerns the host's own and not whatever
    // page is on top.
    expect(app.runtime.refreshing.get(mainPage())).toBe(true)
    await pass(1)
    expect(app.runtime.refreshing.get(mainPage())).toBe(false)
  })

  it("the 3000 ms stop ends the tab host's own indicator, even under a page opened since", async () => {
    await start()
    await tap('me')
    app.runtime.startPullDownRefresh()
    await app.runtime.navigateTo(`/${DEMAND}`)
    await app.settle()
    await pass(3000)
    expect(app.runtime.refreshing.get(mainPage())).toBe(false)
    await app.runtime.navigateBack()
    await app.settle()
    heard = []
    // A further pull-down must be heard again, which shows that the earlier one was really ended
    // for the host.
    app.runtime.startPullDownRefresh()
    expect(heard).toEqual([{ eventType: 'onPullDownRefresh', pageName: 'me' }])
  })

  it('once hidden, shuts the advertisement cycle for this sign-in', async () => {
    await start()
    // `start` switches the cycle off, so it is turned on here for the hiding to have something to
    // shut.
    app.store.showTime(true)
    await app.runtime.navigateTo(`/${DEMAND}`)
    await app.settle()
    // Still on right after the hiding; the change comes within the next 300 ms, not at once.
    expect(app.store.advertisementShow).toBe(true)
    await pass(300)
    expect(app.store.advertisementShow).toBe(false)
  })

  it('a relaunched tab host takes the orders, its predecessor no longer', async () => {
    await start()
    await app.runtime.reLaunch('/' + MAIN)
    await app.settle()
    $goHomePage({ pageName: 'home' })
    await app.settle()
    expect(selected()).toEqual(['工作台'])
  })
})

describe('unread count', () => {
  const badge = () => host().find('.bar-home .tab-bar__badge')
  const count = () => host().find('.workbench-header__count')
  // At 0 nothing is drawn. At 99 both places show the number. At 150 the bar still shows it in
  // full, while the header swaps its number for the red icon.
  it.each([
    [0, undefined, undefined, false],
    [99, '99', '99', false],
    [150, '150', undefined, true],
  ])('at %i: bar badge %s, header count %s, red "more" icon %s', async (n, bar, header, more) => {
    await start()
    await tap('home')
    $setBadge(n)
    await app.settle()
    // Reading the text of an element that was not found throws in Vue Test Utils, so its existence
    // is asked first and undefined stands for no badge.
    expect(badge().exists() ? badge().text() : undefined).toBe(bar)
    expect(count().exists() ? count().text() : undefined).toBe(header)
    expect(host().find('.workbench-header__more').exists()).toBe(more)
  })

  it('the header shows only on the workbench; its icon opens the message centre', async () => {
    await start()
    expect(host().find('.workbench-header').exists()).toBe(false)
    await tap('home')
    await host().find('.workbench-header__messages').trigger('click')
    await app.settle()
    expect(routes()).toEqual([MAIN, MESSAGES])
    expect(app.platform.analyticsLog).toContainEqual({ kind: 'click', id: '19', fields: undefined })
  })
})

describe('first-run tab guide', () => {
  const layer = () => host().find('.tab-guide')
  // Gives the tab of the current step and whether its own block is highlighted, '' meaning not.
  // Undefined means that the guide is not on screen.
  const step = () =>
    layer().exists() ? [layer().attributes('data-tab'), layer().attributes('data-own') ?? ''] : undefined
  const next = async () => {
    await layer().trigger('click')
    await app.settle()
  }

  it('walks a shop administrator through every tab, highlighting the own blocks, then runs the set-up checks', async () => {
    // `toname` is set as well, so the set-up page is due from the start and must wait until the
    // guide has ended.
    await start({ guideSeen: false, user: { is_auth: 1 }, reply: { toname: 1 } })
    // stored at once: a restart in the middle never shows it again
    expect(app.platform.storage.getSync('lockGuide')).toBe('100')
    expect(step()).toEqual(['market', ''])
    await next()
    expect(step()).toEqual(['crm', ''])
    await next()
    expect(step()).toEqual(['matching', ''])
    await next()
    expect(step()).toEqual(['home', ''])
    // The second hole appears after a wait, not with the step: the pair reads '' at first and
    // 'yes' once 1000 ms have passed.
    await pass(1000)
    expect(step()).toEqual(['home', 'yes'])
    await next()
    expect(step()).toEqual(['me', ''])
    await pass(1000)
    expect(step()).toEqual(['me', 'yes'])
    expect(routes()).toEqual([MAIN])
    await next()
    expect(layer().exists()).toBe(false)
    // The guide moved through all five tabs, and its end brings back the tab it began with.
    expect(selected()).toEqual(['内容市场'])
    expect(routes()).toEqual([MAIN, SETTING])
  })

  it('for staff who are not administrators the workbench step has no second hole', async () => {
    await start({ guideSeen: false, user: { is_auth: 0 }, order: { pageName: 'home' } })
    expect(step()).toEqual(['home', ''])
    await pass(3000)
    expect(step()).toEqual(['home', ''])
  })

  it('starts at the tab the order selected', async () => {
    await start({ guideSeen: false, order: { pageName: 'crm' } })
    const seen = [step()?.[0]]
    // Three taps lead from the second tab to the fifth, and a fourth ends the guide; the market
    // tab before the start is not made up for.
    for (let i = 0; i < 3; i++) {
      await next()
      seen.push(step()?.[0])
    }
    expect(seen).toEqual(['crm', 'matching', 'home', 'me'])
    await next()
    expect(layer().exists()).toBe(false)
  })

  it('holds the advertisements back from its start to its end', async () => {
    // Starting at the last tab leaves a single step, so one tap covers the way from start to end.
    await start({ guideSeen: false, order: { pageName: 'me' } })
    expect(app.store.tabGuideShow).toBe(true)
    await next()
    expect(layer().exists()).toBe(false)
    expect(app.store.tabGuideShow).toBe(false)
  })

  it('is not shown once its version is stored', async () => {
    await start({ guideSeen: true })
    expect(layer().exists()).toBe(false)
  })
})
