/*
 * Answers the order requests of the signed-in user: lists and details, today's count, an order's
 * tickets, and refunds from quote to application. Orders are read through the scope helpers, while
 * tickets, bindings and refund records come from the extras kept for a single shop. Quoting and
 * applying for a refund share one ticket check, so both refuse the same selections. An application
 * changes the stored tickets and adds a refund record in the same extras, which later requests
 * then read.
 */
import type { OrderDetail, OrderTicket, RefundQuote } from '../../src/api/order'
import type { Db } from '../db'
import type { DemoAccount } from '../fixtures/accounts'
import type { OrderExtras } from '../fixtures/order-tickets'
import { orderRow, type OrderFixture } from '../fixtures/orders'
import { defineModule, type RequestContext } from '../module'
import { fail, ok, paginate } from '../reply'
import { idList } from '../ids'
import { orgOf, staffOfDepts } from '../org'
import { followsShop, visibleOrder, visibleOrders } from '../scope'
import { nowText, periodRange, within } from '../times'
import { todaysOrders } from '../today'

const UNDER_REVIEW = '退款中'

/** The order extras of the user's shop; another shop has none. */
function extrasOf(db: Db, user: DemoAccount): OrderExtras | undefined {
  return Number(user.memberid) === db.orderExtras.memberid ? db.orderExtras : undefined
}

/**
 * Callers tell the two shapes apart with `'refusal' in chosen`. The ticket shape holds at least
 * one ticket.
 */
type Chosen = { orderid: number; tickets: OrderTicket[] } | { refusal: string }

/** The chosen tickets, all of one order the user may see and none already under refund. */
function chosenTickets(db: Db, user: DemoAccount, ids: string | undefined): Chosen {
  const wanted = idList(ids)
  if (!wanted.length) return { refusal: '请选择要退款的入场券' }
  const extras = extrasOf(db, user)
  // Object keys arrive as strings, hence the Number() on return. The first order holding a wanted
  // ticket settles the answer, as each path after a match leaves the loop.
  for (const [orderid, tickets] of Object.entries(extras?.tickets ?? {})) {
    const found = tickets.filter((t) => wanted.includes(t.id))
    if (!found.length) continue
    // Leaving the loop gives a ticket of an order outside the user's view the same reply as an
    // unknown id.
    if (!visibleOrder(db, user, orderid)) break
    // The Set keeps a repeated id from counting twice: ids 11, 11, 12 need two tickets found. If
    // 12 lies in another order or nowhere, only one is found and the whole choice is refused.
    if (found.length !== new Set(wanted).size) return { refusal: '入场券不属于同一订单' }
    if (found.some((t) => t.sign === UNDER_REVIEW)) return { refusal: '所选入场券已申请退款，请勿重复提交' }
    return { orderid: Number(orderid), tickets: found }
  }
  return { refusal: '入场券不存在' }
}

/**
 * Prices are converted before adding and the total is text with two decimals: "99.5" and "100"
 * give "199.50".
 */
const sum = (tickets: OrderTicket[]) =>
  tickets.reduce((total, t) => total + Number(t.ticket_price), 0).toFixed(2)

/** The followers the list is narrowed to: picked staff, picked departments, or the user's own. */
function followers({ body, user, db }: RequestContext): Set<number> | undefined {
  if (user && !followsShop(user)) return new Set([Number(user.userid)])
  const staff = idList(body.userid)
  if (staff.length) return new Set(staff)
  const depts = idList(body.deptid)
  if (depts.length) return staffOfDepts(orgOf(db, user), depts)
  return body.isall === '1' ? undefined : new Set([Number(user?.userid)])
}

/**
 * All three run from high to low; the time columns are compared as text, so an empty paytime comes
 * last.
 */
const SORTS: Record<string, (a: OrderFixture, b: OrderFixture) => number> = {
  '1': (a, b) => b.addtime.localeCompare(a.addtime),
  '2': (a, b) => b.paytime.localeCompare(a.paytime),
  '3': (a, b) => Number(b.price) - Number(a.price),
}

const CODES = ['line_type', 'promoter_type', 'column_type', 'miaosha_type', 'sale_type'] as const

function detailOf(o: OrderFixture): OrderDetail {
  return {
    ...orderRow(o),
    name: o.contact_name,
    transaction_id: o.transaction_id,
    offline: o.offline,
    contact: o.contact,
    paytime: o.paytime,
    company: o.company,
    mobile: o.mobile,
    trade_no: o.trade_no,
    table: o.table,
  }
}

export default defineModule('order', {
  order_list: (ctx) => {
    const { body, user, db } = ctx
    if (!user) return fail('请先登录')
    const word = (body.vague ?? '').trim()
    const staff = followers(ctx)
    // An empty filter is skipped, but a code of "0" is a non-empty string and does filter. Both
    // date bounds are inclusive because only the first ten characters of addtime are compared. The
    // sort works in place on the array the filters made, and an unlisted sort value falls back to
    // '1'.
    const rows = visibleOrders(db, user)
      .filter((o) => !staff || staff.has(o.user_id))
      .filter((o) => CODES.every((key) => !body[key] || o[key] === Number(body[key])))
      .filter((o) => !body.starttime || o.addtime.slice(0, 10) >= body.starttime)
      .filter((o) => !body.endtime || o.addtime.slice(0, 10) <= body.endtime)
      // a workbench tile's period: "today", "week" …
      .filter((o) => within(o.addtime, periodRange(body.time ?? '', '', '')))
      .filter((o) => !word || [o.title, o.uname, o.transaction_id].some((t) => t.includes(word)))
      .sort(SORTS[body.sort] ?? SORTS['1'])
    return paginate(rows.map(orderRow), body.page)
  },

  order_detail: ({ body, user, db }) => {
    const found = user && visibleOrder(db, user, body.id)
    return found ? ok(detailOf(found)) : fail('订单不存在')
  },

  order_online_today: ({ user, db }) =>
    user ? { ...ok(null), num: todaysOrders(db, user).length } : fail('请先登录'),
  /** an activity order's tickets, else the bindings of an order of several items */
  bindlist: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const extras = extrasOf(ctx.db, ctx.user)
    const id = Number(ctx.body.orderid)
    // An empty ticket list still wins over the bindings, since ?? passes on only for null or
    // undefined.
    const rows = visibleOrder(ctx.db, ctx.user, id) && (extras?.tickets[id] ?? extras?.bindings[id])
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
    // The assertion holds because chosenTickets returns tickets only when these extras exist.
    const extras = extrasOf(ctx.db, ctx.user)!
    // filter() kept references to the stored tickets, so this marks them in the extras and a
    // second application for them is refused.
    chosen.tickets.forEach((t) => (t.sign = UNDER_REVIEW))
    const records = (extras.refunds[chosen.orderid] ??= [])
    // The newest record goes first. Its number is built before the insertion, so an order's first
    // refund ends in 1 and its second in 2.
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
    const order = visibleOrder(ctx.db, ctx.user, ctx.body.orderid)
    if (!order) return fail('订单不存在')
    const extras = extrasOf(ctx.db, ctx.user)
    // An order without refunds gives an empty page, not a failure.
    return paginate(extras?.refunds[order.id] ?? [], ctx.body.page)
  },
})
