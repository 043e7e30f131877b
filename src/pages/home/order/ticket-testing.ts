// The ticket, refund and binding pages for page tests.
import { defineComponent, h } from 'vue'
import type { OrderTicket } from '@/api/order'
import { ok } from '@/runtime/platform/memory'
import { startPages, type Handler, type PageApp } from '@/test/page-app'
import Tessera from './tessera.vue'
import Application from './applicationdrawback.vue'
import Particulars from './particulars.vue'
import DetailHistory from './detailhistory.vue'
import BindingRecord from './bindingrecord.vue'

const pages = {
  'pages/home/order/tessera': Tessera,
  'pages/home/order/applicationdrawback': Application,
  'pages/home/order/particulars': Particulars,
  'pages/home/order/detailhistory': DetailHistory,
  'pages/home/order/bindingrecord': BindingRecord,
  'pages/main/main': defineComponent({ render: () => h('p', 'tab-host') }),
}

/**
 * `extra` is spread last and wins over the defaults: ticket(2) has number RC2 and status 1,
 * ticket(3, { status: 0 }) has status 0.
 */
export const ticket = (id: number, extra: Partial<OrderTicket> = {}): OrderTicket => ({
  id,
  number: `RC${id}`,
  sign: '未签到',
  status: 1,
  username: `学员${id}`,
  headimgurl: '',
  mobile: '13611110001',
  company: '华东电力集团',
  ticket_price: '299.00',
  ...extra,
})

/** a paged answer of `rows`, 10 a page */
export const paged =
  (rows: unknown[]): Handler =>
  (fields) => {
    // A missing or non-numeric page counts as page 1.
    const page = Number(fields.page) || 1
    // `count` is the full total, not the slice: of 12 rows, page 2 carries the last 2 and still
    // says 12. A page past the end is empty.
    return ok(rows.slice((page - 1) * 10, page * 10), { count: rows.length })
  }

/**
 * Starts signed in with just a token in storage. A path without a handler must be given one by the
 * test that needs it.
 */
export function startOrderPages(url: string, handlers: Record<string, Handler> = {}): Promise<PageApp> {
  return startPages(url, { pages, handlers, storage: { loginInfo: { token: 't' } } })
}
