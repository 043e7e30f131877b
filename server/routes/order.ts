import type { OrderTicket, RefundQuote } from '../../src/api/order'
import type { Db } from '../db'
import type { DemoAccount } from '../fixtures/accounts'
import type { OrderExtras } from '../fixtures/order-tickets'
import { defineModule } from '../module'
import { fail, ok, paginate } from '../reply'
import { idList, nowText } from './needs'

const UNDER_REVIEW = '退款中'

/** The order extras of the user's shop; another shop has none. */
function extrasOf(db: Db, user: DemoAccount): OrderExtras | undefined {
  return Number(user.memberid) === db.orderExtras.memberid ? db.orderExtras : undefined
}

type Chosen = { orderid: number; tickets: OrderTicket[] } | { refusal: string }

/** The chosen tickets, all of one order of the shop and none already under refund. */
function chosenTickets(db: Db, user: DemoAccount, ids: string | undefined): Chosen {
  const wanted = idList(ids)
  if (!wanted.length) return { refusal: '请选择要退款的入场券' }
  const extras = extrasOf(db, user)
  for (const [orderid, tickets] of Object.entries(extras?.tickets ?? {})) {
    const found = tickets.filter((t) => wanted.includes(t.id))
    if (!found.length) continue
    if (found.length !== new Set(wanted).size) return { refusal: '入场券不属于同一订单' }
    if (found.some((t) => t.sign === UNDER_REVIEW)) return { refusal: '所选入场券已申请退款，请勿重复提交' }
    return { orderid: Number(orderid), tickets: found }
  }
  return { refusal: '入场券不存在' }
}

const sum = (tickets: OrderTicket[]) =>
  tickets.reduce((total, t) => total + Number(t.ticket_price), 0).toFixed(2)

export default defineModule('order', {
  /** an activity order's tickets, else the bindings of an order of several items */
  bindlist: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const extras = extrasOf(ctx.db, ctx.user)
    const id = Number(ctx.body.orderid)
    const rows = extras?.tickets[id] ?? extras?.bindings[id]
    if (!rows) return fail('订单不存在')
    return paginate<unknown>(rows, ctx.body.page)
  },
  back_info: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const chosen = chosenTickets(ctx.db, ctx.user, ctx.body.ids)
    if ('refusal' in chosen) return fail(chosen.refusal)
    return ok<RefundQuote>({ back_money: sum(chosen.tickets) })
  },
  money_back: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const chosen = chosenTickets(ctx.db, ctx.user, ctx.body.ids)
    if ('refusal' in chosen) return fail(chosen.refusal)
    const extras = extrasOf(ctx.db, ctx.user)!
    chosen.tickets.forEach((t) => (t.sign = UNDER_REVIEW))
    const records = (extras.refunds[chosen.orderid] ??= [])
    records.unshift({
      addtime: nowText('YYYY-MM-DD HH:mm:ss'),
      refund_no: `TK${nowText('YYYYMMDDHHmmss')}${records.length + 1}`,
      num: chosen.tickets.length,
      payback_money: sum(chosen.tickets),
      operatetime: '',
      status_name: '审核中',
    })
    return ok(null, '退款申请已提交')
  },
  order_back: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const extras = extrasOf(ctx.db, ctx.user)
    return paginate(extras?.refunds[Number(ctx.body.orderid)] ?? [], ctx.body.page)
  },
})
