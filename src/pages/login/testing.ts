// An app for the page tests: the sign-in pages (and any a test adds) over a scripted server that
// answers by path.
import { defineComponent, h, type Component } from 'vue'
import { createMemoryLogin, type LoginScript } from '@/runtime/platform/login'
import { refused, startPages, type Handler, type PageApp } from '@/test/page-app'
import Login from './login.vue'
import Register from './register.vue'
import ResetPwd from './reset-pwd.vue'
import BindMobile from './bind-mobile.vue'
import SwitchShop from './switch-shop.vue'
import Agreement from '../inside/agreement.vue'

/**
 * Draws a paragraph with the name as its class and text, enough for a route that a test merely has
 * to reach.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('p', { class: name }, name) })

/**
 * Keys are routes without a leading slash. `startAt` spreads a test's own pages after these, so a
 * page given under the same route takes the place of the one here.
 */
const pages = {
  'pages/login/login': Login,
  'pages/login/register': Register,
  'pages/login/reset-pwd': ResetPwd,
  'pages/login/bind-mobile': BindMobile,
  'pages/login/switch-shop': SwitchShop,
  'pages/inside/agreement': Agreement,
  'pages/main/main': stub('tab-host'),
}

export type { Fields, Handler } from '@/test/page-app'
export { fieldsOf, pathOf } from '@/test/page-app'
/**
 * Passed on so that page tests can take their scripted refusals from the same module as `startAt`.
 */
export { refused }

export type SignInApp = PageApp

export interface StartOptions {
  handlers?: Record<string, Handler>
  storage?: Record<string, unknown>
  login?: LoginScript
  pushClientId?: string
  /** more route pages beside the sign-in ones */
  pages?: Record<string, Component>
}

export function startAt(url: string, options: StartOptions = {}): Promise<SignInApp> {
  return startPages(url, {
    pages: { ...pages, ...options.pages },
    handlers: options.handlers,
    storage: options.storage,
    // The login double is built inside the hook, anew for each start, from that test's script.
    // Without a `pushClientId` the push id is set to an empty string.
    before: (_, platform) => {
      platform.login = createMemoryLogin(options.login)
      platform.push.clientId = options.pushClientId ?? ''
    },
  })
}
