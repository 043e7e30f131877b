/*
 * Drives the welcome page through whole start-ups in a test app with a scripted server and a fake
 * clock, and judges it by the page stack, the recorded requests and what is on screen. The path
 * runs from slides or network check through the update check and launch picture to one hand-over,
 * to login or the tab host. `start` seeds the storage that decides between slides and picture,
 * then opens the page; `advance` moves time so the page's timers fire. Tests share one app
 * variable, and the offline-start tests build the app themselves because the network must be down
 * before the page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '@/test/harness'
import { useFakeClock } from '@/components/page-rely/test-page'
import { ok } from '@/runtime/platform/memory'
import type { HttpRequest, HttpResponse } from '@/runtime/platform'
import type { UpdateRecord } from '@/core/app-update'
import Welcome from './welcome.vue'
import NoConnected from './no-connected.vue'
import { pictureFolder, readShowTime } from './welcome'

/**
 * Login and the tab host are bare stubs, since the tests check which route was reached and not
 * what it shows.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('p', { class: name }, name) })
const pages = {
  'pages/main/welcome': Welcome,
  'pages/main/no-connected': NoConnected,
  'pages/login/login': stub('login-page'),
  'pages/main/main': stub('tab-host'),
}

/**
 * A promise lets a test hold an answer back and release it later, or leave it pending for good.
 */
type Answer = HttpResponse | 'no-reply' | Promise<HttpResponse | 'no-reply'>

const noUpdate = (): HttpResponse => ({
  statusCode: 200,
  data: { data: { upLog: '', productVersion: 188, bigUpdate: 0, mustUpdate: 0, release: {}, download: {} } },
})
const launch = (data: unknown = { show_time: 3000, img_url: '/static/welcome/launch.jpg', ad_page: '' }) =>
  ok(data)

/** the manifest and the launch picture, each replaceable */
function server(
  parts: { manifest?: () => Answer; welcome?: () => Answer; other?: (req: HttpRequest) => Answer } = {},
) {
  // The URL decides which part answers, manifest first. Requests that match neither pattern get an
  // empty `ok()` unless `other` is given, so a hand-over may send more without failing the test.
  return (req: HttpRequest): Answer => {
    if (req.url.includes('/app/upload/')) return (parts.manifest ?? noUpdate)()
    if (req.url.endsWith('/text/welcome')) return (parts.welcome ?? launch)()
    return parts.other ? parts.other(req) : ok()
  }
}

let app: TestApp
afterEach(() => {
  // Unmounting comes first so that the page's scope disposal clears its interval and timeout while
  // the fake clock that made them is still installed. The `?.` covers the ratio tests, which run
  // before any app exists.
  app?.unmount()
  vi.useRealTimers()
})

async function start(
  options: { server?: ReturnType<typeof server>; seen?: boolean; signedIn?: boolean } = {},
) {
  // The clock must be fake before the page opens, because the welcome page sets its timers during
  // start-up.
  useFakeClock()
  const storage: Record<string, unknown> = {}
  // The app's own version is 100, so a stored 100 is not below it and the slides are skipped. With
  // `seen: false` nothing is stored, which `slidesDue` reads as "1", and 1 < 100 shows them.
  if (options.seen !== false) storage.lockBgm = 100
  if (options.signedIn) storage.loginInfo = { token: 'demo-token', mobile: '13800000001' }
  app = await createTestApp({
    pages,
    server: options.server ?? server(),
    storage,
    // The page works out its slide folder once, in its setup, so the system information has to be
    // in the store before the page is opened.
    before: (store, platform) => store.setStateFn({ key: 'systemInfo', value: platform.systemInfo }),
  })
  await app.open('/pages/main/welcome')
}

const routes = () => app.runtime.getCurrentPages().map((p) => p.route)
/**
 * Restricts queries to the page view that is not aria-hidden, so a covered page such as welcome
 * under no-connected does not answer for the top one.
 */
const top = () => app.wrapper.find('.page-view:not([aria-hidden])')
/**
 * Gives undefined when the box is not rendered, which keeps "hidden" apart from "shown but empty".
 */
const skipText = () => {
  const box = top().find('.welcome__skip')
  return box.exists() ? box.text() : undefined
}
const sent = (part: string) => app.platform.requests.filter((r) => r.url.includes(part)).length

/**
 * Running the timers is not enough: the promises, navigation and rendering they set off need the
 * settle before anything can be asserted.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

describe('slide pictures by screen ratio', () => {
  // The rows include both limits: 0.5 still belongs to the narrow folder (`<= 0.5`), while 0.7
  // already belongs to the wide one (`< 0.7` fails).
  it.each([
    [0.46, '0.46'],
    [0.5, '0.46'],
    [0.5625, '0.56'],
    [0.625, '0.56'],
    [0.7, '0.70'],
    [0.75, '0.70'],
  ])('ratio %s uses folder %s', (ratio, folder) => {
    expect(pictureFolder({ windowWidth: ratio * 1000, windowHeight: 1000 })).toBe(folder)
  })

  it('uses "0.56" without system information', () => {
    // Both sizes become NaN, which fails the `> 0` test, so the fallback is returned before any
    // division.
    expect(pictureFolder({})).toBe('0.56')
  })
})

describe('first-run slides', () => {
  it('shows the slides, stores the version at once and fetches nothing until the last one', async () => {
    await start({ seen: false })
    // Checked before any tap, because the version is written as the slides open and not when they
    // are finished.
    expect(app.platform.storageMap.get('lockBgm')).toBe('100')
    // the first picture alone, then the pager once it is in
    const first = top().findAll('.welcome__slides img')
    expect(first.map((s) => s.attributes('alt'))).toEqual(['第1页'])
    await first[0].trigger('load')
    await app.settle()
    // Queried again because the load event replaced the lone picture with the pager's four.
    const slides = top().findAll('.welcome__slides img')
    expect(slides.map((s) => s.attributes('src'))).toEqual([
      '/static/welcome/0.46/002.jpg',
      '/static/welcome/0.46/003.jpg',
      '/static/welcome/0.46/004.jpg',
      '/static/welcome/0.46/005.jpg',
    ])
    expect(app.platform.requests).toHaveLength(0)

    // Four slides need three taps: `current` goes 0, 1, 2, 3, and the start button belongs to
    // index 3, so it must be missing before each of these taps.
    for (let i = 0; i < 3; i++) {
      expect(top().find('.welcome__start').exists()).toBe(false)
      await slides[i].trigger('click')
    }
    expect(top().find('.welcome__start').text()).toBe('立即体验')
    expect(app.platform.requests).toHaveLength(0)

    await top().find('.welcome__start').trigger('click')
    await app.settle()
    expect(sent('/app/upload/zxz.json')).toBe(1)
    // the slides lead straight to home routing, without a launch picture
    expect(sent('/text/welcome')).toBe(0)
    // The storage holds no login, so home routing ends at login. It replaces the whole stack,
    // hence the single route.
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('taps before the first picture is in page on the lone picture, and the pager starts where they led', async () => {
    await start({ seen: false })
    // No load event is fired here, so the pager stays away and each tap just raises `current`: 0
    // to 2, which is page 3 and picture 004.
    for (let i = 0; i < 2; i++) await top().find('.welcome__slides img').trigger('click')
    const lone = top().findAll('.welcome__slides img')
    expect(lone.map((s) => [s.attributes('alt'), s.attributes('src')])).toEqual([
      ['第3页', '/static/welcome/0.46/004.jpg'],
    ])
    await lone[0].trigger('load')
    await app.settle()
    expect(top().findAll('.welcome__slides img')).toHaveLength(4)
    const dots = top().findAll('.welcome__dot')
    // The pager must take over `current` = 2 and not start again at the first dot.
    expect(dots.map((d) => d.classes('welcome__dot--on'))).toEqual([false, false, true, false])
  })

  it('shows the default launch picture on a later start until the server answers', async () => {
    // The promise never settles, so `lastData` keeps its default record and the default picture
    // stays on screen.
    await start({ server: server({ welcome: () => new Promise<HttpResponse>(() => undefined) }) })
    expect(top().find('.welcome__slides').exists()).toBe(false)
    expect(top().find('.welcome__launch img').attributes('src')).toBe('/static/welcome/1080.png')
  })

  it('opens the no-connected page past the last slide when offline', async () => {
    await start({ seen: false })
    // The slides themselves need no network; it is looked at when the last one is left.
    app.platform.setNetwork('none')
    for (let i = 0; i < 3; i++) await top().find('.welcome__slides img').trigger('click')
    await top().find('.welcome__start').trigger('click')
    await app.settle()
    // no-connected is pushed on top and welcome stays below it, so the start-up can be resumed
    // from there.
    expect(routes()).toEqual(['pages/main/welcome', 'pages/main/no-connected'])
  })
})

describe('launch picture', () => {
  it('counts the skip box down 3, 2, 1, hides it for the last half second and goes on at 3 s', async () => {
    await start()
    expect(top().find('.welcome__launch img').attributes('src')).toBe('/static/welcome/launch.jpg')
    // `count_down` is still empty until the first tick, and an empty text counts as 0, which hides
    // the box.
    expect(skipText()).toBeUndefined()
    await advance(100)
    // The countdown runs in tenths and shows the rounded seconds: 3000 ms is 30 tenths, the first
    // tick leaves 29, and 2.9 rounds to 3.
    expect(skipText()).toBe('跳过 3 s')
    await advance(1000)
    expect(skipText()).toBe('跳过 2 s')
    await advance(1000)
    expect(skipText()).toBe('跳过 1 s')
    await advance(400) // 0.5 s left
    // 5 tenths are left here, and 0.5 rounds up to 1. The next tick leaves 4, 0.4 rounds to 0, and
    // the box goes while the picture stays.
    expect(skipText()).toBe('跳过 1 s')
    await advance(100)
    expect(skipText()).toBeUndefined()
    expect(routes()).toEqual(['pages/main/welcome'])
    await advance(300)
    expect(routes()).toEqual(['pages/main/welcome'])
    await advance(100)
    // The 30th tick reaches 0 tenths, which stops the interval and hands over.
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('asks for the picture beside the update check, not after it', async () => {
    // Keeps the promise's resolver so the test can release the manifest at a moment of its
    // choosing.
    let answerManifest: (res: HttpResponse) => void = () => undefined
    const manifest = new Promise<HttpResponse>((resolve) => (answerManifest = resolve))
    await start({ server: server({ manifest: () => manifest }) })
    expect(sent('/app/upload/zxz.json')).toBe(1)
    expect(sent('/text/welcome')).toBe(1)
    // the picture waits for the decision
    await advance(3000)
    // Neither the countdown nor the fallback timer starts before the update decision, so three
    // seconds of waiting use up none of the picture's time.
    expect(skipText()).toBeUndefined()
    expect(top().find('.welcome__launch img').attributes('src')).toBe('/static/welcome/1080.png')
    answerManifest(noUpdate())
    await advance(100)
    expect(top().find('.welcome__launch img').attributes('src')).toBe('/static/welcome/launch.jpg')
    // The record had arrived long before, yet its full 3000 ms count from the decision.
    expect(skipText()).toBe('跳过 3 s')
  })

  // Both values give zero or fewer tenths (0 and -5), so `startCountdown` hands over without
  // setting an interval and the clock need not move.
  it.each([0, -500])('hands over at once for a show_time of %s', async (showTime) => {
    await start({
      server: server({ welcome: () => launch({ show_time: showTime, img_url: '/x.svg', ad_page: '' }) }),
    })
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('takes a missing show_time as 1000 ms, so the countdown ends', async () => {
    expect(readShowTime(undefined)).toBe(1000)
    expect(readShowTime('2000')).toBe(2000)
    // The fallback timer is also due at 1000 ms, but the record has been answered by then, so it
    // is the tenth tick that hands over.
    await start({ server: server({ welcome: () => launch({ img_url: '/x.svg', ad_page: '' }) }) })
    await advance(1000)
    expect(routes()).toEqual(['pages/login/login'])
  })

  it.each([
    [
      'the picture opens a listed target',
      '.welcome__launch img',
      '/pages/me/message/message',
      '/pages/me/message/message',
    ],
    ['the picture ignores a target outside the page table', '.welcome__launch img', '/pages/not/a/page', ''],
    ['the skip box never opens the target', '.welcome__skip', '/pages/me/message/message', ''],
  ])('%s', async (_case, selector, adPage, want) => {
    await start({
      signedIn: true,
      server: server({ welcome: () => launch({ show_time: 3000, img_url: '/x.svg', ad_page: adPage }) }),
    })
    // The skip box appears with the first tick, so it cannot be tapped before this.
    await advance(100)
    await top().find(selector).trigger('click')
    await app.settle()
    // The chosen target is left in the store for the tab host, which is a stub here, so the value
    // can still be read after the hand-over.
    expect(app.store.HomePageMsg.adPage).toBe(want)
    expect(routes()).toEqual(['pages/main/main'])
  })

  it('hands over once, whatever fires after it', async () => {
    await start()
    const relaunch = vi.spyOn(app.runtime, 'reLaunch')
    await advance(100)
    // This tap sets `comeInFlag` and clears both timers; the picture tap after it returns early
    // and the 5000 ms find nothing left to fire.
    await top().find('.welcome__skip').trigger('click')
    await top().find('.welcome__launch img').trigger('click')
    await advance(5000)
    expect(relaunch).toHaveBeenCalledTimes(1)
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login')
  })

  it('goes on after 1000 ms when the server answers late, and the late answer changes nothing', async () => {
    let answer: (res: HttpResponse) => void = () => undefined
    const late = new Promise<HttpResponse>((resolve) => (answer = resolve))
    await start({ server: server({ welcome: () => late }) })
    const relaunch = vi.spyOn(app.runtime, 'reLaunch')
    // The fallback waits for the default record's 1000 ms, not for the 3000 ms of the record still
    // under way.
    await advance(1000)
    expect(routes()).toEqual(['pages/login/login'])
    answer(launch())
    // Longer than the 3000 ms countdown the late record would start, so that its end is covered
    // too; it meets `comeInFlag` and does nothing.
    await advance(5000)
    expect(relaunch).toHaveBeenCalledTimes(1)
  })
})

describe('update check at start', () => {
  // Three ways a manifest can fail: no answer, a refusing code in the body, and an HTTP error. The
  // phone is online in all of them, so the launch picture follows.
  it.each([
    ['no reply', (): Answer => 'no-reply'],
    ['a refusal', (): Answer => ok(null, { code: 1, msg: '坏了' })],
    ['an error status', (): Answer => ({ statusCode: 500, data: '' })],
  ])('goes on as with no update after %s', async (_case, manifest) => {
    await start({ server: server({ manifest }) })
    expect(sent('/text/welcome')).toBe(1)
    await advance(3000)
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('opens the update dialog instead of the launch picture, and goes on when it closes', async () => {
    const full: Partial<UpdateRecord> = {
      upLog: '<b>新功能</b><img src="x" onerror="alert(1)">',
      productVersion: 200,
      bigUpdate: 195,
      mustUpdate: 185,
      release: { android: 200 },
      download: { android: 'https://host/a.apk' },
    }
    await start({ server: server({ manifest: () => ({ statusCode: 200, data: { data: full } }) }) })
    // asked for beside the check, but not shown: no countdown, no hand-over behind the dialog
    expect(sent('/text/welcome')).toBe(1)
    // Time enough for both the 1000 ms fallback and a 3000 ms countdown, had either been started.
    await advance(5000)
    expect(skipText()).toBeUndefined()
    expect(routes()).toEqual(['pages/main/welcome'])
    const dialog = app.wrapper.find('.app-update')
    const notes = dialog.find('.app-update__notes').html()
    expect(notes).toContain('<b>新功能</b>')
    // The release notes are rendered as markup: the bold text has to survive and the event
    // attribute has to be dropped.
    expect(notes).not.toContain('onerror')
    expect(dialog.find('.app-update__now').text()).toBe('立即更新')
    // Closing the dialog goes directly to the hand-over; the picture already fetched is not shown
    // afterwards.
    await dialog.find('.app-update__later').trigger('click')
    await app.settle()
    expect(routes()).toEqual(['pages/login/login'])
  })
})

describe('offline start', () => {
  it('opens the no-connected page, and its retry resumes the start-up once online', async () => {
    useFakeClock()
    app = await createTestApp({ pages, server: server(), storage: { lockBgm: 100 } })
    // `start` opens the page in one go, so the app is built by hand here to cut the network in
    // between.
    app.platform.setNetwork('none')
    await app.open('/pages/main/welcome')
    expect(routes()).toEqual(['pages/main/welcome', 'pages/main/no-connected'])
    // The network check comes before the picture and manifest requests, so an offline start sends
    // neither.
    expect(app.platform.requests).toHaveLength(0)

    await top().find('.no-connected__retry').trigger('click')
    await advance(300)
    expect(app.wrapper.text()).toContain('请检查网络设置！')
    expect(routes()).toEqual(['pages/main/welcome', 'pages/main/no-connected'])

    app.platform.setNetwork('wifi')
    await top().find('.no-connected__retry').trigger('click')
    await app.settle()
    expect(routes()).toEqual(['pages/main/welcome'])
    // Counts of one show that the resumed start-up ran once and that the offline attempt left no
    // request behind.
    expect(sent('/app/upload/zxz.json')).toBe(1)
    expect(sent('/text/welcome')).toBe(1)
    await advance(3000)
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('retries when shown again, as on coming back from the phone settings', async () => {
    useFakeClock()
    app = await createTestApp({ pages, server: server(), storage: { lockBgm: 100 } })
    app.platform.setNetwork('none')
    await app.open('/pages/main/welcome')
    app.platform.setNetwork('wifi')
    // No retry is tapped: showing the app again must be enough to notice the network and resume.
    app.runtime.appShow()
    await app.settle()
    expect(routes()).toEqual(['pages/main/welcome'])
    expect(sent('/text/welcome')).toBe(1)
  })
})

describe('back key', () => {
  it('is left to the system on the welcome page, which leaves the app', async () => {
    await start()
    // false means the runtime did not handle the key, so the page stack stays as it was.
    expect(app.runtime.pressBack()).toBe(false)
    expect(routes()).toEqual(['pages/main/welcome'])
  })
})
