/*
 * Opens the detail page of one online order with a single canned record and checks what is drawn
 * and which actions are offered. The record builder describes a paid, one-unit course order; a
 * test overrides the fields that decide the actions, or answers with null to get the failed state.
 * Checks on the routes and toasts tell whether a tap really led somewhere.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Order, OrderDetail } from '@/api/order'
import { ok } from '@/runtime/platform/memory'
import { openOrderApp, type OrderApp } from './testing'

let app: OrderApp
afterEach(() => app?.unmount())

/**
 * `company` and `mobile` are empty on purpose, to bring out the "无" placeholder, and `table` has
 * one line, matching the single settlement row expected below.
 */
const order = (fields: Partial<OrderDetail> = {}): OrderDetail => ({
  id: 7102,
  addtime: '2026-12-27 09:14:12',
  level_name: '黄金会员',
  cover_url: '/static/trip/course-1.svg',
  title: '高效沟通的艺术',
  subtitle: '职场沟通的12个关键场景',
  one_price: 199,
  num: 1,
  tag: ['自有课程'],
  uname: '王丽',
  name: '王丽',
  price: 199,
  popularize: 100,
  shop_income: 199,
  type: 'column',
  use_num: '0/0',
  transaction_id: 'ZXO202612277102',
  offline: '零售',
  contact: '已支付',
  paytime: '2026-12-27 09:14:40',
  company: '',
  mobile: '',
  trade_no: '4200001000015838',
  table: [{ name: '知行学堂', typename: '店铺', popularize: 100, income: 199 }],
  ...fields,
})

/**
 * Null goes out inside a successful answer, so the failed state is reached through missing data,
 * not through an error status.
 */
async function open(record: OrderDetail | null) {
  app = await openOrderApp('/pages/home/order/detail?id=7102', {
    handlers: { '/order/order_detail': () => ok(record) },
  })
}

const actions = () => app.findAll('.order-list__action').map((a) => a.text())

describe('online order detail', () => {
  it('shows the order, "无" for a missing company and mobile, the product without a tap, and the settlement', async () => {
    await open(order())
    expect(app.sent('/order/order_detail')).toEqual([{ id: '7102' }])
    const text = app.find('.order-detail').text().replace(/\s+/g, '')
    expect(text).toContain('订单编号ZXO202612277102')
    expect(text).toContain('公司名称无')
    expect(text).toContain('联系电话无')
    expect(app.findAll('.order-detail__table tbody tr')).toHaveLength(1)
    expect(app.find('.order-list__head').exists()).toBe(false)
    // The same product block is tapped to prove it is inert here: the route stack must still hold
    // just the detail page.
    await app.tap('.order-list__main')
    expect(app.routes()).toEqual(['pages/home/order/detail'])
    // not an activity and one unit: no action
    expect(actions()).toEqual([])
  })

  // The type decides first: an activity gets its two actions with a single unit, while a column
  // gets the binding record once `num` is above one, here 3.
  it.each<[Partial<Order>, string[]]>([
    [{ type: 'activity', use_num: '0/0' }, ['退款记录', '入场券(0/0张)']],
    [{ type: 'column', num: 3 }, ['绑定记录']],
  ])('an order %j offers %j', async (fields, expected) => {
    await open(order(fields))
    expect(actions()).toEqual(expected)
  })

  it('an activity without tickets says "无入场券" and opens nothing', async () => {
    await open(order({ type: 'activity', use_num: '0/0' }))
    // Index 1 is the ticket action. With `use_num` at '0/0' there is no ticket to show, so a toast
    // replaces the navigation.
    await app.findAll('.order-list__action')[1].trigger('click')
    await app.settle()
    expect(app.platform.dialog.toasts).toEqual(['无入场券'])
    expect(app.routes()).toEqual(['pages/home/order/detail'])
  })

  it('a failed detail shows the failed state: no labels without values, no card, no table', async () => {
    await open(null)
    expect(app.find('.order-list__card').exists()).toBe(false)
    expect(app.findAll('.order-detail__table th')).toHaveLength(0)
    expect(app.find('.order-detail').text()).not.toContain('订单编号')
    expect(app.find('.load-state--failed').text()).toContain('重新加载')
  })
})
