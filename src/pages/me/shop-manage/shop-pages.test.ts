/*
 * Runs the shop menu, the shop settings, the text field editor and the global settings as mounted
 * pages against scripted server replies. A test opens its page through openMe with the page table
 * and the handlers it needs, then works the cells and the header button as a user would. Results
 * are read from the sent requests, the route stack, the toasts, the modals and the stored user.
 * The running app sits in one shared variable that is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { CompanyInfo, GlobalSetting } from '@/api/Setting'
import { ok } from '@/runtime/platform/memory'
import { $pageParamCode } from '@/core/navigation'
import { refused, type SignInApp } from '@/pages/login/testing'
import { openMe, stub } from '../testing'
import Menu from './index.vue'
import SetShop from './set-shop.vue'
import EditItem from './edit-item.vue'
import SetGlobal from './set-global.vue'

/**
 * The last two entries are stubs, as no test here looks at the content of those pages.
 */
const PAGES = {
  'pages/me/shop-manage/index': Menu,
  'pages/me/shop-manage/set-shop': SetShop,
  'pages/me/shop-manage/edit-item': EditItem,
  'pages/me/shop-manage/set-global': SetGlobal,
  'pages/me/group-manage/index': stub('tree'),
  'pages/me/guide/category': stub('category'),
}
const COMPANY: CompanyInfo = {
  logo: '/logo.png',
  short_name: '知行学堂',
  slogan: '让每一次学习都有回响',
  name: '知行学堂教育科技有限公司',
  mobile: '13800000001',
  cate: '领导力、人力资源',
  describe: '专注企业培训',
}

let app: SignInApp
afterEach(() => app?.unmount())

/**
 * Matches on how the text starts, because a cell can carry its value after the title, as 组织架构 does
 * with the department name. With no match the result is undefined and the next call on it throws.
 */
const cell = (title: string) => app.findAll('.menu-cell').find((c) => c.text().startsWith(title))!
const pressSave = () => app.tap('.nav-bar__button')

describe('shop management', () => {
  it('the menu shows the top department and opens its three pages', async () => {
    app = await openMe('/pages/me/shop-manage/index', {
      pages: PAGES,
      handlers: { '/Dept/getHighestDept': () => ok({ title: '知行学堂' }) },
    })
    expect(cell('组织架构').text()).toContain('知行学堂')
    await cell('全局设置').trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe('pages/me/shop-manage/set-global')
  })

  // extra is spread last, so a test can replace one default reply, such as a refusal of
  // updateCompany, and keep the others.
  async function openSettings(extra = {}) {
    app = await openMe('/pages/me/shop-manage/set-shop', {
      pages: PAGES,
      handlers: {
        '/Setting/companyInfo': () => ok(COMPANY),
        '/Setting/updateCompany': () => ok(null, { msg: '' }),
        ...extra,
      },
    })
  }

  it('opens the editor of a text field with its packed record; name and account are read only', async () => {
    await openSettings()
    expect(cell('主账号').element.tagName).toBe('DIV')
    await cell('店铺标语').trigger('click')
    await app.settle()
    const editor = app.runtime.getCurrentPages().at(-1)!
    // The settings page packs key, title and current value into one query parameter; decoding it
    // here checks the same round trip the editor makes on load.
    expect($pageParamCode('dcode', editor.query.param)).toEqual({
      key: 'slogan',
      title: '店铺标语',
      value: '让每一次学习都有回响',
    })
    expect(app.store.headerBar.title).toBe('修改店铺标语')
    // The limit is looked up by the decoded key, so 50 shows that the slogan's own entry of
    // COMPANY_TEXT_MAX was used.
    expect(app.find('textarea').attributes('placeholder')).toBe('店铺标语字数不得超过50个')
  })

  it('saving the shop name sends it even empty, updates the user record and reloads the settings', async () => {
    await openSettings()
    await cell('店铺名称').trigger('click')
    await app.settle()
    await app.type('textarea', '知行书院')
    await pressSave()
    expect(app.sent('/Setting/updateCompany')).toEqual([{ short_name: '知行书院' }])
    // A save of short_name also writes member_name into the stored user; the other two text fields
    // leave the user alone.
    expect(app.store.getUser('member_name')).toBe('知行书院')
    expect(app.toast()).toMatchObject({ title: '修改成功', type: 'success' })
    expect(app.routes().at(-1)).toBe('pages/me/shop-manage/set-shop')
    // One load on opening and one after the save: the editor marks the page below before it goes
    // back, and the settings page answers that mark by loading again.
    expect(app.sent('/Setting/companyInfo')).toHaveLength(2)
  })

  it('a refused save keeps the editor with its text and the settings unchanged', async () => {
    await openSettings({ '/Setting/updateCompany': () => refused('店铺名称不能为空') })
    await cell('店铺名称').trigger('click')
    await app.settle()
    await app.type('textarea', '')
    await pressSave()
    expect(app.sent('/Setting/updateCompany')).toEqual([{ short_name: '' }])
    // The editor's own catch is silent, so this message has to come from the request layer.
    expect(app.modals.at(-1)).toMatchObject({ content: '店铺名称不能为空' })
    expect(app.routes().at(-1)).toBe('pages/me/shop-manage/edit-item')
    expect(app.store.getUser('member_name')).toBe('知行学堂')
  })

  it('the editor asked for a field it does not edit refuses the save and sends nothing', async () => {
    // mobile is part of the company record but no key of COMPANY_TEXT_MAX, so the editor drops it
    // and keeps only the title and the value.
    const param = $pageParamCode('encode', { key: 'mobile', title: '联系电话', value: '13800000001' })
    app = await openMe(`/pages/me/shop-manage/edit-item?param=${param}`, {
      pages: PAGES,
      handlers: { '/Setting/updateCompany': () => ok(null, { msg: '' }) },
    })
    await app.type('textarea', '知行书院')
    await pressSave()
    expect(app.sent('/Setting/updateCompany')).toEqual([])
    expect(app.toast()).toMatchObject({ title: '该资料不能在这里修改', type: 'error' })
    expect(app.store.getUser('member_name')).toBe('知行学堂')
  })

  it('coming back from the business fields without a save does not reload', async () => {
    await openSettings()
    await cell('业务领域').trigger('click')
    await app.settle()
    expect(app.runtime.getCurrentPages().at(-1)!.query).toEqual({ is_edit: '1' })
    await app.back()
    // The single request is the one made on opening; coming back reloads only when the page above
    // left a mark.
    expect(app.sent('/Setting/companyInfo')).toHaveLength(1)
  })
})

describe('global settings', () => {
  const settings = (extra: Partial<GlobalSetting> = {}): GlobalSetting => ({
    code_img: '',
    code_collect: 0,
    get_free: 0,
    get_test: 1,
    get_charge: 2,
    is_shelf: 0,
    ...extra,
  })

  async function openGlobal(record: GlobalSetting) {
    app = await openMe('/pages/me/shop-manage/set-global', {
      pages: PAGES,
      handlers: { '/Setting/globalSetting': () => ok(record), '/Setting/statusChange': () => ok(null) },
    })
  }
  const shelfSwitch = () => app.find('[aria-label="允许全员上下架产品"]')

  // Two separate rules meet here: the switch shows on for 1 and 2, but only 1 sends '0'. A value
  // of 2 therefore shows on and still sends '1'.
  it.each([
    [0, false, '1'],
    [1, true, '0'],
    [2, true, '1'],
  ])('the shelving switch at %i shows on: %s, and a tap sends %s and reloads', async (is_shelf, on, sent) => {
    await openGlobal(settings({ is_shelf }))
    expect(shelfSwitch().classes('van-switch--on')).toBe(on)
    await shelfSwitch().trigger('click')
    await app.settle()
    expect(app.sent('/Setting/statusChange')).toEqual([{ is_shelf: sent }])
    expect(app.sent('/Setting/globalSetting')).toHaveLength(2)
  })

  it('shows the rule texts; a rule of another value shows none and takes no tap', async () => {
    // 5 matches none of the rule's choices, while the defaults get_test 1 and get_charge 2 give
    // the two texts expected below.
    await openGlobal(settings({ get_free: 5 }))
    expect(cell('收费课程试听是否注册').text()).toContain('必须注册')
    expect(cell('购买付费课程是否注册').text()).toContain('引导注册')
    await cell('收听免费课程是否注册').trigger('click')
    await app.settle()
    // Filters by visibility, since the items of a closed sheet may still be in the DOM.
    expect(app.wrapper.findAll('.van-action-sheet__item').filter((i) => i.isVisible())).toHaveLength(0)
  })

  it('a rule choice sends its code even when it is the one in force', async () => {
    await openGlobal(settings())
    await cell('收费课程试听是否注册').trigger('click')
    await app.settle()
    const items = app.wrapper.findAll('.van-action-sheet__item').filter((i) => i.text() === '必须注册')
    await items[0].trigger('click')
    await app.settle()
    // The default get_test is already 1, so this proves that the choice is sent without comparing
    // it to the current value. The code goes out as a string.
    expect(app.sent('/Setting/statusChange')).toEqual([{ get_test: '1' }])
  })
})
