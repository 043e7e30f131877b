// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-server'

/**
 * A user of another shop, used to show that orders and counts stay within their own shop.
 */
const OTHER_SHOP = 'demo-token-13800000002-1002'

const server = useTestServer()

/**
 * Calls without a token act as the test server's default user, whose own orders the first case
 * expects.
 */
const { post } = server

describe('online orders', () => {
  it("lists the user's own followed orders by default and the whole shop with isall 1", async () => {
    const mine = await post('/order/order_list', { page: '1', isall: '0' })
    expect(mine.count).toBeGreaterThan(0)
    // In the list, name is the follower of the order; in the detail further down it is the contact
    // person.
    expect(mine.data.every((o: { name: string }) => o.name === '张晓明')).toBe(true)
    const all = await post('/order/order_list', { page: '1', isall: '1' })
    // The total covers the whole shop, while data holds one page of ten.
    expect(all.count).toBe(26)
    expect(all.data).toHaveLength(10)
  })

  it('narrows by code, date and text, and sorts by amount', async () => {
    const activities = await post('/order/order_list', { isall: '1', column_type: '3' })
    expect(activities.data.every((o: { type: string }) => o.type === 'activity')).toBe(true)
    const word = await post('/order/order_list', { isall: '1', vague: '王丽' })
    expect(word.data.map((o: { id: number }) => o.id)).toContain(7102)
    const byMoney = await post('/order/order_list', { isall: '1', sort: '3' })
    const prices = byMoney.data.map((o: { price: number }) => o.price)
    // The expected order comes from sorting a copy, since sort works in place and would otherwise
    // reorder the very list under test.
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
  })

  it('answers the detail of its own shop only, with the contact person as name', async () => {
    const detail = await post('/order/order_detail', { id: '7102' })
    expect(detail.data).toMatchObject({
      id: 7102,
      uname: '王丽',
      name: '王丽',
      title: '销售新人 30 天成长营',
    })
    expect(detail.data.table.length).toBeGreaterThan(0)
    // An order that exists but belongs to another shop is refused rather than shown.
    expect(await post('/order/order_detail', { id: '7102' }, OTHER_SHOP)).toMatchObject({ code: 1 })
  })

  it("counts today's online orders", async () => {
    // num stands at the top level of the reply and not under data.
    expect((await post('/order/order_online_today')).num).toBeGreaterThan(0)
    expect((await post('/order/order_online_today', {}, OTHER_SHOP)).num).toBe(0)
  })
})

describe('trip order lists', () => {
  it('lists the trip orders by status, keyword and follower', async () => {
    const all = await post('/trip/lst', { page: '1' })
    expect(all.data).toHaveLength(10)
    const waiting = (await post('/trip/lst', { status: '4' })).data
    // arrayContaining lets other waiting orders appear beside these two, so the case does not fix
    // the full list.
    expect(waiting.map((r: { id: number }) => r.id)).toEqual(expect.arrayContaining([8707, 8708]))
    expect(waiting.every((r: { status_name: string }) => r.status_name === '待确认')).toBe(true)
    const named = (await post('/trip/lst', { keyword: '职场演讲与公众表达' })).data
    expect(named.map((r: { id: number }) => r.id)).toEqual(expect.arrayContaining([8707, 8714]))
    // The follower who has three demands in the needs tests has no trip orders, and the filter
    // gives zero instead of ignoring the id.
    expect((await post('/trip/lst', { staffid: '2004' })).count).toBe(0)
    expect((await post('/trip/lst', { status: '8' })).data[0].status_name).toBe('已驳回')
  })

  it('a claimed purchase order leaves the pool and joins the trip orders; a second claim is refused', async () => {
    // The size of the pool is taken first, so that the drop from 12 to 11 can be put down to the
    // claim.
    const before = await post('/trip/demandPool', { page: '1' })
    expect(before.count).toBe(12)
    expect(await post('/trip/receiveDemand', { id: '9101', confirm: '0' })).toMatchObject({ code: 0 })
    expect((await post('/trip/demandPool')).count).toBe(11)
    // The claimed order keeps its id 9101 among the trip orders and now carries the name of the
    // user who claimed it.
    expect((await post('/trip/lst', { keyword: '银行网点服务礼仪' })).data[0]).toMatchObject({
      id: 9101,
      username: '张晓明',
    })
    // offered to 启航 too, but gone once claimed
    expect(await post('/trip/receiveDemand', { id: '9101', confirm: '0' }, OTHER_SHOP)).toMatchObject({
      code: 1,
      msg: '该采购单已被其他机构认领',
    })
  })
})

describe('college orders', () => {
  it('filters by payment state and by order number or client', async () => {
    const paid = await post('/College/order', { status: '1' })
    // Despite its name, money_back holds the payment state as text here: status 1 selects the paid
    // orders and status 2 the unpaid ones.
    expect(paid.data.every((o: { money_back: string }) => o.money_back === '已支付')).toBe(true)
    const waiting = await post('/College/order', { status: '2' })
    expect(waiting.data.every((o: { money_back: string }) => o.money_back === '未支付')).toBe(true)
    // Part of a client's name is enough for key to find its orders.
    expect(
      (await post('/College/order', { key: '浦江' })).data.every(
        (o: { name: string }) => o.name === '上海浦江银行',
      ),
    ).toBe(true)
    expect((await post('/College/order', { status: '0' })).count).toBe(14)
  })
})
