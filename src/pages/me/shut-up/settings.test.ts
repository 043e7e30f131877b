import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import type { UpdateApp } from '@/core/app-update'
import { refused } from '../../login/testing'
import { openMe, type MeApp } from '../testing'
import Settings from './index.vue'
import SetMsg from './set-msg.vue'
import About from './about.vue'

const update = vi.hoisted(() => ({ answer: undefined as Promise<UpdateApp> | undefined }))
vi.mock('@/core/app-update', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/app-update')>()),
  $appUpdate: () => update.answer ?? new Promise(() => undefined),
}))

const PAGES = {
  'pages/me/shut-up/index': Settings,
  'pages/me/shut-up/set-msg': SetMsg,
  'pages/me/shut-up/about': About,
}

let app: MeApp
beforeEach(() => (update.answer = undefined))
afterEach(() => app?.unmount())

const rowTitles = () => app.findAll('.menu-cell__title').map((t) => t.text())
const tapRow = async (title: string) => {
  const row = app.findAll('.menu-cell').find((c) => c.find('.menu-cell__title').text() === title)!
  await row.trigger('click')
  await app.settle()
}

describe('settings menu', () => {
  const STORED = {
    lockBgm: '100',
    lockGuide: '100',
    loginAgree: 1,
    authList: { product_del: 1 },
    index1: 'x',
  }
  const open = () => openMe('/pages/me/shut-up/index', { pages: PAGES, storage: STORED })

  it('lists its five rows in three groups', async () => {
    app = await open()
    expect(rowTitles()).toEqual(['消息通知设置', '账号与绑定设置', '清除缓存数据', '关于我们', '退出登录'])
    expect(app.findAll('.menu-group')).toHaveLength(3)
  })

  it('signs out on confirm: tells the server, drops the user record, keeps the other stored keys', async () => {
    app = await open()
    const poll = setInterval(() => undefined, 60000)
    app.store.advTime(poll)
    app.store.showTime(false)
    await tapRow('退出登录')
    expect(await app.modal()).toMatchObject({
      title: '退出',
      content: '确定退出登录账号？',
      showCancelButton: true,
      cancelText: '取消',
      confirmText: '确定',
    })
    await app.modal().then((m) => m.confirm!())
    await app.settle()
    expect(app.sent('/logs/cancel_login')).toHaveLength(1)
    expect(app.platform.requests.at(-1)!.header.token).toBe('token-me')
    expect(app.routes()).toEqual(['pages/login/login'])
    expect(app.platform.storageMap.has('loginInfo')).toBe(false)
    expect(app.platform.storageMap.get('lockGuide')).toBe('"100"')
    expect(app.platform.storageMap.get('loginAgree')).toBe('1')
    expect(app.store.advertisementTime).toBeUndefined()
    expect(app.store.advertisementShow).toBe(true)
    expect(app.platform.push.clears).toBeGreaterThan(0)
  })

  it('clears every stored key before signing out', async () => {
    app = await open()
    await tapRow('清除缓存数据')
    expect(await app.modal()).toMatchObject({
      title: '清空缓存',
      content: '清除手机本地缓存，重新登录？',
      showCancelButton: true,
    })
    await app.modal().then((m) => m.confirm!())
    await app.settle()
    expect(app.sent('/logs/cancel_login')).toHaveLength(1)
    expect([...app.platform.storageMap.keys()]).toEqual([])
    expect(app.routes()).toEqual(['pages/login/login'])
  })

  it.each(['退出登录', '清除缓存数据'])('"%s" cancelled changes nothing', async (title) => {
    app = await open()
    await tapRow(title)
    await app.modal().then((m) => m.cancel?.())
    await app.settle()
    expect(app.sent('/logs/cancel_login')).toEqual([])
    expect(app.platform.storageMap.has('loginInfo')).toBe(true)
    expect(app.routes().at(-1)).toBe('pages/me/shut-up/index')
  })

  it.each([
    ['消息通知设置', 'pages/me/shut-up/set-msg'],
    ['关于我们', 'pages/me/shut-up/about'],
  ])('"%s" opens %s', async (title, route) => {
    app = await open()
    await tapRow(title)
    expect(app.routes().at(-1)).toBe(route)
  })
})

describe('notification settings', () => {
  type Setting = { msg_report: number; importantmsg_only: number }
  function server(initial: Setting) {
    const state = { ...initial }
    return {
      state,
      handlers: {
        '/data/msg_setting': () => ok({ ...state }),
        '/data/msg_setting_edit': (f: Record<string, string>) => {
          state[f.type as keyof Setting] = state[f.type as keyof Setting] ? 0 : 1
          return ok()
        },
      },
    }
  }
  const switches = () => app.findAll('[role="switch"]')
  const titles = () => app.findAll('.menu-cell__title').map((t) => t.text())

  it('asks for the push permission and shows both rows while notices are on', async () => {
    const { handlers } = server({ msg_report: 1, importantmsg_only: 1 })
    app = await openMe('/pages/me/shut-up/set-msg', { pages: PAGES, handlers })
    expect(titles()).toEqual(['接收新消息通知', '仅接收特别提醒消息'])
    expect(app.find('.menu-cell__label').text()).toBe('只推送需求、交易等重要消息通知')
    expect(switches().map((s) => s.attributes('aria-checked'))).toEqual(['true', 'true'])
    expect(app.platform.permissions.asked).toHaveLength(1)
  })

  it('msg_report 0 hides the second row whatever its own value', async () => {
    const { handlers } = server({ msg_report: 0, importantmsg_only: 1 })
    app = await openMe('/pages/me/shut-up/set-msg', { pages: PAGES, handlers })
    expect(titles()).toEqual(['接收新消息通知'])
  })

  it('a switch flips at once, sends its key, and the hide rule follows the reload', async () => {
    const { handlers, state } = server({ msg_report: 1, importantmsg_only: 0 })
    app = await openMe('/pages/me/shut-up/set-msg', { pages: PAGES, handlers })
    await switches()[0].trigger('click')
    // flipped on screen, the second row still there until the server has answered
    expect(switches()[0].attributes('aria-checked')).toBe('false')
    expect(titles()).toEqual(['接收新消息通知', '仅接收特别提醒消息'])
    await app.settle()
    expect(app.sent('/data/msg_setting_edit')).toEqual([{ type: 'msg_report' }])
    expect(state.msg_report).toBe(0)
    expect(app.sent('/data/msg_setting')).toHaveLength(2)
    expect(titles()).toEqual(['接收新消息通知'])
  })

  it('a refused switch keeps what is shown', async () => {
    const { handlers } = server({ msg_report: 1, importantmsg_only: 0 })
    app = await openMe('/pages/me/shut-up/set-msg', {
      pages: PAGES,
      handlers: { ...handlers, '/data/msg_setting_edit': () => refused('设置失败') },
    })
    await switches()[1].trigger('click')
    await app.settle()
    expect(switches()[1].attributes('aria-checked')).toBe('true')
    expect(app.sent('/data/msg_setting')).toHaveLength(1)
  })
})

describe('about', () => {
  const FULL: UpdateApp = {
    versionCode: 200,
    osName: 'android',
    upLog: '<p>新版本</p>',
    brand: 'android',
    isUpdate: true,
    hotUpdate: false,
    showBtn: true,
    showClose: true,
    download: 'https://example.com/zxz.apk',
  }

  it('shows the version without "Version" and the build', async () => {
    app = await openMe('/pages/me/shut-up/about', { pages: PAGES })
    expect(app.find('.about__version').text()).toBe('Version(1.6.0)，Build(188)')
  })

  it('a version text without the word stays as it is; the word goes in any case', async () => {
    app = await openMe('/pages/me/shut-up/index', { pages: PAGES })
    app.store.version = 'V2.0.1'
    await app.runtime.navigateTo('/pages/me/shut-up/about')
    await app.settle()
    expect(app.find('.about__version').text()).toBe('Version(V2.0.1)，Build(188)')
    app.store.version = 'VERSION1.7.0'
    await app.runtime.navigateTo('/pages/me/shut-up/about')
    await app.settle()
    expect(app.find('.about__version').text()).toBe('Version(1.7.0)，Build(188)')
  })

  it('with no update due shows no mark and answers "已经是最新版本了"', async () => {
    update.answer = Promise.resolve({ ...FULL, isUpdate: false, showBtn: false })
    app = await openMe('/pages/me/shut-up/about', { pages: PAGES })
    expect(app.find('.about__new').exists()).toBe(false)
    await tapRow('版本更新')
    expect(app.toast()).toMatchObject({ title: '已经是最新版本了', type: 'success', duration: 2000 })
  })

  it('while the check has not answered, also "已经是最新版本了"', async () => {
    app = await openMe('/pages/me/shut-up/about', { pages: PAGES })
    await tapRow('版本更新')
    expect(app.toast()).toMatchObject({ title: '已经是最新版本了' })
  })

  it('with an update due marks it "new" and opens the update dialog', async () => {
    update.answer = Promise.resolve(FULL)
    app = await openMe('/pages/me/shut-up/about', { pages: PAGES })
    expect(app.find('.about__new').text()).toBe('new')
    await tapRow('版本更新')
    expect(document.body.textContent).toContain('立即更新')
    expect(app.toast().show).toBe(false)
  })

  it.each(['服务协议', '隐私政策', '版权声明'])('"%s" opens the legal text of that title', async (title) => {
    app = await openMe('/pages/me/shut-up/about', { pages: PAGES })
    await tapRow(title)
    expect(app.routes().at(-1)).toBe('pages/inside/agreement')
    expect(app.runtime.getCurrentPages().at(-1)!.query).toEqual({ title })
  })
})
