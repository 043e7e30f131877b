// An app for the order page tests: the order pages over a scripted server that answers by path.
import { defineComponent, h, type Component } from 'vue'
import { startPages, type Handler, type PageApp } from '@/test/page-app'
import Amount from './amount.vue'
import FinancialDetails from './financialdetails.vue'
import Updata from './updata.vue'
import Updataf from './updataf.vue'
import OrderCentre from './list.vue'
import OrderDetail from './detail.vue'
import TileOrders from '../orderlist/list.vue'

/**
 * Passed on so that order tests can type their scripted answers from this module.
 */
export type { Handler }

/**
 * Renders its name as both class and text, so a test can find the page a jump led to by a selector
 * such as `.trip-form`.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('p', { class: name }, name) })

/**
 * Keyed by route path. The order pages are the real components, while the pages they lead to are
 * stubs.
 */
export const orderPages: Record<string, Component> = {
  'pages/home/order/amount': Amount,
  'pages/home/order/financialdetails': FinancialDetails,
  'pages/home/order/updata': Updata,
  'pages/home/order/updataf': Updataf,
  'pages/home/order/list': OrderCentre,
  'pages/home/order/detail': OrderDetail,
  'pages/home/orderlist/list': TileOrders,
  'pages/home/journey/addedJourney': stub('trip-form'),
  'pages/home/components/staff': stub('staff-picker'),
  'pages/home/components/dept': stub('dept-picker'),
  'pages/home/components/opensf': stub('opensf-picker'),
  'pages/home/components/getod': stub('getod-picker'),
  'pages/home/components/collegeOrderDetail': stub('college-order'),
  'pages/main/main': stub('tab-host'),
}

export interface OrderApp extends PageApp {
  /** the texts of the buttons of the top page that match */
  buttons(selector: string): string[]
}

export interface OrderAppOptions {
  handlers?: Record<string, Handler>
  /**
   * Spread after `orderPages`, so an entry with the same route replaces the default one.
   */
  pages?: Record<string, Component>
  /**
   * Spread after the default `loginInfo`, so giving that key here replaces the whole record,
   * `user` fields included.
   */
  storage?: Record<string, unknown>
  /** fields of the signed-in user record */
  user?: Record<string, unknown>
  /** opened first, under the page under test */
  below?: string
}

export async function openOrderApp(url: string, options: OrderAppOptions = {}): Promise<OrderApp> {
  const app = await startPages(options.below ?? url, {
    pages: { ...orderPages, ...options.pages },
    handlers: options.handlers,
    storage: {
      loginInfo: { token: 'tok', memberid: 1001, userid: 2001, name: '张晓明', ...options.user },
      ...options.storage,
    },
  })
  // With `below` set, that page was started first and `url` goes on top, so a step back has
  // somewhere to land.
  if (options.below) await app.push(url)
  return {
    ...app,
    buttons: (selector) => app.findAll(selector).map((b) => b.text()),
  }
}
