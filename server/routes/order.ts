import dayjs from 'dayjs'
import { defineModule, type RequestContext } from '../module'
import { fail, ok, paginate } from '../reply'
import type { OrderDetail } from '../../src/api/order'
import { orderRow, type OrderFixture } from '../fixtures/orders'
import { deptIds, findDept, orgOf } from './data'

const idList = (text: string | undefined): number[] =>
  (text ?? '')
    .split(',')
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0)

/** The followers the list is narrowed to: picked staff, picked departments, or the user's own. */
function followers({ body, user, db }: RequestContext): Set<number> | undefined {
  const staff = idList(body.userid)
  if (staff.length) return new Set(staff)
  const depts = idList(body.deptid)
  if (depts.length) {
    const org = orgOf(db, user)
    const within = new Set(
      depts.flatMap((id) => deptIds(findDept(org.depts, id) ?? { id, title: '', child: [] })),
    )
    return new Set(org.staff.filter((s) => within.has(s.deptid)).map((s) => s.id))
  }
  return body.isall === '1' ? undefined : new Set([Number(user?.userid)])
}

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

const isToday = (time: string) => dayjs(time).isSame(dayjs(), 'day')

export default defineModule('order', {
  order_list: (ctx) => {
    const { body, user, db } = ctx
    const word = (body.vague ?? '').trim()
    const staff = followers(ctx)
    const rows = db.orders
      .filter((o) => o.memberid === user?.memberid)
      .filter((o) => !staff || staff.has(o.user_id))
      .filter((o) => CODES.every((key) => !body[key] || o[key] === Number(body[key])))
      .filter((o) => !body.starttime || o.addtime.slice(0, 10) >= body.starttime)
      .filter((o) => !body.endtime || o.addtime.slice(0, 10) <= body.endtime)
      .filter((o) => !word || [o.title, o.uname, o.transaction_id].some((t) => t.includes(word)))
      .sort(SORTS[body.sort] ?? SORTS['1'])
    return paginate(rows.map(orderRow), body.page)
  },

  order_detail: ({ body, user, db }) => {
    const found = db.orders.find((o) => o.id === Number(body.id) && o.memberid === user?.memberid)
    return found ? ok(detailOf(found)) : fail('订单不存在')
  },

  order_online_today: ({ user, db }) => ({
    ...ok(null),
    num: db.orders.filter((o) => o.memberid === user?.memberid && isToday(o.addtime)).length,
  }),
})
