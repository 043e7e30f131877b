/*
 * Tests the header bar in a running app, since its content comes from the page's load hook and its
 * buttons act on the page stack. A whole record passed to $headerBar is stored and copied by the
 * bar of the page being opened; a call with isEdit patches the bar of the top page in place and
 * leaves the stored record alone. openWith() builds a two-page stack, so back and home have
 * somewhere to go and the lower bar can be checked for leaks. Time is faked because a whole record
 * sets the status-bar style after a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/test/harness'
import { $headerBar, STATUS_STYLE_DELAY_MS, type HeaderBarRecord } from '@/core/header-bar'
import { relyPage, useFakeClock } from './test-page'

const HOME = 'pages/main/main'
const A = 'pages/crm/client/details'
const B = 'pages/crm/client/add'

let app: TestApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/** opens the tab host, then a page whose load hook describes its header with the record */
async function openWith(record: HeaderBarRecord) {
  useFakeClock()
  app = await createTestApp({
    pages: {
      [HOME]: relyPage('page-home', () => $headerBar({ show: true, title: '主页' })),
      [A]: relyPage('page-a', () => $headerBar(record)),
      [B]: relyPage('page-b', () => $headerBar({ show: true, title: '新建客户', leftBtn: 1 })),
    },
    storage: { loginInfo: { token: 't1' } },
  })
  // The tab host is opened first and the page under test is pushed on top, giving the stack [HOME,
  // A] that the navigation tests start from.
  await app.open('/' + HOME)
  await app.runtime.navigateTo('/' + A)
  await app.settle()
}

/**
 * The default -1 reads the top page and 0 the bottom one, here the tab host.
 */
const view = (at = -1) => app.wrapper.findAll('.page-view').at(at)!
const bar = (at = -1) => view(at).find('.nav-bar')
const routes = () => app.runtime.getCurrentPages().map((p) => p.route)
async function tap(selector: string) {
  await view().find(selector).trigger('click')
  await app.settle()
}

describe('nav-bar', () => {
  it('draws the record its page stored in the load hook', async () => {
    await openWith({ show: true, title: '订单详情', leftBtn: 1, showBorder: true })
    expect(bar().find('.nav-bar__title').text()).toBe('订单详情')
    expect(bar().classes()).toContain('nav-bar--border')
    expect(bar().find('.app-icon--arrow-left').exists()).toBe(true)
    // The spacer makes room for the fixed parts: 24px of status bar plus a row of 100 rpx.
    expect(view().find('.nav-bar__spacer').attributes('style')).toContain('calc(24px + 100 * var(--rpx))')
    // the page below keeps its own header
    expect(bar(0).find('.nav-bar__title').text()).toBe('主页')
  })

  it('with show no draws only the white status-bar strip', async () => {
    await openWith({ show: false, title: '主页' })
    expect(bar().find('.nav-bar__row').exists()).toBe(false)
    expect(bar().attributes('style')).toContain('background: #ffffff')
    // Without the row the spacer shrinks to the status bar alone, 24px plus 0 rpx, so the page
    // content moves up.
    expect(view().find('.nav-bar__spacer').attributes('style')).toContain('calc(24px + 0 * var(--rpx))')
  })

  // An absent, empty or white background counts as light and gets dark content; the coloured
  // #ED6C00 gets white content and the light style.
  it.each([
    [undefined, '#2A2A2A', 'dark'],
    ['', '#2A2A2A', 'dark'],
    ['#ffffff', '#2A2A2A', 'dark'],
    ['#ED6C00', '#ffffff', 'light'],
  ])(
    'bgColor %o draws title and icons in %s with the %s status-bar style',
    async (bgColor, colour, style) => {
      await openWith({ show: true, title: '标题', leftBtn: 1, rightBtn: 3, bgColor })
      expect(bar().find('.nav-bar__title').attributes('style')).toContain(`color: ${colour}`)
      expect(bar().find('.app-icon--arrow-left').attributes('style')).toContain(`color: ${colour}`)
      expect(bar().find('.app-icon--ellipsis').attributes('style')).toContain(`color: ${colour}`)
      // Opening the pages has scheduled style changes of its own. They are run and the log is
      // emptied, so that what follows stems from the next call.
      vi.runOnlyPendingTimers()
      app.platform.statusBarStyles.length = 0
      $headerBar({ show: true, bgColor })
      // One millisecond before the delay nothing may be set yet; the next step reaches it exactly
      // and yields a single style.
      vi.advanceTimersByTime(STATUS_STYLE_DELAY_MS - 1)
      expect(app.platform.statusBarStyles).toEqual([])
      vi.advanceTimersByTime(1)
      expect(app.platform.statusBarStyles).toEqual([style])
    },
  )

  it.each([
    [{ rightBtn: 1 }, '保存'],
    [{ rightBtn: 1, customText: '确定' }, '确定'],
    [{ rightBtn: 4 }, '编辑'],
    [{ rightBtn: 5 }, '关闭'],
    [{ rightBtn: 7, customText: '全部已读' }, '全部已读'],
    [{ rightBtn: 9 }, 'dov邀请'],
  ] as const)('right kind %o shows %s and its press runs callBack', async (fields, label) => {
    const callBack = vi.fn()
    await openWith({ show: true, title: '标题', callBack, ...fields })
    expect(bar().find('.nav-bar__right').text()).toBe(label)
    await tap('.nav-bar__right')
    expect(callBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    [2, 'forward'],
    [3, 'ellipsis'],
    [6, 'forward'],
    [8, 'question'],
  ] as const)('right kind %s draws the %s icon', async (rightBtn, icon) => {
    await openWith({ show: true, rightBtn })
    expect(bar().find(`.nav-bar__right .app-icon--${icon}`).exists()).toBe(true)
  })

  it('draws the help icon in its own colour, white on a coloured bar', async () => {
    await openWith({ show: true, rightBtn: 8 })
    expect(bar().find('.app-icon--question').attributes('style')).toContain('color: #EC6F3F')
    // The patch names only bgColor, so the question icon from the first record stays and just its
    // colour changes from #EC6F3F to white.
    $headerBar({ isEdit: true, bgColor: '#ED6C00' })
    await app.settle()
    expect(bar().find('.app-icon--question').attributes('style')).toContain('color: #ffffff')
  })

  it('a right button without callBack, or kind 0 with one, does nothing', async () => {
    const callBack = vi.fn()
    await openWith({ show: true, rightBtn: 2 })
    // No callBack was given, so the press has nothing to run and must pass without an error.
    await tap('.nav-bar__right')
    // The reverse case: a callBack is now present, but kind 0 draws no button and must not react
    // to a tap on its area.
    $headerBar({ isEdit: true, rightBtn: 0, callBack })
    await app.settle()
    expect(bar().find('.nav-bar__right').text()).toBe('')
    await tap('.nav-bar__right')
    expect(callBack).not.toHaveBeenCalled()
  })

  it('the back arrow goes back one page', async () => {
    await openWith({ show: true, leftBtn: 1 })
    await tap('.nav-bar__left')
    expect(routes()).toEqual([HOME])
  })

  it('the home icon returns to the tab host', async () => {
    await openWith({ show: true, leftBtn: 2 })
    // A third page makes the stack [HOME, A, B]. Going back one page would leave [HOME, A], so
    // ending at [HOME] tells the home icon from the back arrow.
    await app.runtime.navigateTo('/' + B)
    await app.settle()
    $headerBar({ isEdit: true, leftBtn: 2 })
    await app.settle()
    await tap('.nav-bar__left')
    expect(routes()).toEqual([HOME])
  })

  // The answer is judged by truthiness: false, 0, an empty string and undefined all keep the page
  // open, and true lets the back step go ahead.
  it.each([
    [false, [HOME, A]],
    [0, [HOME, A]],
    ['', [HOME, A]],
    [undefined, [HOME, A]],
    [true, [HOME]],
  ])('a leftBack that answers %o leaves the stack at %o', async (answer, stack) => {
    const leftBack = vi.fn(() => answer)
    await openWith({ show: true, leftBtn: 1, leftBack })
    await tap('.nav-bar__left')
    // The hook runs once whatever it answers; its result decides just whether the navigation
    // follows.
    expect(leftBack).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(stack)
  })

  // With no left button there is nothing to press, so the hook must stay silent even though it
  // would answer true.
  it('with leftBtn 0 the left area runs nothing, not even leftBack', async () => {
    const leftBack = vi.fn(() => true)
    await openWith({ show: true, leftBtn: 0, leftBack })
    await tap('.nav-bar__left')
    expect(leftBack).not.toHaveBeenCalled()
    expect(routes()).toEqual([HOME, A])
  })

  it('a patch changes only the given fields of the top page’s bar, never the stored record', async () => {
    const share = vi.fn()
    await openWith({ show: true, title: '头像', leftBtn: 1, rightBtn: 0 })
    // The reference is kept so that the later toBe can show that the same object is still stored,
    // not an equal copy.
    const stored = app.store.headerBar
    $headerBar({ isEdit: true, rightBtn: 5, callBack: share })
    await app.settle()
    expect(bar().find('.nav-bar__right').text()).toBe('关闭')
    await tap('.nav-bar__right')
    expect(share).toHaveBeenCalledTimes(1)
    // An empty string clears the callback, while the title and the left button, not named in the
    // patch, keep their values.
    $headerBar({ isEdit: true, rightBtn: 0, callBack: '' })
    await app.settle()
    expect(bar().find('.nav-bar__right').text()).toBe('')
    expect(bar().find('.nav-bar__title').text()).toBe('头像')
    expect(bar().find('.app-icon--arrow-left').exists()).toBe(true)
    expect(app.store.headerBar).toBe(stored)
    // the page below never heard the patches
    expect(bar(0).find('.nav-bar__title').text()).toBe('主页')
    expect(bar(0).find('.nav-bar__right').text()).toBe('')
  })

  it('a patch sets the status-bar style at once', async () => {
    await openWith({ show: true, title: '我的' })
    app.platform.statusBarStyles.length = 0
    $headerBar({ isEdit: true, bgColor: '#ED6C00' })
    // The clock has not moved since the patch, so the style was set directly and not through the
    // delay that a whole record goes through.
    expect(app.platform.statusBarStyles).toEqual(['light'])
  })

  it('a whole record stored while a bar lives changes only what the next page copies', async () => {
    await openWith({ show: true, title: '详情' })
    // Without isEdit this is a record for the next page to pick up; the bar on screen took its
    // copy earlier and keeps 详情.
    $headerBar({ show: true, title: '别的' })
    await app.settle()
    expect(bar().find('.nav-bar__title').text()).toBe('详情')
  })

  it('counts a page view when created and with each patch, with the title as it stands', async () => {
    await openWith({ show: true, title: '订单详情' })
    $headerBar({ isEdit: true, title: '客户' })
    // One view is counted for each of the two bars created and one for the patch, which carries
    // the title after the change.
    const views = app.platform.analyticsLog.filter((e) => e.kind === 'pgv').map((e) => [e.route, e.title])
    expect(views).toEqual([
      [HOME, '主页'],
      [A, '订单详情'],
      [A, '客户'],
    ])
  })

  it('uses the given width for the right area, 100 by default', async () => {
    await openWith({ show: true, rightBtn: 9, myWidth: 200 })
    expect(bar().find('.nav-bar__right').attributes('style')).toContain('calc(200 * var(--rpx))')
    // A width of 0 counts as not given, so the area returns to 100 rpx and does not collapse.
    $headerBar({ isEdit: true, myWidth: 0 })
    await app.settle()
    expect(bar().find('.nav-bar__right').attributes('style')).toContain('calc(100 * var(--rpx))')
  })
})
