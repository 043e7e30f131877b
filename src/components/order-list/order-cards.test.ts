/*
 * Checks the online and college order cards inside a running test app rather than in isolation,
 * because a tap on a card has to end in real navigation. A test builds an order from defaults plus
 * its own fields, show() opens a list page that renders it, and the assertions read the text, the
 * page stack or the analytics log. The app is held in one module variable, so show() must run
 * before the helpers that read it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Order } from '@/api/order'
import type { CollegeOrder } from '@/api/College'
import { createTestApp, type TestApp } from '@/test/harness'
import OrderList from './OrderList.vue'
import CollegeList from '../college-list/CollegeList.vue'

let app: TestApp
afterEach(() => app?.unmount())

/**
 * The defaults leave name, one_price and price empty, so an order built without fields exercises
 * the fallbacks: ￥0 for the prices and no 跟进人 part.
 */
const online = (fields: Partial<Order> = {}): Order => ({
  id: 7101,
  addtime: '2026-12-28 09:07:12',
  level_name: '普通会员',
  cover_url: '/c.png',
  title: '高效沟通的艺术',
  subtitle: '职场沟通',
  one_price: '',
  num: 1,
  tag: ['自有课程', '职场技能'],
  uname: '陈明',
  name: '',
  price: '',
  popularize: 100,
  shop_income: 0,
  type: 'column',
  use_num: '0/0',
  ...fields,
})
const college = (fields: Partial<CollegeOrder> = {}): CollegeOrder => ({
  id: 5201,
  college_id: 31,
  addtime: '2026-12-28 14:20:05',
  money_back: '已支付',
  order_no: 'DOV202612285201',
  packnum: 2,
  name: '华东电力集团',
  price: 6800,
  pay_price: null,
  ...fields,
})

const blank = defineComponent({ render: () => h('p') })
async function show(render: () => ReturnType<typeof h>) {
  // Both detail pages are registered as blanks so that a tap has a route to open without loading
  // the real pages.
  app = await createTestApp({
    pages: {
      'pages/home/order/list': defineComponent({ render }),
      'pages/home/order/detail': blank,
      'pages/home/components/collegeOrderDetail': blank,
    },
  })
  await app.open('/pages/home/order/list')
}
const top = () => app.runtime.getCurrentPages().at(-1)!
/**
 * Whitespace is dropped so that line breaks between elements cannot split a phrase such as
 * 合计：￥0|结算100%.
 */
const text = () => app.wrapper.text().replace(/\s+/g, '')

describe('online order cards', () => {
  it('a list card shows 0 for empty prices, no follower part without one, and opens the detail', async () => {
    await show(() => h(OrderList, { list: [online()] }))
    expect(text()).toContain('￥0')
    expect(text()).toContain('合计：￥0|结算100%，【￥0】')
    expect(text()).not.toContain('跟进人')
    expect(app.wrapper.findAll('.order-list__tag')).toHaveLength(2)
    await app.wrapper.find('.order-list__main').trigger('click')
    await app.settle()
    // The numeric id 7101 travels through the page query and therefore comes back as the string
    // '7101'.
    expect(top()).toMatchObject({ route: 'pages/home/order/detail', query: { id: '7101' } })
    // Comparing the whole list of click ids also fails when one tap is logged twice.
    expect(app.platform.analyticsLog.filter((e) => e.kind === 'click').map((e) => e.id)).toEqual([56])
  })

  it('shows the follower when there is one, and no actions without keys 1', async () => {
    await show(() => h(OrderList, { list: [online({ name: '张晓明', type: 'activity' })] }))
    expect(text()).toContain('跟进人：张晓明')
    expect(app.wrapper.find('.order-list__action').exists()).toBe(false)
  })
})

describe('college order cards', () => {
  it.each([
    ['已支付', '#093'],
    ['未支付', '#ED6C00'],
    ['已取消', '#E9191A'],
  ])('"%s" shows its badge', async (state, colour) => {
    await show(() => h(CollegeList, { orderList: [college({ money_back: state })] }))
    const badge = app.wrapper.find('.college-list__badge')
    expect(badge.text()).toBe(state)
    // Upper-casing both sides keeps the letter case of a hex colour such as #ED6C00 from deciding
    // the result.
    expect((badge.element as HTMLElement).style.color.toUpperCase()).toBe(colour.toUpperCase())
  })

  it('another state shows no badge; no paid amount reads ￥0; a tap opens the college order', async () => {
    await show(() => h(CollegeList, { orderList: [college({ money_back: '待支付' })] }))
    expect(app.wrapper.find('.college-list__badge').exists()).toBe(false)
    expect(text()).toContain('实付金额：￥0')
    expect(text()).toContain('学习计划数量：2个')
    await app.wrapper.find('.college-list__tap').trigger('click')
    await app.settle()
    expect(top()).toMatchObject({
      route: 'pages/home/components/collegeOrderDetail',
      query: { id: '5201', college_id: '31' },
    })
  })
})
