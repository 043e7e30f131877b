/*
 * Drives the finance page through the app harness with canned server answers and checks what a
 * user sees and what is sent. A test opens the page by route, so order type, status and supplier
 * flag come from the query string while the amounts come from the answered record. Both have to
 * fit together before an upload link appears. The `app` variable is shared by the helpers and
 * replaced by each opening, so the helpers read whichever page was opened last.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FinanceSide, PaymentLog, TripFinance } from '@/api/trip'
import { ok } from '@/runtime/platform/memory'
import { refused } from '@/test/page-app'
import { openOrderApp, type OrderApp } from './testing'

let app: OrderApp
// The optional call covers a first opening that throws before `app` is assigned; the original
// error then stays the one reported.
afterEach(() => app?.unmount())

const log = (money: number, photos: string[] = []): PaymentLog => ({
  money,
  addtime: '2024-06-01 11:20:45',
  voucher_photo: photos,
})
/**
 * The open amount is derived, so it cannot disagree with the other two: 39000 - 20000 leaves 19000
 * receivable, 27300 - 10000 leaves 17300 payable.
 */
const side = (price: number, received: number, logs: PaymentLog[], money_type: 1 | 2): FinanceSide => ({
  company_name: money_type === 1 ? '上海浦江银行' : '博雅培训',
  price,
  received_money: received,
  not_received: price - received,
  money_type,
  logs,
})
const finance = (fields: Partial<TripFinance> = {}): TripFinance => ({
  id: 8705,
  order_no: 'ZX20248705',
  price: 39000,
  purchase_price: 27300,
  company1: side(39000, 20000, [log(20000, ['/v/1.png', '/v/2.png'])], 1),
  company2: side(27300, 10000, [log(10000)], 2),
  sign_logs: [],
  sign_money: 0,
  ...fields,
})

async function open(query: string, record: TripFinance = finance()) {
  app = await openOrderApp(`/pages/home/order/financialdetails?id=8705&${query}`, {
    handlers: { '/trip/financeDetails': () => ok(record), '/trip/revokeVoucher': () => ok() },
  })
}

const uploadLinks = () => app.findAll('.finance-side__upload')
/**
 * Whitespace is stripped so that a label and its value can be matched as one run, however the
 * markup is spaced.
 */
const text = () => app.find('.finance').text().replace(/\s+/g, '')

describe('finance details', () => {
  it('a failed load shows no figure and no upload, and "重新加载" brings the figures', async () => {
    // The handler calls `answer` anew for each request, so reassigning it later turns the refusal
    // into a success on the same open page.
    let answer = () => refused('订单不存在')
    app = await openOrderApp('/pages/home/order/financialdetails?id=8705&type=S&status=2', {
      handlers: { '/trip/financeDetails': () => answer() },
    })
    expect(app.find('.finance__total').exists()).toBe(false)
    expect(uploadLinks()).toHaveLength(0)
    answer = () => ok(finance())
    await app.find('.load-state__retry').trigger('click')
    await app.settle()
    expect(text()).toContain('39000总应收(元)')
  })

  it('shows both sides of a supplier-lecturer order with their upload links while money is open', async () => {
    await open('type=C&status=2&source_name=代客下单&is_supplier=1')
    expect(text()).toContain('代客下单订单ID:ZX20248705')
    // the totals are bare figures; only the sides' amounts carry "￥"
    expect(text()).toContain('ZX2024870527300总应付(元)39000总应收(元)')
    expect(text()).toContain('未付:￥17300')
    expect(uploadLinks()).toHaveLength(2)
    // Index 1 is the payable side: its link leads to `updataf` and takes the id from the loaded
    // record, the type from the query.
    await uploadLinks()[1].trigger('click')
    await app.settle()
    expect(app.runtime.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/home/order/updataf',
      query: { id: '8705', type: 'C' },
    })
  })

  it.each([
    ['S', '0'],
    ['C', '0'],
  ])('a %s order with is_supplier %s has no payable side', async (type, isSupplier) => {
    await open(`type=${type}&status=2&is_supplier=${isSupplier}`)
    expect(text()).not.toContain('相关应付')
    expect(text()).not.toContain('总应付')
  })

  it('offers no upload on a completed order, nor on a side paid in full', async () => {
    // Status 3 is not among the uploadable ones, 2 and 6, so neither side gets a link although
    // both still have money open.
    await open('type=C&status=3&is_supplier=1')
    expect(uploadLinks()).toHaveLength(0)
    // The second opening overwrites `app`, and `afterEach` unmounts just the last one, so the
    // first must be unmounted here.
    app.unmount()
    // Status 6 would allow an upload, but 39000 > 39000 is false for the receivable. The payable
    // still has 17300 open, so no link at all also shows that `is_supplier=0` hides that side.
    await open('type=C&status=6&is_supplier=0', finance({ company1: side(39000, 39000, [log(39000)], 1) }))
    expect(uploadLinks()).toHaveLength(0)
  })

  it('withdraws the receipts of a side and fetches the figures again', async () => {
    await open('type=C&status=2&is_supplier=1')
    await app.tap('.payments__action')
    expect(app.find('.payments .van-dialog__header').text()).toBe('撤回所有回款')
    await app.tap('.payments .van-dialog__confirm')
    expect(app.sent('/trip/revokeVoucher')).toEqual([{ order_id: '8705', money_type: '1' }])
    // One request from the opening, one after the withdrawal.
    expect(app.sent('/trip/financeDetails')).toHaveLength(2)
  })

  it('keeps an own-lecturer order on its one usable tab', async () => {
    await open('type=C&status=2&is_supplier=0')
    const tabs = app.findAll('.payments__tabs [role="tab"]')
    // The second tab is still rendered, with an empty label, so the click below really hits it and
    // must leave the selection alone.
    expect(tabs.map((t) => t.text())).toEqual(['回款记录', ''])
    await tabs[1].trigger('click')
    await app.settle()
    expect(app.find('.payments__tabs [aria-selected="true"]').text()).toBe('回款记录')
  })

  it('previews the pictures of a record from the tapped one', async () => {
    await open('type=C&status=2&is_supplier=1')
    await app.findAll('.payments__photo')[1].trigger('click')
    // `current` is zero-based, so tapping the second picture gives 1, and both pictures of the
    // record are handed over.
    expect(app.platform.pictures.previews.at(-1)).toEqual({ urls: ['/v/1.png', '/v/2.png'], current: 1 })
  })
})
