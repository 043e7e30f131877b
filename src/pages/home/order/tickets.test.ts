/*
 * Drives the ticket, refund and binding pages through a started app, with taps and hooks on one
 * side and scripted server answers on the other. Assertions read what was sent, the page stack,
 * the toasts and the drawn page. The app is held in one shared variable that each test assigns and
 * the hook after it unmounts. The marks of filed refunds live in module state outside the app, so
 * they outlast an unmount and are used up when the filed page opens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import type { HttpResponse } from '@/runtime/platform'
import { fireHook } from '@/runtime/lifecycle'
import { refused, type PageApp } from '@/test/page-app'
import { paged, startOrderPages, ticket } from './ticket-testing'
import { markRefundFiled } from './refund-filed'

let app: PageApp
// The `?.` covers a first start that throws before `app` is assigned.
afterEach(() => app?.unmount())

/**
 * One checked-in ticket, one plain, and one with status 0 and no username, which together give
 * three cards but two holders.
 */
const three = [ticket(1, { sign: '已签到' }), ticket(2), ticket(3, { status: 0, username: '' })]

describe('admission tickets', () => {
  it('shows each ticket with its holder, and refunds lead to the picker', async () => {
    app = await startOrderPages('/pages/home/order/tessera?id=7101', { '/order/bindlist': paged(three) })
    // Fields reach the handler as text, hence '1' for page 1. The order id comes from the page's
    // query.
    expect(app.sent('/order/bindlist')).toEqual([{ page: '1', orderid: '7101' }])
    expect(app.findAll('.tesseras__card')).toHaveLength(3)
    expect(app.findAll('.ticket-holder')).toHaveLength(2)
    expect(app.find('.tesseras__sign').text()).toBe('已签到')
    await app.tap('.bot-btn__button')
    expect(app.routes().at(-1)).toBe('pages/home/order/applicationdrawback')
    // Index 1 is the page just opened on top of the tickets; the order id must travel along, since
    // the picker loads its own list by it.
    expect(app.runtime.getCurrentPages()[1].query).toEqual({ id: '7101' })
  })

  it('an order without tickets says "无退款记录" for a second', async () => {
    app = await startOrderPages('/pages/home/order/tessera?id=7106', { '/order/bindlist': paged([]) })
    expect(app.findAll('.tesseras__card')).toHaveLength(0)
    await app.tap('.bot-btn__button')
    expect(app.platform.dialog.toasts).toEqual(['无退款记录'])
    expect(app.platform.dialog.toastDurations).toEqual([1000])
    // The tap must not open the picker when there is nothing to refund.
    expect(app.routes()).toEqual(['pages/home/order/tessera'])
  })
})

describe('order pages whose first page failed', () => {
  // An empty third column marks a page with no action button to check.
  it.each<[string, string, string, unknown[]?]>([
    ['/pages/home/order/tessera?id=7101', '/order/bindlist', '.bot-btn'],
    ['/pages/home/order/applicationdrawback?id=7101', '/order/bindlist', '.refund-picker__submit'],
    // a record missing its fields (no nickname) draws without throwing
    [
      '/pages/home/order/bindingrecord?id=7101',
      '/order/bindlist',
      '',
      [{ headimgurl: '', addtime: '2024-05-18' }],
    ],
    ['/pages/home/order/detailhistory?id=7101&gohome=1', '/order/order_back', ''],
  ])(
    '%s shows failed with 重新加载, no "暂无" and no action; the retry lists the rows',
    async (url, path, action) => {
      // The handler reads this flag at each request, so switching it off later lets the retry
      // succeed in the same app.
      let fail = true
      const answer = paged(three)
      app = await startOrderPages(url, { [path]: (f) => (fail ? { statusCode: 500, data: '' } : answer(f)) })
      expect(app.find('.load-state--failed').exists()).toBe(true)
      // A failed load must not look like an empty list, which would tell the user that the order
      // has no records.
      expect(app.wrapper.text()).not.toContain('暂无')
      if (action) expect(app.find(action).exists()).toBe(false)
      fail = false
      await app.tap('.load-state__retry')
      expect(app.find('.load-state--failed').exists()).toBe(false)
      // The failed request and the retry, and no further one: the three rows already reach the
      // count.
      expect(app.sent(path)).toHaveLength(2)
      if (action) expect(app.find(action).exists()).toBe(true)
    },
  )
})

describe('the refund picker', () => {
  // Overrides are spread last, so a test can replace a single answer and keep the rest of the flow
  // working.
  async function openPicker(handlers = {}) {
    app = await startOrderPages('/pages/home/order/applicationdrawback?id=7101', {
      '/order/bindlist': paged(three),
      '/order/back_info': () => ok({ back_money: '598.00' }),
      '/order/money_back': () => ok(null),
      ...handlers,
    })
  }
  // These are functions because the page is redrawn after a tap; calling them again reads the
  // current state.
  const heads = () => app.findAll('.applications__head')
  const allBox = () => app.find('.refund-picker__all')
  const counted = () => app.find('.refund-picker__count').text()

  it('a checked-in ticket shows pink and can still be chosen', async () => {
    await openPicker()
    expect(app.findAll('.applications__card')[0].classes()).toContain('applications__card--signed')
    await heads()[0].trigger('click')
    expect(heads()[0].attributes('aria-checked')).toBe('true')
  })

  // Traced: cards 1 and 3 give 2 of 3, so the box is off. Card 2 makes 3 of 3 and turns it on. A
  // tap then clears to 0, and the next tap chooses all 3.
  it('counts the choice; "全选" is on exactly when all are chosen, and a tap on it then clears all', async () => {
    await openPicker()
    await heads()[0].trigger('click')
    await heads()[2].trigger('click')
    expect(counted()).toBe('已选择2张')
    expect(allBox().attributes('aria-checked')).toBe('false')
    await heads()[1].trigger('click')
    expect(allBox().attributes('aria-checked')).toBe('true')
    await allBox().trigger('click')
    expect(counted()).toBe('已选择0张')
    await allBox().trigger('click')
    expect(counted()).toBe('已选择3张')
  })

  it('"提交退款" with nothing chosen says "未选择任何项" and sends nothing', async () => {
    await openPicker()
    await app.tap('.refund-picker__submit')
    expect(app.toast()).toMatchObject({ title: '未选择任何项', type: 'error' })
    // The missing choice is caught before the enquiry, so the server is not asked about an empty
    // list.
    expect(app.sent('/order/back_info')).toEqual([])
  })

  it('asks the amount, shows it, files the request and opens the filed page', async () => {
    await openPicker()
    await heads()[0].trigger('click')
    await heads()[1].trigger('click')
    await app.tap('.refund-picker__submit')
    // The ids 1 and 2 arrive joined as one text, in list order.
    expect(app.sent('/order/back_info')).toEqual([{ ids: '1,2' }])
    const dialog = app.wrapper.find('.van-dialog')
    expect(dialog.text()).toContain('本次申请退款券：2张')
    expect(dialog.text()).toContain('本次申请退金额：￥598.00')
    // The amount is the scripted answer shown as it came; the picker does not add up ticket
    // prices.
    await dialog.find('.van-dialog__confirm').trigger('click')
    await app.settle()
    // The confirmation gathers the ids again from the choice, so closing the modal must leave the
    // choice alone.
    expect(app.sent('/order/money_back')).toEqual([{ ids: '1,2' }])
    expect(app.routes().at(-1)).toBe('pages/home/order/particulars')
  })

  it('a refused filing keeps the picker with the modal closed', async () => {
    await openPicker({ '/order/money_back': () => refused('所选入场券已申请退款，请勿重复提交') })
    await heads()[0].trigger('click')
    await app.tap('.refund-picker__submit')
    await app.wrapper.find('.van-dialog__confirm').trigger('click')
    await app.settle()
    // The catch returns before the order is marked as filed and before the jump, so a refusal
    // leaves the picker on top.
    expect(app.routes()).toEqual(['pages/home/order/applicationdrawback'])
    // The quote is cleared before the filing is sent, so the modal closes whatever the answer is.
    expect(app.wrapper.find('.van-dialog').isVisible()).toBe(false)
    expect(app.modals.at(-1)).toMatchObject({ content: '所选入场券已申请退款，请勿重复提交' })
  })

  it('coming back from the filed page shows the tickets afresh with nothing chosen', async () => {
    await openPicker()
    await heads()[0].trigger('click')
    await app.tap('.refund-picker__submit')
    await app.wrapper.find('.van-dialog__confirm').trigger('click')
    await app.settle()
    await app.back()
    // One load for the first show and one for the return.
    expect(app.sent('/order/bindlist')).toHaveLength(2)
    expect(counted()).toBe('已选择0张')
    // The choice is cleared at every show; otherwise the old ids would still match the reloaded
    // tickets.
    expect(heads().map((h) => h.attributes('aria-checked'))).toEqual(['false', 'false', 'false'])
  })
})

describe('refund records and bindings', () => {
  const record = (n: number, status_name = '审核中') => ({
    addtime: '2024-04-28 10:10:00',
    refund_no: `TK${n}`,
    num: 1,
    payback_money: '299.00',
    operatetime: '',
    status_name,
  })

  // Only 2 asks for the home button; 1 keeps the plain way back.
  it.each([
    ['1', 1],
    ['2', 2],
  ])('gohome %s sets the left button %i', async (gohome, leftBtn) => {
    app = await startOrderPages(`/pages/home/order/detailhistory?id=7103&gohome=${gohome}`, {
      '/order/order_back': paged([record(1)]),
    })
    expect(app.store.headerBar.leftBtn).toBe(leftBtn)
  })

  // The last status has no entry in the tone table, so it gets no badge instead of a wrong one.
  it.each([
    ['已退款', 'refunded'],
    ['审核中', 'review'],
    ['已驳回', 'refused'],
    ['退款失败', 'failed'],
    ['处理中', undefined],
  ])('badges "%s" as %s', async (status, tone) => {
    app = await startOrderPages('/pages/home/order/detailhistory?id=7103&gohome=1', {
      '/order/order_back': paged([record(1, status)]),
    })
    const badge = app.find('.detailist__badge')
    expect(badge.exists()).toBe(tone !== undefined)
    if (tone) expect(badge.classes()).toContain(`detailist__badge--${tone}`)
  })

  it('an empty record list shows "暂无退款记录"; the filed page leads there with the home button', async () => {
    // Stands in for the picker's filing. Without this mark the page would redirect to the records
    // and show no time.
    markRefundFiled('7101')
    app = await startOrderPages('/pages/home/order/particulars?id=7101', { '/order/order_back': paged([]) })
    // The time comes from the running clock, so the test checks its format and not its value.
    expect(app.find('.refund-filed__time').text()).toMatch(/^申请退款时间: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await app.tap('.refund-filed__done')
    expect(app.runtime.getCurrentPages()[1].query).toEqual({ id: '7101', gohome: '2' })
    expect(app.find('.no-data').text()).toBe('暂无退款记录')
  })

  // With an id the page is replaced by the records, so the stack holds two pages. Without one it
  // steps back, leaving the bindings page alone. Both rely on earlier tests having used up their
  // mark for 7101.
  it.each([
    [
      '/pages/home/order/particulars?id=7101',
      ['pages/home/order/detailhistory'],
      { id: '7101', gohome: '1' },
    ],
    ['/pages/home/order/particulars', [], undefined],
  ])(
    'opened by %s without a refund just filed, confirms nothing and goes on to the records',
    async (url, after, query) => {
      // Opened first so that the step back has a page to return to.
      app = await startOrderPages('/pages/home/order/bindingrecord?id=7107', { '/order/bindlist': paged([]) })
      await app.push(url)
      await app.settle()
      expect(app.routes()).toEqual(['pages/home/order/bindingrecord', ...after])
      expect(app.wrapper.text()).not.toContain('退款申请已提交')
      if (query) expect(app.runtime.getCurrentPages()[1].query).toEqual(query)
    },
  )

  it('bindings: an order nobody bound shows "暂无记录"; a return reloads from page 1', async () => {
    app = await startOrderPages('/pages/home/order/bindingrecord?id=7107', { '/order/bindlist': paged([]) })
    expect(app.find('.no-data').text()).toBe('暂无记录')
    // No refund is marked for 7107, so this page gives way to the records by a redirect. One step
    // back still lands on the bindings.
    await app.push('/pages/home/order/particulars?id=7107')
    await app.back()
    expect(app.sent('/order/bindlist')).toEqual([
      { page: '1', orderid: '7107' },
      { page: '1', orderid: '7107' },
    ])
  })

  it('a list longer than a page shows the first page, the load-more line while the next loads, then all', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => ({
      headimgurl: '',
      nickname: `学员${i}`,
      addtime: '2024-05-18',
    }))
    // Starts as a no-op and is replaced by the resolver once page 2 is asked for, which lets the
    // test hold that answer back.
    let release: (reply: HttpResponse) => void = () => undefined
    app = await startOrderPages('/pages/home/order/bindingrecord?id=7105', {
      '/order/bindlist': (fields) =>
        fields.page === '1' ? paged(rows)(fields) : new Promise((resolve) => (release = resolve)),
    })
    expect(app.findAll('.binding__row')).toHaveLength(10)
    expect(app.find('.load-more').exists()).toBe(false)
    // Fires the scroll hook by hand on the top page; this is what asks for page 2.
    fireHook(app.runtime.topPageId(), 'reachBottom')
    await app.settle()
    // Page 2 is still held, so the line must show loading here.
    expect(app.find('.load-more').text()).toBe('正在加载...')
    // Rows 11 and 12 bring the list to its count of 12, which turns the line to its end text.
    release(ok(rows.slice(10), { count: 12 }))
    await app.settle()
    expect(app.findAll('.binding__row')).toHaveLength(12)
    expect(app.find('.load-more').text()).toBe('没有更多了')
    expect(app.find('.no-data').exists()).toBe(false)
  })
})
