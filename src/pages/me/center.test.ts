/*
 * Opens the me tab in a test app and checks what it shows from the user record and which page each
 * entry leads to. Each test assigns its own app from openMe to the shared variable, which the
 * helpers below read, so they work only after that. User fields are varied through the user option
 * or, once the page is open, through the store. The app is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import Center from './center.vue'
import { openMe, stub, type MeApp } from './testing'

/**
 * Only the me tab is real; the stubs are there to be landed on. The shop choice page is not in
 * this map although two tests go there, so openMe has to provide it.
 */
const ROUTES = {
  'pages/me/center': Center,
  'pages/me/shut-up/me-info': stub('me-info'),
  'pages/me/shop-manage/index': stub('shop-manage'),
  'pages/me/guide/shop-qrcode': stub('shop-qrcode'),
  'pages/me/message/message': stub('message'),
  'pages/me/inventory/inventory': stub('inventory'),
  'pages/me/shut-up/index': stub('settings'),
}

let app: MeApp
// The optional call covers a first test that fails before an app was assigned.
afterEach(() => app?.unmount())

/**
 * Titles come in page order, so comparing them with toEqual checks the order of the entries too.
 */
const titles = () =>
  app
    .find('.me-center')
    .findAll('.menu-cell__title')
    .map((t) => t.text())
/**
 * Matches the whole title. An unknown title gives undefined despite the "!", and the test then
 * fails where the result is used.
 */
const cell = (title: string) =>
  app
    .find('.me-center')
    .findAll('.menu-cell')
    .find((c) => c.find('.menu-cell__title').text() === title)!
async function tapCell(title: string) {
  await cell(title).trigger('click')
  await app.settle()
}

describe('me tab', () => {
  // The undefined row covers a user record without the flag, which must count as not authorised.
  it.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])('is_auth %s: "店铺管理" shown %s, the five other entries always', async (is_auth, shown) => {
    app = await openMe('/pages/me/center', { pages: ROUTES, user: { is_auth } })
    const five = ['切换店铺', '店铺二维码', '消息中心', '库存中心', '设置']
    expect(titles()).toEqual(shown ? ['店铺管理', ...five] : five)
  })

  it('shows the name, the shop on "切换店铺" and the default avatar without a picture', async () => {
    app = await openMe('/pages/me/center', { pages: ROUTES, user: { headimgurl: '' } })
    expect(app.find('.me-center__name').text()).toBe('张晓明')
    expect(cell('切换店铺').find('.menu-cell__value').text()).toBe('知行学堂')
    expect(app.find('.user-avatar__picture').exists()).toBe(false)
    expect(app.find('.user-avatar__default').exists()).toBe(true)
  })

  it('follows the user record: a new name or picture shows at once', async () => {
    app = await openMe('/pages/me/center', { pages: ROUTES })
    // The page is already open here, so the new values can only appear if it follows the store.
    app.store.setUser({ name: '张晓明（销售）', headimgurl: 'https://cdn.example.com/a.png' })
    await app.settle()
    expect(app.find('.me-center__name').text()).toBe('张晓明（销售）')
    expect(app.find('.user-avatar__picture').attributes('src')).toBe('https://cdn.example.com/a.png')
  })

  it('marks "店铺二维码" for the first-run guide', async () => {
    app = await openMe('/pages/me/center', { pages: ROUTES })
    expect(app.find('.own-rect').text()).toContain('店铺二维码')
  })

  it('the profile block opens the profile page', async () => {
    app = await openMe('/pages/me/center', { pages: ROUTES })
    await app.tap('.me-center__profile')
    expect(app.routes().at(-1)).toBe('pages/me/shut-up/me-info')
  })

  it.each([
    ['店铺管理', 'pages/me/shop-manage/index'],
    ['切换店铺', 'pages/login/switch-shop'],
    ['店铺二维码', 'pages/me/guide/shop-qrcode'],
    ['消息中心', 'pages/me/message/message'],
    ['库存中心', 'pages/me/inventory/inventory'],
    ['设置', 'pages/me/shut-up/index'],
  ])('"%s" opens %s', async (title, route) => {
    // No user option is passed, so the "店铺管理" row relies on openMe's own user record having
    // is_auth on.
    app = await openMe('/pages/me/center', { pages: ROUTES })
    await tapCell(title)
    expect(app.routes().at(-1)).toBe(route)
  })

  it('hands the account secret to the shop choice', async () => {
    // The "&" and "=" would break up an address if left unencoded: the secret would arrive as
    // "ms-a". Getting it back whole shows that it was encoded and decoded.
    app = await openMe('/pages/me/center', { pages: ROUTES, user: { secret: 'ms-a&b=c' } })
    await tapCell('切换店铺')
    expect(app.runtime.getCurrentPages().at(-1)?.query).toMatchObject({ secret: 'ms-a&b=c' })
  })
})
