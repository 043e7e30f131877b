/*
 * Opens the WeChat binding page with a served record and checks what reaches the clipboard and the
 * share sheet of the in-memory platform. Each test changes some fields of one full record through
 * open, then taps a button and reads what the platform noted down.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import type { SignInApp } from '@/pages/login/testing'
import type { AdminBindRecord } from '@/api/Setting'
import { DEFAULT_SHARE_PICTURE } from '@/core/share'
import { openMe } from '../testing'
import AdminBind from './admin-bind.vue'
import { CODE_PAGE } from './admin-bind'

const ROUTE = 'pages/me/group-manage/admin-bind'
const RECORD: AdminBindRecord = {
  qrcode_url: 'data:image/png;base64,QR',
  url: 'https://shop.zhixingzhou.example/admin/bind?shopid=1002',
  short_name: '启航职业技能培训学校',
  slogan: '技能成就未来',
  logo: 'https://img.example/logo.png',
}

let app: SignInApp
afterEach(() => app?.unmount())

/**
 * The given fields are laid over RECORD, so a test names only what differs; with none the full
 * record is served.
 */
const open = async (fields: Partial<AdminBindRecord> = {}) => {
  app = await openMe(`/${ROUTE}`, {
    pages: { [ROUTE]: AdminBind },
    handlers: { [CODE_PAGE]: () => ok({ ...RECORD, ...fields }) },
  })
  return app
}

describe('the WeChat binding page', () => {
  it('copies the link as it stands', async () => {
    await open()
    expect(app.find('.admin-bind__link').text()).toBe(RECORD.url)
    await app.tap('.admin-bind__row .admin-bind__button--plain')
    expect(app.platform.clipboard.texts).toEqual([RECORD.url])
  })

  // With a logo the picture address gains a suffix asking for a width of 128. Empty texts show the
  // fallbacks: the app name stands in for the title, while the summary stays empty.
  it.each([
    [
      'its own texts and logo',
      {},
      { title: RECORD.short_name, summary: RECORD.slogan, imageUrl: `${RECORD.logo}?imageView2/2/w/128` },
    ],
    [
      'the app name and the default picture',
      { short_name: '', slogan: '', logo: '' },
      { title: '知行舟', summary: '', imageUrl: DEFAULT_SHARE_PICTURE },
    ],
  ])('shares with %s', async (_, fields, shared) => {
    await open(fields)
    await app.tap('.admin-bind__row .admin-bind__button:not(.admin-bind__button--plain)')
    expect(app.platform.share.shared).toEqual([
      expect.objectContaining({ href: RECORD.url, scene: 'WXSceneSession', ...shared }),
    ])
  })

  // bindRecordOf turns such an address into an empty text, and share stops on an empty url before
  // anything reaches the platform.
  it('neither shows nor shares a link that is no web address', async () => {
    await open({ url: 'javascript:alert(1)' })
    expect(app.find('.admin-bind__link').text()).toBe('')
    await app.tap('.admin-bind__row .admin-bind__button:not(.admin-bind__button--plain)')
    expect(app.platform.share.shared).toEqual([])
  })
})
