// A customer-relations app for the page tests: the given pages over a scripted server that
// answers by path, with the signed-in user of the demo shop.
import { defineComponent, h, watch } from 'vue'
import { vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { createTestApp, type TestApp } from '@/test/harness'
import { ok } from '@/runtime/platform/memory'
import type { HttpResponse } from '@/runtime/platform'
import type { PageQuery } from '@/runtime/page-stack'
import { bus } from '@/core/bus'
import type { ModalRecord } from '@/core/feedback'
import type { FeedbackRecord } from '@/core/store-types'
import type { LoginInfo } from '@/api/types'
import type { Component } from 'vue'

export type Fields = Record<string, string>
export type Handler = (fields: Fields) => HttpResponse | 'no-reply' | Promise<HttpResponse | 'no-reply'>

export const refused = (msg: string): HttpResponse => ({
  statusCode: 200,
  data: { code: 1, msg, data: null },
})

/** A page that only shows its route, for the pages a test opens but does not look into. */
export const stubPage = (name: string): Component =>
  defineComponent({ name, render: () => h('p', { class: 'stub-page' }, name) })

export const demoUser: LoginInfo = { token: 'tok', memberid: 1001, userid: 2001, name: '张晓明', is_dept: 1 }

export interface CrmApp extends TestApp {
  sent(path: string): Fields[]
  modals: ModalRecord[]
  /** the last modal, once one has come (a slow run may bring it a little later) */
  modal(): Promise<ModalRecord>
  /** every toast shown so far, kept though each hides itself after its duration */
  toasts: FeedbackRecord[]
  /** the last toast, once one has come */
  toast(): Promise<FeedbackRecord>
  routes(): string[]
  /** the query of the page on top */
  query(): PageQuery
  find(selector: string): DOMWrapper<Element>
  findAll(selector: string): DOMWrapper<Element>[]
  tap(selector: string): Promise<void>
  clicks(): Array<string | number>
}

export interface CrmAppOptions {
  pages: Record<string, Component>
  handlers?: Record<string, Handler>
  user?: Partial<LoginInfo>
}

const pathOf = (url: string) => new URL(url).pathname.replace(/^\/apps\/v3/, '')
const fieldsOf = (body: string | undefined): Fields => Object.fromEntries(new URLSearchParams(body ?? ''))

/** The last entry of a list that a slow run may fill a little later. */
const lastOf = <T>(list: T[], what: string): Promise<T> =>
  vi.waitFor(() => {
    const last = list.at(-1)
    if (last === undefined) throw new Error(`no ${what} yet`)
    return last
  })

export async function startCrm(url: string, options: CrmAppOptions): Promise<CrmApp> {
  const handlers = options.handlers ?? {}
  const app = await createTestApp({
    pages: options.pages,
    storage: { loginInfo: { ...demoUser, ...options.user } },
    server: (req) => handlers[pathOf(req.url)]?.(fieldsOf(req.body)) ?? ok(),
  })
  const modals: ModalRecord[] = []
  const toasts: FeedbackRecord[] = []
  watch(
    () => app.store.toastMap,
    (toast) => toast.show && toasts.push({ ...toast }),
    { flush: 'sync' },
  )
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
  await app.open(url)
  listen()
  return {
    ...app,
    settle,
    modals,
    toasts,
    modal: () => lastOf(modals, 'modal'),
    toast: () => lastOf(toasts, 'toast'),
    sent: (path) => app.platform.requests.filter((r) => pathOf(r.url) === path).map((r) => fieldsOf(r.body)),
    routes: () => app.runtime.getCurrentPages().map((p) => p.route),
    query: () => app.runtime.getCurrentPages().at(-1)?.query ?? {},
    find: (selector) => top().find(selector),
    findAll: (selector) => top().findAll(selector),
    async tap(selector) {
      await top().find(selector).trigger('click')
      await settle()
    },
    clicks: () =>
      app.platform.analyticsLog.filter((e) => e.kind === 'click').map((e) => e.id as string | number),
  }
}
