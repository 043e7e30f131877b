// The me pages over a scripted server, signed in as a shop's staff member. Routes the pages
// open without being under test are stubs that show their route.
import { defineComponent, effectScope, h, watch, type Component } from 'vue'
import { vi } from 'vitest'
import type { ModalRecord } from '@/core/store-types'
import type { FeedbackRecord } from '@/core/store-types'
import type { LoginInfo } from '@/api/types'
import { startAt, type SignInApp, type StartOptions } from '../login/testing'

export const stub = (name: string): Component =>
  defineComponent({ name, render: () => h('p', { class: 'stub' }, name) })

export const signedInUser = (user: Partial<LoginInfo> = {}): LoginInfo => ({
  token: 'token-me',
  memberid: 1001,
  member_name: '知行学堂',
  userid: 2001,
  mobile: '13800000001',
  name: '张晓明',
  secret: 'ms-secret',
  is_auth: 1,
  msg_num: 0,
  ...user,
})

export interface MeOptions extends StartOptions {
  user?: Partial<LoginInfo>
  /** the page under the one opened (the tab host stub by default) */
  below?: string
}

export interface MeApp extends SignInApp {
  /** the last toast shown, though it may have hidden itself since (a slow run takes longer than its duration) */
  toast(): FeedbackRecord
  /** every toast shown, in order */
  toasts: FeedbackRecord[]
  /** the newest modal shown, waited for a moment when none has come yet */
  modal(): Promise<ModalRecord>
}

/** Opens `url` over the page below it, signed in as the given user. */
export async function openMe(url: string, options: MeOptions = {}): Promise<MeApp> {
  const app = await startAt(options.below ?? '/pages/main/main', {
    ...options,
    storage: { loginInfo: signedInUser(options.user), ...options.storage },
  })
  let shown: FeedbackRecord = { show: false }
  const toasts: FeedbackRecord[] = []
  // a scope of its own, so no component or store scope that happens to be active can end it
  effectScope(true).run(() =>
    watch(
      () => app.store.toastMap,
      (record) => {
        if (!record.show) return
        shown = record
        toasts.push(record)
      },
      { flush: 'sync' },
    ),
  )
  // a busy machine compiles a lazily loaded chunk while the first round waits; more rounds catch it
  const settle = async () => {
    for (let round = 0; round < 3; round++) await app.settle()
  }
  await app.runtime.navigateTo(url)
  await settle()
  const modal = () =>
    vi.waitFor(
      () => {
        const newest = app.modals.at(-1)
        if (!newest) throw new Error('no modal shown')
        return newest
      },
      { timeout: 5000 },
    )
  return {
    ...app,
    settle,
    async tap(selector) {
      await app.tap(selector)
      await settle()
    },
    async type(selector, text) {
      await app.type(selector, text)
      await settle()
    },
    toast: () => shown,
    toasts,
    modal,
  }
}
