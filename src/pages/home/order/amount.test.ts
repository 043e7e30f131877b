/*
 * Exercises the trip order detail page in a test app whose server answers from a table of
 * handlers. Each test builds an order with trip, opens the page over the main page with open, then
 * taps actions and inspects the requests, dialogs, storage and page stack. The order's type,
 * status and is_supplier decide which actions and figures appear, so tests vary those fields. app
 * is shared and replaced by open, which therefore has to come before any helper that reads the
 * page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Trip } from '@/api/trip'
import { ok } from '@/runtime/platform/memory'
import { $pageParamCode } from '@/core/navigation'
import { refused } from '@/pages/login/testing'
import { openOrderApp, type Handler, type OrderApp } from './testing'

let app: OrderApp
afterEach(() => app?.unmount())

/**
 * Defaults to an own lecturer's "C" order in status 2. The given fields are spread last and so win
 * over the defaults.
 */
const trip = (fields: Partial<Trip> = {}): Trip =>
  ({
    id: 8703,
    order_no: 'ZX20248703',
    type: 'C',
    is_supplier: 0,
    status: 2,
    source_name: '来自店铺需求',
    column_name: '高效沟通的艺术',
    web_name: '赵海涛',
    unit_purchase_price: 0,
    unit_price: 9800,
    start_time: '2024-06-06',
    end_time: '2024-06-07',
    days: 2,
    address: '浙江省杭州市西湖区文三路90号',
    username: '张晓明',
    addtime: '2024-05-08 10:24:16',
    price: 19600,
    received_price: 5000,
    purchase_price: 0,
    received_purchase_price: 0,
    corp_name: '杭州云帆科技有限公司',
    company2_name: '',
    contactname: '王海燕',
    mobile: '13916820457',
    position: '中层管理者',
    number: 35,
    result: '',
    to_be_confirmed: '',
    reject_order: '',
    is_cancelled: 0,
    is_over: 0,
    ...fields,
  }) as Trip

/**
 * Passes the order's id and type in the URL, as the page fetches by them. Handlers spread after
 * the default can replace the details answer, which the failure tests rely on.
 */
async function open(record: Trip, query = '', handlers: Record<string, Handler> = {}) {
  app = await openOrderApp(`/pages/home/order/amount?id=${record.id}&type=${record.type}${query}`, {
    below: '/pages/main/main',
    handlers: { '/trip/details': () => ok(record), ...handlers },
  })
}

const actionTexts = () => app.buttons('.trip-order__action')
const text = () => app.find('.trip-order').text()

describe('trip order detail', () => {
  it('shows the order, its step and its actions, and hands its summary to the page below', async () => {
    await open(trip(), '&index=3')
    expect(app.sent('/trip/details')).toEqual([{ id: '8703', type: 'C' }])
    // The page converts the index to a number before storing it, and the storage map shows the
    // serialized text.
    expect(app.platform.storageMap.get('index1')).toBe('3')
    expect(app.find('[aria-current="step"]').text()).toContain('已确定')
    expect(text()).toContain('讲师:赵海涛(自有讲师)')
    expect(text()).toContain('应收:￥19600')
    expect(text()).toContain('查看财务详情')
    expect(actionTexts()).toEqual(['取消订单', '修改行程', '财务结算'])
    // The page below is entry 0 of the stack and gets the summary: received_price 5000 arrives
    // there as received_money.
    expect(app.runtime.getCurrentPages()[0].handBack.amount).toMatchObject({
      id: 8703,
      satatic: 2,
      text: '已确定',
      received_money: 5000,
    })
  })

  it('opened without index stores the empty text under "index1"', async () => {
    await open(trip())
    expect(app.platform.storageMap.get('index1')).toBe('""')
  })

  // Each row gives the fields to change and the fragments to find. In the first row a price of 0
  // reads as unknown, while a null received_price reads as 0.
  it.each<[string, Partial<Trip>, string[]]>([
    [
      'no receivable and an unknown sale price',
      { price: 0, unit_price: 0, received_price: null },
      ['应收:未知', '已收:￥0', '售卖单价:未知'],
    ],
    [
      'a supplier lecturer',
      { is_supplier: 1, unit_purchase_price: 6860, purchase_price: 13720, company2_name: '博雅培训' },
      ['(非自有讲师)', '采购单价:6860元/天', '应付:￥13720', '已付:￥0', '博雅培训'],
    ],
  ])('with %s shows its figures', async (_, fields, parts) => {
    await open(trip(fields))
    // Whitespace is stripped because label and figure may be separated by layout in the rendered
    // text.
    for (const part of parts) expect(text().replace(/\s+/g, '')).toContain(part)
  })

  it('shows blank for no trainees and no action bar where nothing applies', async () => {
    await open(trip({ type: 'S', status: 1, number: 0 }))
    // The end anchor makes the check strict: a printed 0 after the colon would fail it.
    expect(app.find('.trip-client').text()).toMatch(/学员人数:$/)
    expect(app.find('.trip-order__actions').exists()).toBe(false)
  })

  it('cancels an own-lecturer order with the typed reason and shows it again', async () => {
    await open(trip())
    await app.tap('.trip-order__action--cancel')
    expect(app.find('.reason-box .van-dialog__header').text()).toBe('取消订单')
    await app.find('.reason-box textarea').setValue('客户培训计划调整')
    await app.tap('.reason-box .van-dialog__confirm')
    // confirm is 1 here for an own lecturer's order; the numeric status and confirm reach the
    // server as text.
    expect(app.sent('/trip/cancelOrder')).toEqual([
      {
        id: '8703',
        result: '客户培训计划调整',
        column_name: '高效沟通的艺术',
        type: 'C',
        status: '2',
        confirm: '1',
      },
    ])
    // The first request belongs to opening the page, the second to the reload after the accepted
    // change.
    expect(app.sent('/trip/details')).toHaveLength(2)
    expect(app.platform.analyticsLog.filter((e) => e.kind === 'click').map((e) => e.id)).toEqual([59])
  })

  it('shows the order again only when the server took the change', async () => {
    await open(trip(), '', { '/trip/cancelOrder': () => refused('订单已进入结算，不能取消') })
    await app.tap('.trip-order__action--cancel')
    await app.find('.reason-box textarea').setValue('客户培训计划调整')
    await app.tap('.reason-box .van-dialog__confirm')
    expect(app.modals.at(-1)?.content).toBe('订单已进入结算，不能取消')
    // Still one request: a refused change does not reload the order.
    expect(app.sent('/trip/details')).toHaveLength(1)
  })

  it('refuses an empty reason with a toast and sends nothing', async () => {
    // An "S" order in status 4 offers the conflict action, whose reason box has its own text
    // field.
    await open(trip({ type: 'S', status: 4 }))
    await app.tap('.trip-order__action--conflict')
    await app.tap('.reason-box .van-dialog__confirm')
    expect(app.platform.dialog.toasts).toEqual(['原因不能为空'])
    expect(app.sent('/trip/rejectOrder')).toEqual([])
    // The box closes even though the blank reason was refused.
    expect(app.find('.reason-box').isVisible()).toBe(false)
  })

  it("answers a cancellation: the refusal with its reason, the acceptance with the order's own reason", async () => {
    await open(
      trip({ status: 7, result: '讲师身体原因', canceller: { is_canceller: 0, text: '对方申请取消' } }),
    )
    expect(app.find('.trip-order__banner').text()).toContain('取消中')
    await app.tap('.trip-order__action--refuseCancel')
    await app.find('.reason-box textarea').setValue('课程已准备就绪')
    await app.tap('.reason-box .van-dialog__confirm')
    // Unlike a cancellation, the refusal carries no confirm field, and the exact comparison would
    // catch one.
    expect(app.sent('/trip/cancelReject')).toEqual([
      { id: '8703', result: '课程已准备就绪', column_name: '高效沟通的艺术', type: 'C', status: '7' },
    ])

    // The acceptance can follow in the same test because the reload answers with the same record,
    // still in status 7.
    await app.tap('.trip-order__action--acceptCancel')
    const modal = app.modals.at(-1)!
    expect(modal).toMatchObject({ title: '确定取消订单', content: '是否确定取消订单？', confirmText: '确认' })
    // The test runs the dialog's confirm callback itself; the request is sent from there, not from
    // the tap.
    modal.confirm?.()
    await app.settle()
    expect(app.sent('/trip/cancelOrder')).toEqual([
      {
        id: '8703',
        result: '讲师身体原因',
        column_name: '高效沟通的艺术',
        type: 'C',
        status: '7',
        confirm: '1',
      },
    ])
  })

  it('confirms a supplier order and opens the trip form with the status answered', async () => {
    await open(trip({ type: 'S', status: 4 }), '', { '/trip/confirmOrder': () => ok({ status: 2 }) })
    await app.tap('.trip-order__action--confirm')
    expect(app.sent('/trip/confirmOrder')).toEqual([
      { id: '8703', teacher_name: '赵海涛', column_name: '高效沟通的艺术' },
    ])
    const form = app.runtime.getCurrentPages().at(-1)!
    expect(form.route).toBe('pages/home/journey/addedJourney')
    // The status 2 comes from the confirmation reply, not from the order, which was opened in
    // status 4.
    expect($pageParamCode('dcode', form.query.params)).toEqual({
      orderid: '8703',
      type: 'S',
      title: '编辑行程',
      status: 2,
    })
  })

  it('opens no trip form when the confirmation is refused', async () => {
    // A refused confirmation leaves the detail page on top, with the server's message in a dialog.
    await open(trip({ type: 'S', status: 4 }), '', { '/trip/confirmOrder': () => refused('订单已被确认') })
    await app.tap('.trip-order__action--confirm')
    expect(app.routes().at(-1)).toBe('pages/home/order/amount')
    expect(app.modals.at(-1)?.content).toBe('订单已被确认')
  })

  it("opens the finance page with the order's values", async () => {
    await open(trip({ source_name: null }))
    await app.tap('.trip-order__action--settle')
    const finance = app.runtime.getCurrentPages().at(-1)!
    expect(finance.route).toBe('pages/home/order/financialdetails')
    // The null source_name arrives as empty text, and numbers turn into text in the URL.
    expect(finance.query).toEqual({ id: '8703', type: 'C', status: '2', source_name: '', is_supplier: '0' })
  })
})

describe('a trip order that did not come', () => {
  // The text and the number arrive as successful replies whose data is no record, while status 500
  // fails the request itself; all three must end in the same failed state.
  it.each<[string, Handler]>([
    ['a text', () => ok('abc')],
    ['a number', () => ok(7)],
    ['a server error', () => ({ statusCode: 500, data: '' })],
  ])('answered with %s shows failed with 重新加载, never "暂无订单信息" or a throw', async (_, failing) => {
    // Read at each request, so the retry succeeds after the flag is switched.
    let fail = true
    const record = trip()
    await open(record, '', { '/trip/details': (f) => (fail ? failing(f) : ok(record)) })
    expect(app.find('.load-state--failed').exists()).toBe(true)
    expect(app.wrapper.text()).not.toContain('暂无')
    fail = false
    await app.tap('.load-state__retry')
    // Either element proves that the order was drawn, since the selector matches the banner or the
    // step bar.
    expect(app.find('.trip-order__banner, .step-bar').exists()).toBe(true)
  })
})
