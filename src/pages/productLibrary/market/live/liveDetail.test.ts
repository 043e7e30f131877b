/*
 * Opens the live-course detail on top of a stub main page and checks its introduction, its poster
 * tab and the header's share action. The open helper starts the app with fixed answers, pushes the
 * detail and returns once its header body is drawn, so tests begin on a loaded page. Sharing is
 * driven by calling the callback the page left in the header store, and the outcome is read from
 * the routes, modals, toast and recorded requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { LiveDetail } from '@/api/live'
import { ok } from '@/runtime/platform/memory'
import { startPages, type PageApp } from '@/test/page-app'
import LiveDetailPage from './liveDetail.vue'

let app: PageApp | undefined
afterEach(() => app?.unmount())

/**
 * The picture tag is in capitals on purpose, so the widening has to match it regardless of case.
 * Overrides are spread last.
 */
const live = (extra: Partial<LiveDetail> = {}): LiveDetail => ({
  id: 6102,
  type: 'live',
  title: '大客户销售的谈判策略',
  cover_url: '/l.svg',
  teacher_name: '平台讲师',
  date: '2025-04-10 20:00',
  price: 49,
  profit: 10,
  tag: '<p>简介</p><IMG src="/p.svg">',
  isget: 2,
  is_examine: 0,
  is_self: 0,
  ...extra,
})

/**
 * The page's id is passed apart from the answer's, so a test can make the two disagree.
 */
async function open(detail = live(), id = '6102') {
  app = await startPages('/pages/main/main', {
    pages: {
      'pages/main/main': defineComponent({ render: () => h('p', 'home') }),
      'pages/productLibrary/market/live/liveDetail': LiveDetailPage,
      'pages/inside/poster': defineComponent({ render: () => h('p', 'poster') }),
    },
    storage: { loginInfo: { token: 't' }, authList: { product_tocheck: 1 } },
    handlers: {
      '/live/detail': () => ok(detail),
      '/live/poster': () => ok({ text: [], poster: [{ cover_url: '/p1.svg' }] }),
      '/logs/config': () => ok({}, { node: { is_admin: 1, is_shelf: 0 } }),
      '/product/tocheck': () => ok(null),
    },
  })
  await app.push(`/pages/productLibrary/market/live/liveDetail?id=${id}`)
  // Waits for the header body, which needs the loaded record; reading the page straight after the
  // push could find it undrawn.
  await vi.waitFor(() => expect(app?.find('.info-header__body').exists()).toBe(true))
  return app
}

describe('live-course market detail', () => {
  it('widens the pictures of its introduction, whatever their case', async () => {
    const a = await open()
    await vi.waitFor(() => expect(a.find('.market-detail__rich img').exists()).toBe(true))
    expect(a.find('.market-detail__rich img').attributes('style')).toContain('max-width: 100%')
    expect(a.find('.info-header').text()).toContain('￥49(推广佣金￥10)')
  })

  it('an empty introduction shows the placeholder', async () => {
    const a = await open(live({ tag: '' }))
    expect(a.find('.market-detail__content').text()).toContain('暂无直播介绍')
  })

  it('asks the posters each time their tab is chosen', async () => {
    const a = await open()
    const [intro, promotion] = a.findAll('[role="tab"]')
    await promotion.trigger('click')
    await intro.trigger('click')
    await promotion.trigger('click')
    await a.settle()
    // Going to the posters, back and to the posters again gives two requests: select reloads on
    // index 1 each time, and the introduction tab sends none.
    await vi.waitFor(() => expect(a.sent('/live/poster')).toHaveLength(2))
    await vi.waitFor(() => expect(a.find('.promotion').text()).toContain('暂无推文'))
  })

  it("shares as a live course with the page's id, whatever type the reply gives", async () => {
    // The answer says column and 1 while the page was opened with 6102, so the expected live and
    // 6102 cannot have come from the reply.
    const a = await open(live({ type: 'column', id: 1 }), '6102')
    // The header's callback may be something other than a function, hence the check before the
    // call.
    const callBack = a.store.headerBar.callBack
    if (typeof callBack === 'function') callBack()
    await vi.waitFor(() => expect(a.routes().at(-1)).toBe('pages/inside/poster'))
    expect(a.runtime.getCurrentPages().at(-1)?.query).toEqual({ type: 'live', id: '6102' })
  })
  it('shelve and share of an examined live without a reason: the reason is asked, nothing is sent, the poster still opens', async () => {
    const a = await open(live({ isget: 0, is_examine: 1 }))
    const callBack = a.store.headerBar.callBack
    if (typeof callBack === 'function') callBack()
    await vi.waitFor(() => expect(a.modals).toHaveLength(1))
    // Confirms the modal with no reason filled in, which is what brings up the toast below.
    a.modals[0].confirm?.()
    await vi.waitFor(() => expect(a.toast().title).toBe('请填写审核理由'))
    // The wait is allowed up to 3000 ms, beyond the one second that waitFor gives by default.
    await vi.waitFor(() => expect(a.routes().at(-1)).toBe('pages/inside/poster'), { timeout: 3000 })
    // Checked last, after the poster has opened, so a request sent anywhere along the way would be
    // caught.
    expect(a.sent('/product/tocheck')).toEqual([])
  })
})
