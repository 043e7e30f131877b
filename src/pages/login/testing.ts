// An app for the page tests: the sign-in pages (and any a test adds) over a scripted server that
// answers by path.
import { defineComponent, h, type Component } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import { createTestApp, type TestApp } from '@/test/harness'
import { ok } from '@/runtime/platform/memory'
import type { HttpResponse } from '@/runtime/platform'
import { createMemoryLogin, type LoginScript } from '@/runtime/platform/login'
import { bus } from '@/core/bus'
import type { ModalRecord } from '@/core/feedback'
import Login from './login.vue'
import Register from './register.vue'
import ResetPwd from './reset-pwd.vue'
import BindMobile from './bind-mobile.vue'
import SwitchShop from './switch-shop.vue'
import Agreement from '../inside/agreement.vue'

export type Fields = Record<string, string>
export type Handler = (fields: Fields) => HttpResponse | 'no-reply'

const stub = (name: string) => defineComponent({ name, render: () => h('p', { class: name }, name) })

const pages = {
  'pages/login/login': Login,
  'pages/login/register': Register,
  'pages/login/reset-pwd': ResetPwd,
  'pages/login/bind-mobile': BindMobile,
  'pages/login/switch-shop': SwitchShop,
  'pages/inside/agreement': Agreement,
  'pages/main/main': stub('tab-host'),
}

export const refused = (msg: string): HttpResponse => ({
  statusCode: 200,
  data: { code: 1, msg, data: null },
})

export interface SignInApp extends TestApp {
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
  toast(): { show: boolean; title?: string; type?: string; duration?: number }
}

export interface StartOptions {
  handlers?: Record<string, Handler>
  /** more route pages beside the sign-in ones */
  pages?: Record<string, Component>
  storage?: Record<string, unknown>
  login?: LoginScript
  pushClientId?: string
}

export const pathOf = (url: string) => new URL(url).pathname.replace(/^\/apps\/v3/, '')
export const fieldsOf = (body: string | undefined): Fields =>
  Object.fromEntries(new URLSearchParams(body ?? ''))

export async function startAt(url: string, options: StartOptions = {}): Promise<SignInApp> {
  const handlers = options.handlers ?? {}
  const app = await createTestApp({
    pages: { ...pages, ...options.pages },
    storage: options.storage,
    server: (req) => handlers[pathOf(req.url)]?.(fieldsOf(req.body)) ?? ok(),
    before: (_, platform) => {
      platform.login = createMemoryLogin(options.login)
      platform.push.clientId = options.pushClientId ?? ''
    },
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
    toast: () => app.store.toastMap,
  }
}
