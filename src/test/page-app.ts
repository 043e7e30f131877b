// An app of a few pages for page tests, over a scripted server that answers by path, with what
// the tests read: the fields sent to a path, the routes, the top page, the modals shown.
import type { Component } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import { ok } from '@/runtime/platform/memory'
import type { HttpResponse } from '@/runtime/platform'
import { bus } from '@/core/bus'
import type { ModalRecord } from '@/core/store-types'
import type { AppStore } from '@/core/store'
import type { MemoryPlatform } from '@/runtime/platform/memory'
import { createTestApp, type TestApp } from './harness'

export type Fields = Record<string, string>
export type Handler = (fields: Fields) => HttpResponse | 'no-reply' | Promise<HttpResponse | 'no-reply'>

export const refused = (msg: string): HttpResponse => ({
  statusCode: 200,
  data: { code: 1, msg, data: null },
})

export interface PageApp extends TestApp {
  /** the fields of every request sent to a path, in order */
  sent(path: string): Fields[]
  /** modal records shown on any page so far */
  modals: ModalRecord[]
  routes(): string[]
  /** an element of the page on top */
  find(selector: string): DOMWrapper<Element>
  findAll(selector: string): DOMWrapper<Element>[]
  type(selector: string, text: string): Promise<void>
  tap(selector: string): Promise<void>
  /** opens a page over the current one and waits until it is shown */
  push(url: string): Promise<void>
  back(delta?: number): Promise<void>
  toast(): { show: boolean; title?: string; type?: string; duration?: number }
}

export interface PageAppOptions {
  pages: Record<string, Component>
  handlers?: Record<string, Handler>
  storage?: Record<string, unknown>
  before?(store: AppStore, platform: MemoryPlatform): void
}

export const pathOf = (url: string) => new URL(url).pathname.replace(/^\/apps\/v3/, '')
export const fieldsOf = (body: string | undefined): Fields =>
  Object.fromEntries(new URLSearchParams(body ?? ''))

export async function startPages(url: string, options: PageAppOptions): Promise<PageApp> {
  const handlers = options.handlers ?? {}
  const app = await createTestApp({
    pages: options.pages,
    storage: options.storage,
    before: options.before,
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
  // a page that asks the server before its modal shows it during the navigation itself
  const navigateTo = async (next: string) => {
    const below = app.runtime.topPageId()
    const early: ModalRecord[] = []
    const record = (name: string, payload: unknown) => {
      if (name.startsWith('pushModel_') && name !== `pushModel_${below}`) early.push(payload as ModalRecord)
    }
    const emit = bus.$emit
    bus.$emit = (name, payload) => {
      record(String(name), payload)
      emit(name, payload)
    }
    try {
      await app.runtime.navigateTo(next)
    } finally {
      bus.$emit = emit
    }
    modals.push(...early)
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
    sent: (path) => app.platform.requests.filter((r) => pathOf(r.url) === path).map((r) => fieldsOf(r.body)),
    routes: () => app.runtime.getCurrentPages().map((p) => p.route),
    find: (selector) => top().find(selector),
    findAll: (selector) => top().findAll(selector),
    async type(selector, text) {
      await top().find(selector).setValue(text)
      await settle()
    },
    async tap(selector) {
      await top().find(selector).trigger('click')
      await settle()
    },
    async push(next) {
      await navigateTo(next)
      await settle()
    },
    async back(delta = 1) {
      await app.runtime.navigateBack(delta)
      await settle()
    },
    toast: () => app.store.toastMap,
  }
}
