/*
 * Walks a new shop through its set-up, first the shop information page and then the business
 * fields, and covers the business field page again as an editor opened from the shop settings.
 * Requests are answered by the handlers below, and the tests check what was sent, the toasts, the
 * page stack and the user flags in the store. The business field page closes itself on a timer
 * after a save, so the tests that follow a save there use fake timers. The shared `app` is
 * unmounted after each test and real timers are put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import { openMe, stub, type MeApp } from '../testing'
import Setting from './setting.vue'
import Category from './category.vue'

const SETTING = 'pages/me/guide/setting'
const CATEGORY = 'pages/me/guide/category'
const SHOP_SETTINGS = 'pages/me/shop-manage/set-shop'
/**
 * The settings page is a plain page here, needed just as the place the editor returns to.
 */
const PAGES = { [SETTING]: Setting, [CATEGORY]: Category, [SHOP_SETTINGS]: stub('set-shop') }

const CATEGORIES = [
  { id: 1, name: '领导力' },
  { id: 2, name: '市场营销' },
  { id: 3, name: '人力资源' },
  { id: 4, name: '财务管理' },
]

/**
 * The set-up and the settings editor use separate paths. Only the settings reply carries `ids`,
 * here deliberately not in list order.
 */
const handlers = {
  '/Guide/member_msg': () => ok(null, { msg: '保存成功' }),
  '/Guide/category': () => ok(CATEGORIES),
  '/Guide/deco': () => ok(null, { msg: '设置成功' }),
  '/Setting/category': () => ok(CATEGORIES, { ids: [3, 1] }),
  '/Setting/updateCompany': () => ok(null, { msg: '修改成功' }),
}

let app: MeApp
// Unmounting comes before the real timers return, so a closing timer still pending is cleared by
// the same fake clock that set it.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

const tags = () => app.findAll('.category__tags button')
const tag = (name: string) => tags().find((t) => t.text() === name)!
/**
 * Reads the choice from the highlight class, in the order the tags are shown and not in the order
 * they were tapped.
 */
const chosenNames = () =>
  tags()
    .filter((t) => t.classes('category__tag--on'))
    .map((t) => t.text())
const button = () => app.find('.category__save')
/**
 * A tap toggles, so picking a name that is already chosen takes it away again.
 */
async function pick(...names: string[]) {
  for (const name of names) await tag(name).trigger('click')
  await app.settle()
}

describe('shop information page', () => {
  // By default both flags are on: the shop still lacks its name and its business fields.
  const open = (user = { toname: 1, todeco: 1 }) => openMe(`/${SETTING}`, { pages: PAGES, handlers, user })

  it('refuses an empty name with its toast and stays', async () => {
    app = await open()
    await app.tap('.shop-setup__save')
    expect(app.toast()).toMatchObject({ title: '请填写店铺名称！', type: 'error', duration: 1000 })
    expect(app.sent('/Guide/member_msg')).toEqual([])
    expect(app.routes().at(-1)).toBe(SETTING)
  })

  it('holds the back key with "请先完善信息" until saved', async () => {
    app = await open()
    // pressBack gives false when the page held the key, and the unchanged routes below confirm it.
    expect(app.runtime.pressBack()).toBe(false)
    expect(app.toast()).toMatchObject({ title: '请先完善信息', type: 'error', duration: 2000 })
    expect(app.routes()).toEqual(['pages/main/main', SETTING])
  })

  it('a name alone sends the logo and slogan as empty texts, then opens the business fields', async () => {
    app = await open()
    await app.type('.shop-setup__input', '新开教育')
    await app.tap('.shop-setup__save')
    // The whole form is sent, untouched fields included.
    expect(app.sent('/Guide/member_msg')).toEqual([{ img: '', member_name: '新开教育', slogan: '' }])
    expect(app.toast()).toMatchObject({ title: '保存成功', type: 'success', duration: 1500 })
    expect(app.store.getUser('toname')).toBe('')
    // The business fields open on top of the information page, which stays in the stack.
    expect(app.routes()).toEqual(['pages/main/main', SETTING, CATEGORY])
  })

  it('without business fields to set goes straight back to the tab host', async () => {
    // With todeco 0 there is no second step, so a successful save leads straight home.
    app = await open({ toname: 1, todeco: 0 })
    await app.type('.shop-setup__input', '新开教育')
    await app.type('.shop-setup__area', '学以致用')
    await app.tap('.shop-setup__save')
    expect(app.sent('/Guide/member_msg')[0]).toMatchObject({ slogan: '学以致用' })
    expect(app.routes()).toEqual(['pages/main/main'])
    // The home message carries the current time, so only its type can be checked.
    expect(app.store.HomePageMsg).toEqual({ timeStamp: expect.any(Number) })
  })

  // The text "0" is truthy in JavaScript, so a plain truth test would open the business fields for
  // a shop that has none left to set.
  it.each([
    ['the text "0"', '0', ['pages/main/main']],
    ['the text "1"', '1', ['pages/main/main', SETTING, CATEGORY]],
  ])('todeco as %s is read as a number', async (_, todeco, routes) => {
    // the record's type says number; the server may send it as text
    app = await openMe(`/${SETTING}`, {
      pages: PAGES,
      handlers,
      user: { toname: 1, todeco: todeco as unknown as number },
    })
    await app.type('.shop-setup__input', '新开教育')
    await app.tap('.shop-setup__save')
    expect(app.routes()).toEqual(routes)
  })

  it('a refused save leaves the page unsaved', async () => {
    // The reply is HTTP 200 with code 1, a refusal by the server's own code and not a transport
    // error.
    app = await openMe(`/${SETTING}`, {
      pages: PAGES,
      user: { toname: 1 },
      handlers: {
        '/Guide/member_msg': () => ({ statusCode: 200, data: { code: 1, msg: '名称含敏感词', data: null } }),
      },
    })
    await app.type('.shop-setup__input', '新开教育')
    await app.tap('.shop-setup__save')
    expect(app.routes().at(-1)).toBe(SETTING)
    // The back key is still held, which shows that `saved` was not set by the refused attempt.
    expect(app.runtime.pressBack()).toBe(false)
  })

  it('limits the name to 20 and the slogan to 100 characters', async () => {
    app = await open()
    // The expected limits are those of NAME_MAX and SLOGAN_MAX in the page's code.
    expect(app.find('.shop-setup__input').attributes('maxlength')).toBe('20')
    expect(app.find('.shop-setup__area').attributes('maxlength')).toBe('100')
  })

  it('takes the uploaded logo only from a successful reply', async () => {
    app = await open()
    const page = app.wrapper.findComponent(Setting)
    const cropper = page.findComponent({ name: 'UAvatarCropper' })
    // This reply has a usable url, so it is the code 1 alone that must keep the picture out.
    cropper.vm.$emit('confirm', { code: 1, msg: '', data: { url: 'https://cdn.example.com/x.png' } })
    await app.settle()
    expect(app.find('.shop-setup__picture').exists()).toBe(false)
    // The same shape with code 0 is accepted, and its url becomes the picture's source.
    cropper.vm.$emit('confirm', { code: 0, msg: '', data: { url: 'https://cdn.example.com/logo.png' } })
    await app.settle()
    expect(app.find('.shop-setup__picture').attributes('src')).toBe('https://cdn.example.com/logo.png')
  })
})

describe('business field page, first run', () => {
  // Opened without is_edit, which makes it the first-run flow, where the back key is held and
  // nothing is chosen beforehand.
  const open = () => openMe(`/${CATEGORY}`, { pages: PAGES, handlers, user: { todeco: 1 } })

  it('lists the fields with none chosen and counts the choice on its button', async () => {
    app = await open()
    expect(app.sent('/Guide/category')).toHaveLength(1)
    expect(tags().map((t) => t.text())).toEqual(['领导力', '市场营销', '人力资源', '财务管理'])
    expect(chosenNames()).toEqual([])
    expect(button().text()).toBe('选好了(至少选1个)')
    expect(button().attributes('aria-disabled')).toBe('true')
    // Three picks bring the count to 3, one repeat brings it to 2, and repeating the other two
    // returns the button to its opening text.
    await pick('财务管理', '领导力', '人力资源')
    expect(button().text()).toBe('选好了(已选3个)')
    await pick('领导力')
    expect(button().text()).toBe('选好了(已选2个)')
    await pick('财务管理', '人力资源')
    expect(button().text()).toBe('选好了(至少选1个)')
  })

  it('refuses an empty choice with its toast', async () => {
    app = await open()
    // The button is marked aria-disabled without a choice, yet the tap still reaches save, which
    // answers with the toast.
    await app.tap('.category__save')
    expect(app.toast()).toMatchObject({ title: '请至少选择一个！', type: 'error', duration: 1000 })
    expect(app.sent('/Guide/deco')).toEqual([])
  })

  it('sends the ids in list order; once saved the back key is free', async () => {
    // Only these two functions are faked, so the clock moves when a test says so while the rest,
    // such as Date, stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    app = await open()
    await pick('财务管理', '领导力')
    expect(app.runtime.pressBack()).toBe(false)
    await app.tap('.category__save')
    // The picks were 4 and then 1; the ids follow the list, since they are filtered from it.
    expect(app.sent('/Guide/deco')).toEqual([{ cate: '1,4' }])
    expect(app.toast()).toMatchObject({ title: '设置成功', type: 'success', duration: 1500 })
    // saved: the back key no longer waits for the page to close
    expect(app.runtime.pressBack()).toBe(true)
    // Leaving disposes the page's scope, which cancels the pending close and sets the shop's flags
    // in its place.
    await app.settle()
    expect(app.routes()).toEqual(['pages/main/main'])
    // the saved set-up counts though the page was left before it closed itself
    expect(app.store.getUser('todeco')).toBe('')
    expect(app.store.getUser('strategy')).toBe(1)
  })

  it('a second after the save flags the shop opened and returns to the tab host', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    app = await open()
    await pick('市场营销')
    await app.tap('.category__save')
    // Checks both sides of the one-second delay: at 999 ms the page is still there, and one more
    // millisecond closes it.
    vi.advanceTimersByTime(999)
    await app.settle()
    expect(app.routes().at(-1)).toBe(CATEGORY)
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(app.routes()).toEqual(['pages/main/main'])
    expect(app.store.getUser('todeco')).toBe('')
    expect(app.store.getUser('strategy')).toBe(1)
    expect(app.store.HomePageMsg).toEqual({ timeStamp: expect.any(Number) })
  })

  it('after the set-up pages, returns past both to the tab host', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Starts from the information page, so two set-up pages lie above the tab host when the timer
    // fires.
    app = await openMe(`/${SETTING}`, { pages: PAGES, handlers, user: { toname: 1, todeco: 1 } })
    await app.type('.shop-setup__input', '新开教育')
    await app.tap('.shop-setup__save')
    await pick('市场营销')
    await app.tap('.category__save')
    vi.advanceTimersByTime(1000)
    await app.settle()
    // Going back a single page would have left the information page showing.
    expect(app.routes()).toEqual(['pages/main/main'])
    expect(app.store.getUser('strategy')).toBe(1)
  })
})

describe('business field page, shop settings', () => {
  // is_edit=1 switches the page to the settings paths, and the page below is the one to be marked
  // after a save.
  const open = () => openMe(`/${CATEGORY}?is_edit=1`, { pages: PAGES, handlers, below: `/${SHOP_SETTINGS}` })

  it("highlights the shop's present fields, has a back arrow and never holds the back key", async () => {
    app = await open()
    expect(app.sent('/Setting/category')).toHaveLength(1)
    // The reply's ids are 3 and 1; the highlighted names come out in list order.
    expect(chosenNames()).toEqual(['领导力', '人力资源'])
    expect(app.store.headerBar).toMatchObject({ title: '业务领域', leftBtn: 1 })
    expect(app.runtime.pressBack()).toBe(true)
    await app.settle()
    expect(app.routes()).toEqual([SHOP_SETTINGS])
    expect(app.sent('/Setting/updateCompany')).toEqual([])
  })

  it('saves through the settings path, marks the settings page for a reload and goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    app = await open()
    // Starting from 1 and 3, the first tap removes 3 and the second adds 4, so '1,4' is sent.
    await pick('人力资源', '财务管理')
    await app.tap('.category__save')
    expect(app.sent('/Setting/updateCompany')).toEqual([{ cate: '1,4' }])
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(app.routes()).toEqual([SHOP_SETTINGS])
    // The editor is gone by now, so the settings page is the sole entry of the stack and holds the
    // mark.
    expect(app.runtime.getCurrentPages()[0].handBack).toMatchObject({ reload: 1 })
    // Editing an existing shop must not set the flag that belongs to a finished first run.
    expect(app.store.getUser('strategy')).toBe('')
  })

  it('a refused category list leaves no tags', async () => {
    // The list itself is well formed here; the code -1 alone makes the loader discard it.
    app = await openMe(`/${CATEGORY}?is_edit=1`, {
      pages: PAGES,
      handlers: { '/Setting/category': () => ok(CATEGORIES, { code: -1, msg: '' }) },
    })
    expect(tags()).toHaveLength(0)
  })

  // These replies succeed but hold no list. Taking them for an empty list would offer a save over
  // fields the user never saw.
  it.each<[string, unknown]>([
    ['a text', 'abc'],
    ['a number', 7],
    ['a record', { id: 1 }],
  ])('a category list answered with %s shows the failed state and saves nothing', async (_, data) => {
    app = await openMe(`/${CATEGORY}?is_edit=1`, {
      pages: PAGES,
      handlers: { '/Setting/category': () => ok(data) },
    })
    expect(tags()).toHaveLength(0)
    expect(app.find('.load-state--failed').text()).toContain('重新加载')
    expect(app.find('.category__save').exists()).toBe(false)
  })
})
