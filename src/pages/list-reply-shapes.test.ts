// The list pages with a reply of the wrong shape: each asks its path once and stays on its feet,
// even while the page is too short to scroll (where a list asks its next page at once).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { HttpResponse } from '@/runtime/platform'
import { fireHook } from '@/runtime/lifecycle'
import { startPages, type PageApp } from '@/test/page-app'
import ChainDetail from './crm/components/chain/detail.vue'
import StaffRank from './crm/radar/staff_rank.vue'
import ShareData from './crm/radar/sharedata.vue'
import TodayClients from './home/client/index.vue'
import DemandList from './home/demand/list.vue'
import PendingDemands from './home/demand/index.vue'
import TileDemands from './home/need/list.vue'
import BindingRecords from './home/order/bindingrecord.vue'
import Tickets from './home/order/tessera.vue'
import RefundPicker from './home/order/applicationdrawback.vue'
import RefundRecords from './home/order/detailhistory.vue'
import OrderCentre from './home/order/list.vue'
import TileOrders from './home/orderlist/list.vue'
import Stock from './me/inventory/inventory.vue'
import GiftRecords from './me/inventory/records.vue'

/**
 * The path is both the one the wrong reply is served on and the one whose requests are counted, so
 * it must be the path the page's list really asks.
 */
const PAGES: Array<[route: string, page: Component, path: string]> = [
  ['pages/crm/components/chain/detail', ChainDetail, '/touch/spreadUser'],
  ['pages/crm/radar/staff_rank', StaffRank, '/touch/staffVisitRank'],
  ['pages/crm/radar/sharedata', ShareData, '/touch/shareRank'],
  ['pages/home/client/index', TodayClients, '/clientrecord/recordlist'],
  ['pages/home/demand/list', DemandList, '/needs/needslist'],
  ['pages/home/demand/index', PendingDemands, '/needs/needslist'],
  ['pages/home/need/list', TileDemands, '/needs/needslist'],
  ['pages/home/order/bindingrecord', BindingRecords, '/order/bindlist'],
  ['pages/home/order/tessera', Tickets, '/order/bindlist'],
  ['pages/home/order/applicationdrawback', RefundPicker, '/order/bindlist'],
  ['pages/home/order/detailhistory', RefundRecords, '/order/order_back'],
  ['pages/home/order/list', OrderCentre, '/order/order_list'],
  ['pages/home/orderlist/list', TileOrders, '/order/order_list'],
  ['pages/me/inventory/inventory', Stock, '/Coursepack/lst'],
  ['pages/me/inventory/records', GiftRecords, '/Coursepack/giveLst'],
]

/**
 * Status 200 and code 0 make the reply a success, so the shape of the data is all that is wrong.
 * The default count of 25 promises more rows than arrive, which tempts a list to ask for the next
 * page.
 */
const reply = (data: unknown, count: unknown = 25): HttpResponse => ({
  statusCode: 200,
  data: { code: 0, msg: '', data, count },
})

/**
 * The last shape is a proper array but empty: a list that trusted the count alone would go on
 * asking, as 0 rows never reach 25.
 */
const SHAPES: Array<[shape: string, answer: HttpResponse]> = [
  ['data null', reply(null)],
  ['data a text', reply('abc')],
  ['data a number', reply(7)],
  ['data a record', reply({ id: 1 })],
  ['no rows with a count of 25', reply([])],
]

/**
 * Crosses every page with every shape, 15 × 5 = 75 cases. Route and shape come first because the
 * test title prints the first two values.
 */
const CASES = PAGES.flatMap(([route, page, path]) =>
  SHAPES.map(([shape, answer]) => [route, shape, page, path, answer] as const),
)

let app: PageApp
beforeEach(() => {
  // every page fits the screen: its end is in view without a scroll
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800)
  // Content and window are equally high, 800 - 800 = 0, so nothing is left to scroll.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(800)
})
afterEach(() => {
  app?.unmount()
  // The height getters are replaced on the prototype shared by all elements, so they have to be
  // put back after each case.
  vi.restoreAllMocks()
})

describe('a list reply of the wrong shape', () => {
  it.each(CASES)(
    '%s with %s asks once, and once more only at a new bottom',
    async (route, _, page, path, answer) => {
      // One query and one signed-in user serve all the routes, so the table needs no settings per
      // page.
      app = await startPages(`/${route}?id=1&type=online`, {
        pages: { [route]: page },
        storage: { loginInfo: { token: 't', memberid: 1001, userid: 2001, is_dept: 1 } },
        handlers: { [path]: () => answer },
      })
      await app.settle()
      // The second round gives a request set off by the first reply time to show up before the
      // count is taken.
      await app.settle()
      expect(app.sent(path)).toHaveLength(1)
      // no spinner left turning for a page that is not coming
      expect(app.findAll('.load-more').map((l) => l.text())).not.toContain('正在加载...')
      // With nothing to scroll, the hook is fired directly on the top page.
      fireHook(app.runtime.topPageId(), 'reachBottom')
      await app.settle()
      // The total includes the first request: a page may try once more at the new bottom or stay
      // quiet, but it must not start a run of requests.
      expect(app.sent(path).length).toBeLessThanOrEqual(2)
    },
  )
})
