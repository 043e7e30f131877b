// A market app for the page tests: the market pages over a scripted server that answers by path,
// recording every request with whether the loading overlay was up when it left.
import { defineComponent, h, type Component } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import { createTestApp, type TestApp } from '@/test/harness'
import { ok } from '@/runtime/platform/memory'
import type { HttpRequest, HttpResponse } from '@/runtime/platform'
import { useAppStore } from '@/core/store'

export type Fields = Record<string, string>
/** an answer, 'no-reply' for a network failure, or { held } for an answer that waits for release() */
export type Handler = (fields: Fields) => HttpResponse | 'no-reply' | { held: HttpResponse }

export interface Sent {
  path: string
  fields: Fields
  /** the loading overlay showed while the request was out */
  loading: boolean
}

export interface MarketApp extends TestApp {
  sent: Sent[]
  /** fields of every request to a path, in order */
  sentTo(path: string): Fields[]
  /** answers the held requests, oldest first */
  release(): Promise<void>
  routes(): string[]
  find(selector: string): DOMWrapper<Element>
  findAll(selector: string): DOMWrapper<Element>[]
  tap(selector: string, index?: number): Promise<void>
  clicks(): unknown[]
}

const pathOf = (url: string) => new URL(url).pathname.replace(/^\/apps\/v3/, '')
const fieldsOf = (body: string | undefined): Fields => Object.fromEntries(new URLSearchParams(body ?? ''))

export const Blank = defineComponent({ render: () => h('div', { class: 'blank-page' }) })

/** A page of n rows of a paged path, with the total. */
export function pageOf<Row>(rows: Row[], count = rows.length): HttpResponse {
  return ok(rows, { count })
}

export async function startMarket(
  pages: Record<string, Component>,
  handlers: Record<string, Handler>,
  url: string,
): Promise<MarketApp> {
  const sent: Sent[] = []
  const held: Array<() => void> = []
  const server = (req: HttpRequest): Promise<HttpResponse | 'no-reply'> | HttpResponse | 'no-reply' => {
    const path = pathOf(req.url)
    const fields = fieldsOf(req.body)
    sent.push({ path, fields, loading: !!useAppStore().loadingMap.show })
    const handler = handlers[path]
    if (!handler) return ok(null)
    const answer = handler(fields)
    if (typeof answer === 'object' && 'held' in answer) {
      return new Promise((resolve) => held.push(() => resolve(answer.held)))
    }
    return answer
  }
  const app = await createTestApp({
    pages: { 'pages/main/main': Blank, ...pages },
    storage: { loginInfo: { token: 't', memberid: 1001, userid: 2001 } },
    server,
  })
  await app.open(url)
  const base = app
  const view = () => base.wrapper.findAll('.page-view').at(-1)!
  return Object.assign(base, {
    sent,
    sentTo: (path: string) => sent.filter((s) => s.path === path).map((s) => s.fields),
    async release() {
      while (held.length) held.shift()!()
      await base.settle()
    },
    routes: () => base.runtime.getCurrentPages().map((p) => p.route),
    find: (selector: string) => view().find(selector),
    findAll: (selector: string) => view().findAll(selector),
    async tap(selector: string, index = 0) {
      await view().findAll(selector)[index].trigger('click')
      await base.settle()
    },
    clicks: () => base.platform.analyticsLog.filter((e) => e.kind === 'click').map((e) => e.id),
  })
}
