// @vitest-environment node
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { createDb } from '../db'
import { useTestServer } from '../test-server'

const TOKEN = 'demo-token-13800000001'

const server = useTestServer()

/**
 * Adds the module's prefix, so the tests name only the action. The token can be replaced to ask as
 * another shop.
 */
async function post(path: string, fields: Record<string, string>, token = TOKEN) {
  return (await server.send(`/trip/${path}`, fields, token)).json()
}
/**
 * Writes a date without leading zeros, so 2027-03-08 becomes 3月8日, the form the order notes use.
 */
const monthDay = (date: string) => dayjs(date).format('M月D日')
const details = async (id: number) => (await post('details', { id: String(id), type: 'C' })).data

describe('trip orders', () => {
  it("answers only the caller's shop's orders, without what only the server knows", async () => {
    const own = await details(8703)
    expect(own).toMatchObject({ id: 8703, status: 2, received_price: 5000 })
    // These two are among the fields detailOf deletes from its copy before answering.
    expect(own).not.toHaveProperty('memberid')
    expect(own).not.toHaveProperty('logs1')
    // Another shop's order gets the same message as one that does not exist. The next line asks
    // with that shop's token and finds it, so the order is there.
    expect(await post('details', { id: '8801' })).toMatchObject({ code: 1, msg: '订单不存在' })
    expect(await post('details', { id: '8801' }, 'demo-token-13800000002-1002')).toMatchObject({ code: 0 })
  })

  // The numbers are the states afterwards: 5 is cancelled, 7 is waiting for the other party's
  // answer.
  it.each([
    ['an own booking cancelled at once', 8701, '1', 5],
    ['a supplier booking waits for the other party', 8702, '0', 7],
  ])('%s', async (_, id, confirm, status) => {
    expect(await post('cancelOrder', { id: String(id), result: '客户计划调整', confirm })).toMatchObject({
      code: 0,
    })
    expect(await details(id)).toMatchObject({ status, result: '客户计划调整' })
  })

  it('a cancellation to answer goes back to its state when refused, and closes the order when accepted', async () => {
    // The other party asked to cancel 8712, so this shop may refuse. The order returns to state 2,
    // and a second refusal fails because nothing is left to answer.
    expect(await post('cancelReject', { id: '8712', result: '课程已准备就绪' })).toMatchObject({ code: 0 })
    expect((await details(8712)).status).toBe(2)
    expect(await post('cancelReject', { id: '8712', result: 'x' })).toMatchObject({ code: 1 })
    // a cancellation this shop asked for is not its own to answer
    expect(await post('cancelOrder', { id: '8713', confirm: '1' })).toMatchObject({ code: 1 })
  })

  it('the supplier confirms a booking, or flags a conflict', async () => {
    expect(await post('confirmOrder', { id: '8707' })).toMatchObject({ code: 0, data: { status: 2 } })
    expect((await details(8707)).status).toBe(2)
    // A conflict can be flagged only while the booking awaits an answer, and the confirmation
    // above has ended that.
    expect(await post('rejectOrder', { id: '8707', result: '冲突' })).toMatchObject({ code: 1 })
  })

  it('records a payment, marks the order settled once paid in full, and withdraws it', async () => {
    const photos = JSON.stringify(['/up/a.png'])
    const pay = (money: string) =>
      post('upVoucher', { order_id: '8703', money, voucher_photo: photos, money_type: '1' })
    // The order is worth 19600 with 5000 already received, which leaves 14600 open. One yuan more
    // is refused, the exact amount is accepted.
    expect(await pay('14601')).toMatchObject({ code: 1, msg: '回款金额不得超过未收金额' })
    expect(await pay('14600')).toMatchObject({ code: 0 })
    const finance = (await post('financeDetails', { id: '8703' })).data
    expect(finance.company1).toMatchObject({ received_money: 19600, not_received: 0 })
    // New payments are appended to the log, so the last entry is the one just made.
    expect(finance.company1.logs.at(-1)).toMatchObject({ money: 14600, voucher_photo: ['/up/a.png'] })
    expect(await details(8703)).toMatchObject({ received_price: 19600, is_over: 1 })

    // Withdrawing clears the whole side, including the 5000 received before this test's payment,
    // so the amount falls to 0 and not back to 5000.
    expect(await post('revokeVoucher', { order_id: '8703', money_type: '1' })).toMatchObject({ code: 0 })
    expect(await details(8703)).toMatchObject({ received_price: 0, is_over: 0 })
  })

  // Each row replaces one field of a payment that would otherwise be accepted, so the message
  // belongs to that field. The last list holds six pictures, one above the limit.
  it.each([
    [{ money: '-5' }, '回款金额必须为正整数'],
    [{ money: '12.5' }, '回款金额必须为正整数'],
    [{ voucher_photo: '[]' }, '上传图片不能为空'],
    [{ voucher_photo: 'not json' }, '上传图片不能为空'],
    [{ voucher_photo: JSON.stringify(['1', '2', '3', '4', '5', '6']) }, '最多只能上传5张'],
    [{ money_type: '2' }, '该订单没有应付款项'],
    [{ order_id: '8706' }, '当前订单状态不能上传结算凭证'],
  ])('refuses a payment with %j', async (fields, msg) => {
    const base = {
      order_id: '8703',
      money: '100',
      voucher_photo: JSON.stringify(['/up/a.png']),
      money_type: '1',
    }
    expect(await post('upVoucher', { ...base, ...fields })).toMatchObject({ code: 1, msg })
  })

  it("takes the channel party's payments as the whole receivable once they cover it", async () => {
    expect(await post('confirmPayment', { order_id: '8704' })).toMatchObject({ code: 0 })
    const finance = (await post('financeDetails', { id: '8704', type: 'S' })).data
    // Nothing is open afterwards, which is also why the second confirmation below is refused.
    expect(finance.company1).toMatchObject({ received_money: 22000, not_received: 0 })
    expect(await post('confirmPayment', { order_id: '8704' })).toMatchObject({ code: 1 })
  })

  it('every "S" order buys at its unit price, the claimed ones too, so it can be confirmed', async () => {
    // A data set of its own, used only to read ids from; the claims below go to the server's data.
    const fixtures = createDb()
    const claimed = fixtures.tripPool.filter((r) => r.type === 'S' && Number(r.price) > 0).map((r) => r.id)
    for (const id of claimed)
      expect(await post('receiveDemand', { id: String(id) })).toMatchObject({ code: 0 })
    const ids = [...fixtures.trips.filter((t) => t.type === 'S').map((t) => t.id), ...claimed]
    // Makes sure that the fixtures hold "S" orders of their own and that the loop does not run
    // over claimed ones alone.
    expect(ids.length).toBeGreaterThan(claimed.length)
    for (const id of ids) {
      const trip = await details(id)
      // The second argument of expect is the message on failure, so a failing order is named by
      // its id.
      expect(trip.type, String(id)).toBe('S')
      expect(Number(trip.unit_purchase_price), String(id)).toBeGreaterThan(0)
      expect(Number(trip.unit_purchase_price), String(id)).toBe(Number(trip.unit_price))
    }
    expect(await details(8707)).toMatchObject({ unit_price: 8800, unit_purchase_price: 8800 })
  })

  // The third entry builds the expected words from the order as answered, so the test holds on
  // whatever day the fixtures are dated from.
  it.each([
    [
      8707,
      'to_be_confirmed',
      (t: { start_time: string; days: number }) => `${monthDay(t.start_time)}起${t.days}天`,
    ],
    [8702, 'reject_order', (t: { start_time: string }) => `讲师${monthDay(t.start_time)}已有安排`],
  ])('the notes of %i speak of its own dates', async (id, field, words) => {
    const trip = await details(id)
    // The field is turned into text as a whole, so the words are found wherever they stand in its
    // structure.
    expect(JSON.stringify(trip[field])).toContain(words(trip))
  })
})
