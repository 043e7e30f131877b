// A customer-relations app for the page tests: the given pages over a scripted server that
// answers by path, with the signed-in user of the demo shop.
import { defineComponent, h, watch, type Component } from 'vue'
import { vi } from 'vitest'
import type { PageQuery } from '@/runtime/page-stack'
import type { ModalRecord } from '@/core/store-types'
import type { FeedbackRecord } from '@/core/store-types'
import type { LoginInfo } from '@/api/types'
import { startPages, type Handler, type PageApp } from '@/test/page-app'

export { refused, type Fields, type Handler } from '@/test/page-app'

/** A page that only shows its route, for the pages a test opens but does not look into. */
export const stubPage = (name: string): Component =>
  defineComponent({ name, render: () => h('p', { class: 'stub-page' }, name) })

export const demoUser: LoginInfo = { token: 'tok', memberid: 1001, userid: 2001, name: '张晓明', is_dept: 1 }

export interface CrmApp extends Omit<PageApp, 'toast'> {
  /** the last modal, once one has come (a slow run may bring it a little later) */
  modal(): Promise<ModalRecord>
  /** every toast shown so far, kept though each hides itself after its duration */
  toasts: FeedbackRecord[]
  /** the last toast, once one has come */
  toast(): Promise<FeedbackRecord>
  /** the query of the page on top */
  query(): PageQuery
  clicks(): Array<string | number>
}

export interface CrmAppOptions {
  pages: Record<string, Component>
  handlers?: Record<string, Handler>
  user?: Partial<LoginInfo>
}

/** The last entry of a list that a slow run may fill a little later. */
const lastOf = <T>(list: T[], what: string): Promise<T> =>
  vi.waitFor(() => {
    const last = list.at(-1)
    if (last === undefined) throw new Error(`no ${what} yet`)
    return last
  })

export async function startCrm(url: string, options: CrmAppOptions): Promise<CrmApp> {
  const toasts: FeedbackRecord[] = []
  const app = await startPages(url, {
    pages: options.pages,
    handlers: options.handlers,
    storage: { loginInfo: { ...demoUser, ...options.user } },
    before: (store) =>
      void watch(
        () => store.toastMap,
        (toast) => toast.show && toasts.push({ ...toast }),
        { flush: 'sync' },
      ),
  })
  return {
    ...app,
    toasts,
    modal: () => lastOf(app.modals, 'modal'),
    toast: () => lastOf(toasts, 'toast'),
    query: () => app.runtime.getCurrentPages().at(-1)?.query ?? {},
    clicks: () =>
      app.platform.analyticsLog.filter((e) => e.kind === 'click').map((e) => e.id as string | number),
  }
}
