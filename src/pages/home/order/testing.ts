// An app for the order page tests: the order pages over a scripted server that answers by path.
import { defineComponent, h, type Component } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import { createTestApp, type TestApp } from '@/test/harness'
import { ok } from '@/runtime/platform/memory'
import type { HttpResponse } from '@/runtime/platform'
import { bus } from '@/core/bus'
import type { ModalRecord } from '@/core/feedback'
import { fieldsOf, pathOf, type Fields } from '@/pages/login/testing'
import Amount from './amount.vue'
import FinancialDetails from './financialdetails.vue'
import Updata from './updata.vue'
import Updataf from './updataf.vue'
import OrderCentre from './list.vue'
import OrderDetail from './detail.vue'
import TileOrders from '../orderlist/list.vue'

export type Handler = (fields: Fields) => HttpResponse | 'no-reply' | Promise<HttpResponse | 'no-reply'>

const stub = (name: string) => defineComponent({ name, render: () => h('p', { class: name }, name) })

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

export interface OrderApp extends TestApp {
  sent(path: string): Fields[]
  modals: ModalRecord[]
  routes(): string[]
  find(selector: string): DOMWrapper<Element>
  findAll(selector: string): DOMWrapper<Element>[]
  tap(selector: string): Promise<void>
  /** the texts of the buttons of the top page that match */
  buttons(selector: string): string[]
}

export interface OrderAppOptions {
  handlers?: Record<string, Handler>
  pages?: Record<string, Component>
  storage?: Record<string, unknown>
  /** fields of the signed-in user record */
  user?: Record<string, unknown>
  /** opened first, under the page under test */
  below?: string
}

export async function openOrderApp(url: string, options: OrderAppOptions = {}): Promise<OrderApp> {
  const handlers = options.handlers ?? {}
  const app = await createTestApp({
    pages: { ...orderPages, ...options.pages },
    storage: {
      loginInfo: { token: 'tok', memberid: 1001, userid: 2001, name: '张晓明', ...options.user },
      ...options.storage,
    },
    server: (req) => handlers[pathOf(req.url)]?.(fieldsOf(req.body)) ?? ok(),
  })
  const modals: ModalRecord[] = []
  const listening = new Set<string>()
  const listen = () => {
    const uid = app.runtime.topPageId()
    if (listening.has(uid)) return
    listening.add(uid)
    bus.$on(`pushModel_${uid}`, (record) => modals.push(record))
  }
  const top = () => app.wrapper.find('.page-view:not([aria-hidden])')
  const settle = async () => {
    await app.settle()
    listen()
  }
  if (options.below) {
    await app.open(options.below)
    await app.runtime.navigateTo(url)
    await settle()
  } else {
    await app.open(url)
    listen()
  }
  return {
    ...app,
    settle,
    modals,
    sent: (path) => app.platform.requests.filter((r) => pathOf(r.url) === path).map((r) => fieldsOf(r.body)),
    routes: () => app.runtime.getCurrentPages().map((p) => p.route),
    find: (selector) => top().find(selector),
    findAll: (selector) => top().findAll(selector),
    async tap(selector) {
      await top().find(selector).trigger('click')
      await settle()
    },
    buttons: (selector) =>
      top()
        .findAll(selector)
        .map((b) => b.text()),
  }
}
