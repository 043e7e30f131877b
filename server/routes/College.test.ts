// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TOKENS, useTestServer } from '../test-server'
import { collegeOrders } from '../fixtures/orders'

/**
 * Calls sent with this token must find none of the colleges, plans or orders that the default
 * login sees.
 */
const OTHER_SHOP = TOKENS.otherShop

// nothing here changes the data
const { post } = useTestServer({ shared: true })

type Row = Record<string, unknown>
/**
 * Keeps the reply's order, so a toEqual on the result checks the sequence as well as the
 * membership.
 */
const ids = (reply: { data: Row[] }) => reply.data.map((r) => r.id)

describe('college list and brief', () => {
  it("lists the shop's colleges, newest first, by company or college name", async () => {
    // An empty key filters nothing, so the count covers the whole shop.
    const all = await post('/College/college_list', { page: '1', key: '' })
    expect(all.count).toBe(5)
    expect(all.data[0]).toMatchObject({ id: 35, name: '江苏恒远新能源科技股份有限公司' })
    // The list route picks its fields one by one, and the slogan is left to college_detail.
    expect(all.data[0]).not.toHaveProperty('slogan')
    // The key is matched as a part of the full name or the short name, so a fragment is enough to
    // find one college.
    expect(ids(await post('/College/college_list', { key: '浦江金融' }))).toEqual([32])
    expect(ids(await post('/College/college_list', { key: '精工' }))).toEqual([33])
    expect((await post('/College/college_list', { key: '不存在的公司' })).count).toBe(0)
    expect((await post('/College/college_list', {}, OTHER_SHOP)).count).toBe(0)
  })

  it('names every college the order centre lists', async () => {
    // No page is asked for, so every college that has an order must be on the page this call
    // returns.
    const { data } = await post('/College/college_list')
    const names = new Map(data.map((c: Row) => [c.id, c.name]))
    for (const order of collegeOrders) expect(names.get(order.college_id)).toBe(order.name)
  })

  it("answers a college's brief with its slogan, to its own shop only", async () => {
    expect((await post('/College/college_detail', { id: '31' })).data).toMatchObject({
      name: '华东电力集团',
      short_name: '华电学堂',
      slogan: '点亮每一位员工的成长之路',
    })
    // A college of another shop gets the same refusal as one that does not exist.
    expect(await post('/College/college_detail', { id: '31' }, OTHER_SHOP)).toMatchObject({ code: 1 })
  })
})

describe('study plans', () => {
  it("lists a college's bought plans by kind and stock", async () => {
    // A pack_type or status of 0 switches that filter off, which makes this reply the baseline for
    // the filtered ones below.
    const all = await post('/College/pack_list', { college_id: '31', pack_type: '0', status: '0' })
    expect(all.count).toBeGreaterThan(2)
    const rows: Row[] = all.data
    expect(rows[0].column_list).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ title: expect.any(String), sub: expect.any(String) }),
      ]),
    )
    const kind = await post('/College/pack_list', { college_id: '31', pack_type: '2', status: '0' })
    expect(kind.data.every((p: Row) => p.type_name === '分别领取所有课程')).toBe(true)
    const inStock = await post('/College/pack_list', { college_id: '31', pack_type: '0', status: '1' })
    const outOfStock = await post('/College/pack_list', { college_id: '31', pack_type: '0', status: '2' })
    // num_touse is pack_num less num, so status 1 must leave plans with at least one place still
    // open.
    expect(inStock.data.every((p: Row) => Number(p.num_touse) > 0)).toBe(true)
    expect(outOfStock.data.every((p: Row) => p.num_touse === 0)).toBe(true)
    // The checks with every() would also pass on an empty list. This sum catches a plan that both
    // stock filters drop, because the two halves must make up the whole.
    expect(inStock.count + outOfStock.count).toBe(all.count)
  })

  it("lists an order's plans, as many as the order bought, unpaid ones too", async () => {
    // The order must be unpaid: without order_id the route lists plans of paid orders alone, so
    // these plans show that order_id lifts that limit.
    const unpaid = collegeOrders.find((o) => o.money_back === '未支付')!
    const plans = await post('/College/pack_list', {
      order_id: String(unpaid.id),
      college_id: String(unpaid.college_id),
    })
    expect(plans.count).toBe(unpaid.packnum)
    expect(plans.data[0]).toHaveProperty('pack_num')
  })

  it("answers a plan's record and its courses with their places", async () => {
    // The plan is taken from the list, so the detail and the courses can be compared with the row
    // the user would have clicked.
    const [plan] = (await post('/College/pack_list', { college_id: '32' })).data
    const detail = (await post('/College/pack_detail', { id: String(plan.id) })).data
    expect(detail).toMatchObject({ name: plan.name, column_num: plan.column_num })
    // Places taken and places left must add up to the places bought.
    expect(detail.num + detail.rest_num).toBe(detail.pack_num)
    const courses = await post('/College/pack_column_list', { id: String(plan.id) })
    expect(courses.count).toBe(plan.column_num)
    for (const c of courses.data) expect(c.rest_num).toBeLessThanOrEqual(c.all_num)
    expect(await post('/College/pack_detail', { id: String(plan.id) }, OTHER_SHOP)).toMatchObject({ code: 1 })
  })
})

describe('college order detail', () => {
  // Each row holds the stored state, the text the detail shows for it, and whether the payment
  // time is empty. Only the waiting state is worded differently.
  it.each([
    ['已支付', '已支付', false],
    ['未支付', '待支付', true],
    ['已取消', '已取消', true],
  ])('an order %s reads %s, with a payment time only once paid', async (state, shown, noPayDate) => {
    const order = collegeOrders.find((o) => o.money_back === state)!
    const { data } = await post('/College/order_detail', { id: String(order.id) })
    expect(data).toMatchObject({ order_no: order.order_no, status_name: shown, plan_num: order.packnum })
    expect(data.pay_date === '').toBe(noPayDate)
    // The user name comes from the college's contact, a field that college_detail holds back.
    expect(data.username).not.toBe('')
  })

  it("refuses another shop's order", async () => {
    expect(
      await post('/College/order_detail', { id: String(collegeOrders[0].id) }, OTHER_SHOP),
    ).toMatchObject({
      code: 1,
    })
  })
})

describe('invitation', () => {
  it("answers the shop's name, logo, link and a QR picture beside code and msg", async () => {
    const reply = await post('/College/qrcode')
    expect(reply).toMatchObject({ code: 0, member_name: '知行学堂', logo: '/static/login/shop.svg' })
    // The picture travels inside the reply as a base64 PNG, so no second request is needed to show
    // it.
    expect(reply.qrcode).toMatch(/^data:image\/png;base64,/)
    // The link carries the memberid of the signed-in user's shop.
    expect(reply.url).toContain('shopid=1001')
  })
})
