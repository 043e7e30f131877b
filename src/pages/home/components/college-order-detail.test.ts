/*
 * Checks the order page and the small functions that format its amounts, date and status. Page
 * tests go through open, which starts the page with an order id and a college id and answers its
 * two requests, the order first and the plans second. The formatters are also called directly with
 * edge values such as null, an empty string and zero. Replies are passed as functions, so a test
 * replaces only the one it is about.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { CollegeOrderDetail } from '@/api/College'
import type { HttpResponse } from '@/runtime/platform'
import { refused, startPages, type PageApp } from '@/test/page-app'
import OrderDetail from './collegeOrderDetail.vue'
import { ORDER_DETAIL, paidText, payDateText, statusColour, totalText } from './college-order-detail'
import { PACK_LIST } from '../enterpriseCollege/InsidePage/study-plans'

let app: PageApp | undefined
afterEach(() => app?.unmount())

const ok = (data: unknown, count?: number): HttpResponse => ({
  statusCode: 200,
  data: { code: 0, msg: '', data, count },
})
/**
 * Defaults describe an unpaid order: pay_price is null and pay_date is empty. Fields passed in win
 * because they are spread last.
 */
const order = (fields: Partial<CollegeOrderDetail> = {}): CollegeOrderDetail => ({
  order_no: 'DOV202503015201',
  price: 6800,
  pay_price: null,
  status_name: '待支付',
  plan_num: 1,
  addtime: '2025-03-01 14:20:05',
  pay_date: '',
  name: '华东电力集团',
  short_name: '华电学堂',
  username: '王丽',
  mobile: '13912340031',
  ...fields,
})

/**
 * The defaults are a good order and no plans. Passing undefined as the first argument keeps the
 * default order while the plans are replaced.
 */
async function open(reply = () => ok(order()), plans = () => ok([], 0)) {
  app = await startPages('/pages/home/components/collegeOrderDetail?id=5201&college_id=31', {
    pages: { 'pages/home/components/collegeOrderDetail': OrderDetail },
    handlers: { [ORDER_DETAIL]: reply, [PACK_LIST]: plans },
  })
  return app
}

describe('the college order detail', () => {
  it('asks the order, then its plans; an unpaid order shows "--" and ￥0', async () => {
    const a = await open()
    expect(a.sent(ORDER_DETAIL)).toEqual([{ id: '5201' }])
    // Both ids come from the page's address: 5201 goes out as order_id and 31 as college_id.
    expect(a.sent(PACK_LIST)).toEqual([{ page: '1', order_id: '5201', college_id: '31' }])
    expect(a.find('.college-order__pay-date').text()).toBe('--')
    // The total comes first, then the paid amount, where the null pay_price is written as zero.
    expect(a.findAll('.college-order__money').map((m) => m.text())).toEqual(['￥6800', '￥0'])
    expect(a.find('.college-order').text()).toContain('学习计划列表')
  })

  // Zero keeps the form it was sent in, so '0.00' is not shortened to '0', and neither gets a
  // currency sign.
  it.each([
    [0, '0'],
    ['0.00', '0.00'],
    ['', ''],
    [null, ''],
    [12800, '￥12800'],
  ])('writes the total %j as %j', (price, shown) => {
    expect(totalText(price)).toBe(shown)
  })

  it.each([
    ['已支付', '#009933'],
    ['待支付', '#ED6C00'],
    ['已取消', '#E9191A'],
  ])('colours %s %s', (status, colour) => {
    expect(statusColour(status)).toBe(colour)
  })

  it.each([
    [null, '￥0'],
    ['', '￥0'],
    [6800, '￥6800'],
  ])('writes the paid amount %j as %j', (pay, shown) => {
    expect(paidText(pay)).toBe(shown)
  })

  it('shows the plans under their heading', async () => {
    const plan = {
      name: '计划一',
      pack_no: 'XXJH1',
      type_name: '统一领取所有课程',
      column_num: 3,
      pack_num: 20,
      addtime: '2025-03-01',
    }
    const a = await open(undefined, () => ok([plan], 1))
    expect(a.find('.college-order__plan').text()).toContain('学习名额：20个')
    expect(payDateText('2025-03-01 14:20:59')).toBe('2025-03-01 14:20:59')
  })

  it('a failed order asks no plans and offers to ask again', async () => {
    // With the order refused, the plan request must not go out at all, and the page shows its
    // failed state.
    const a = await open(() => refused('订单不存在'))
    expect(a.sent(PACK_LIST)).toEqual([])
    expect(a.find('.load-state--failed').exists()).toBe(true)
  })
})
