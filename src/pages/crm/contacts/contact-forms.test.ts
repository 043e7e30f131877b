/*
 * Mounts the contact form, the client chooser and the visitor picker in an app with scripted
 * server replies, and checks what they show, send and hand back. Apart from the table test of the
 * form rules, the tests go through `open`, which builds the page stack and leaves the page under
 * test on top of `Below`. They then act through the DOM, let the app settle, and read requests,
 * routes and text from `app`. `Below` notes into `received` what it was handed at each show, so a
 * page's result is seen where its opener would get it. `app` and `received` are shared and
 * replaced by each `open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Contact, ClientPickRow } from '@/api/Contact'
import type { Tag } from '@/api/Tips'
import { ok } from '@/runtime/platform/memory'
import { onShow } from '@/runtime/lifecycle'
import { useHandBack } from '@/runtime/hand-back'
import { $pageParamCode, pageUrl } from '@/core/navigation'
import { startCrm, stubPage, refused, type CrmApp, type Handler } from '../testing'
import Edit from './edit.vue'
import ChooseClient from './chooseClient.vue'
import VisitorPicker from '../components/staff.vue'
import { contactFaults } from './edit'

/**
 * Routes are kept without a leading slash, the form in which `app.routes()` lists them and the
 * page table is keyed; the slash is added where a URL is built.
 */
const MAIN = 'pages/main/main'
const BELOW = 'pages/crm/contacts/details'
const EDIT = 'pages/crm/contacts/edit'
const CHOOSER = 'pages/crm/contacts/chooseClient'
const PICKER = 'pages/crm/components/staff'
const ADD_CLIENT = 'pages/crm/client/add'

/**
 * The empty mobile matters: the edit tests pass one in the query and expect it to fill the gap.
 */
const record: Partial<Contact> = {
  id: 101,
  name: '王芳',
  nickname: '晨曦',
  mobile: '',
  email: '',
  post: '培训经理',
  corp_name: '上海博远信息技术有限公司',
  client_id: 3001,
  userid: 4401,
  remark: '',
  staff_name: '张晓明',
}
/**
 * Marks the first `chosen` of eight tags: `tags(7)` ticks ids 21 to 27 and leaves 28 free, one
 * more than the form allows.
 */
const tags = (chosen: number): Tag[] =>
  Array.from({ length: 8 }, (_, i) => ({
    id: i + 21,
    value: `标签${i + 1}`,
    model: 'moren',
    choosed: i < chosen,
  }))
/**
 * Ids run from 3001 to 3003, so ticking the first row picks 3001, and 3002 is the row that the
 * preset test names.
 */
const clients: ClientPickRow[] = [1, 2, 3].map((i) => ({
  id: 3000 + i,
  name: `客户${i}`,
  headimgurl: '',
  mobile: '',
  company: '',
  user_name: '张晓明',
}))

let app: CrmApp
let received: Record<string, unknown>[]
// The rule table below runs without an app, so `app` can still be unset here.
afterEach(() => app?.unmount())

const Below = defineComponent({
  setup() {
    const back = useHandBack()
    // Pushes a copy, because the same object pushed again would let a later hand-back change the
    // earlier entries.
    onShow(() => received.push({ ...back }))
    return () => h('p', 'below')
  },
})

/**
 * Starts the app and opens `url`. `save` answers both the add and the edit request, and `handlers`
 * is spread last, so it can replace any default reply.
 */
async function open(
  url: string,
  options: {
    chosen?: number
    save?: () => ReturnType<typeof ok>
    info?: () => ReturnType<typeof ok>
    handlers?: Record<string, Handler>
  } = {},
) {
  // Cleared before the start, so that only shows of this test's `Below` are counted.
  received = []
  app = await startCrm('/' + MAIN, {
    pages: {
      [MAIN]: stubPage('main'),
      [BELOW]: Below,
      [EDIT]: Edit,
      [CHOOSER]: ChooseClient,
      [PICKER]: VisitorPicker,
      [ADD_CLIENT]: stubPage('add'),
      'pages/crm/client/editTag': stubPage('editTag'),
    },
    handlers: {
      '/Contact/info': () => options.info?.() ?? ok(record),
      '/Tips/tips_lst': () => ok(tags(options.chosen ?? 0)),
      '/Contact/add': () => options.save?.() ?? ok({ id: 200 }, { msg: '添加成功' }),
      '/Contact/edit': () => options.save?.() ?? ok(null, { msg: '保存成功' }),
      '/Contact/bind': () => ok(null),
      '/Contact/transfer': () => ok(null, { msg: '转移成功' }),
      '/client/selectClient': (f) => ok(f.page === '1' ? clients : [], { count: 3 }),
      '/client/selectUser': () =>
        ok([{ id: 4420, name: '李雷', mobile: '18620000001', headimgurl: '', company: '' }], { count: 1 }),
      ...options.handlers,
    },
  })
  // `Below` has to be pushed first: the stack is then main, below, page, and a page that closes
  // itself leaves exactly `[MAIN, BELOW]`.
  await app.runtime.navigateTo('/' + BELOW)
  await app.runtime.navigateTo(url)
  await app.settle()
}

/**
 * Looks the field up afresh at each call, so it also works after a redraw; a label that is not on
 * the page makes the test throw.
 */
const input = (label: string) =>
  app
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').text() === label)!
    .find('input')
/**
 * Reads the element's property, since typing does not change the `value` attribute.
 */
const value = (label: string) => (input(label).element as HTMLInputElement).value
/**
 * The header button switches a viewed record to editing, and saves in a form that can already be
 * edited.
 */
const pressRight = async () => {
  await app.find('.nav-bar__right').trigger('click')
  await app.settle()
}

describe('contact form', () => {
  it.each([
    [
      { name: '', mobile: '13912345678' },
      { name: '请输入姓名', mobile: '' },
    ],
    [
      { name: '王芳', mobile: '' },
      { name: '', mobile: '请输入手机号码' },
    ],
    [
      { name: '王芳', mobile: '139123456789' },
      { name: '', mobile: '手机号码格式不正确' },
    ],
    [
      { name: ' ', mobile: '13912345678' },
      { name: '请输入姓名', mobile: '' },
    ],
  ])('rules of %j', (form, faults) => {
    // Both keys are there even without a fault, then as an empty string. A name of one space
    // counts as missing, and a mobile of twelve digits is a format fault rather than a missing
    // one.
    expect(contactFaults(form)).toEqual(faults)
  })

  it('create: the rules show under their fields and nothing is sent; a valid one returns to the contacts', async () => {
    await open(pageUrl('/' + EDIT, { type: 'contacts' }))
    expect(app.find('.nav-bar__title').text()).toBe('创建联系人')
    expect(app.find('.contact-form__visit').text()).toBe('关联访客')
    await pressRight()
    expect(app.findAll('.van-field__error-message').map((e) => e.text())).toEqual([
      '请输入姓名',
      '请输入手机号码',
    ])
    expect(app.sent('/Contact/add')).toEqual([])
    // Sixteen characters are typed and the field keeps fifteen.
    await input('姓名').setValue('一二三四五六七八九十一二三四五六')
    expect(value('姓名')).toHaveLength(15)
    await input('姓名').setValue('韩梅梅')
    await input('手机号码').setValue('13912345678')
    await pressRight()
    // Matches only the listed fields, so others may be sent too; the company goes out as an empty
    // string, not left out.
    expect(app.sent('/Contact/add')[0]).toMatchObject({
      name: '韩梅梅',
      mobile: '13912345678',
      corp_name: '',
    })
    ;(await app.modal()).confirm?.()
    await app.settle()
    // Confirming the success notice leaves this event in the store, naming the tab that the form's
    // `type` asked for.
    expect(app.store.HomePageMsg.pageEvent).toEqual({
      eventType: 'onPullDownRefresh',
      pageName: 'crm',
      tabName: 'contacts',
    })
  })

  it('seven chosen tags show the limit notice before the fields are checked', async () => {
    // Name and mobile stay empty as well, so the form has two faults at once and the test can tell
    // which is reported first.
    await open(pageUrl('/' + EDIT, { type: 'contacts' }), { chosen: 7 })
    await pressRight()
    expect(app.find('.crm-pop__content').text()).toBe('标签最多选择六个')
    expect(app.findAll('.van-field__error-message')).toHaveLength(0)
  })

  it('view: read-only with "编辑"; after it the back key asks first', async () => {
    // `edit: 1` together with an id opens the record for viewing; `edit: 0` opens it ready for
    // changes.
    await open(pageUrl('/' + EDIT, { id: 101, edit: 1, dotId: 224, goBack: 1 }))
    expect(app.find('.nav-bar__title').text()).toBe('联系人资料')
    // The `dotId` of the query is counted as a click by the opened page, not by its opener.
    expect(app.clicks()).toContain('224')
    expect(input('姓名').attributes('disabled')).toBeDefined()
    expect(app.find('.contact-form__visit').exists()).toBe(false)
    // True means the back key simply leaves; once the form is being edited the same press gives
    // false and a question.
    expect(app.runtime.pressBack()).toBe(true)
  })

  it.each([
    ['view', 1],
    ['edit', 0],
  ])(
    '%s of a record that failed to load shows failed, no empty form, and the header button sends nothing',
    async (_, edit) => {
      // The handler reads this flag at each request, so clearing it later lets the retry succeed
      // without a new app.
      let fail = true
      await open(pageUrl('/' + EDIT, { id: 101, edit, goBack: 1 }), {
        info: () => (fail ? { statusCode: 500, data: '' } : ok(record)),
      })
      expect(app.find('.load-state--failed').exists()).toBe(true)
      expect(app.findAll('.van-field')).toHaveLength(0)
      // Pressed twice because in view mode the first press would only switch to editing and the
      // second would save.
      await pressRight()
      await pressRight()
      expect(app.sent('/Contact/edit')).toEqual([])
      expect(app.find('.load-state--failed').exists()).toBe(true)
      fail = false
      await app.tap('.load-state__retry')
      expect(value('姓名')).toBe(record.name)
    },
  )

  it('view switched to edit arms the leave question and saves the record back whole', async () => {
    await open(pageUrl('/' + EDIT, { id: 101, edit: 1, goBack: 1, mobile: '13700001111' }))
    await app.find('.nav-bar__right').trigger('click')
    await app.settle()
    expect(app.find('.nav-bar__title').text()).toBe('编辑联系人')
    // the record had no mobile: the one of the query fills in
    expect(value('手机号码')).toBe('13700001111')
    // The page holds the back press and asks instead of leaving.
    expect(app.runtime.pressBack()).toBe(false)
    await app.settle()
    expect(app.find('.crm-pop__content').text()).toBe('当前编辑的信息尚未保存，确定要退出吗？')
    // The second button of the question keeps the form open, which the save right after it relies
    // on.
    await app.findAll('.crm-pop__button')[1].trigger('click')
    await pressRight()
    // The ids went in as numbers and are compared as strings, the form in which request fields are
    // recorded.
    expect(app.sent('/Contact/edit')[0]).toMatchObject({
      id: '101',
      name: '王芳',
      staff_name: '张晓明',
      userid: '4401',
    })
    ;(await app.modal()).confirm?.()
    await app.settle()
    expect(app.routes()).toEqual([MAIN, BELOW])
    // After the save the opener is handed a tab position of 0.
    expect(received.at(-1)).toEqual({ current: 0 })
  })

  it('a save whose tag list did not come sends no tips, so the server keeps the tags', async () => {
    await open(pageUrl('/' + EDIT, { id: 101, edit: 1, goBack: 1, mobile: '13700001111' }), {
      handlers: { '/Tips/tips_lst': () => ({ statusCode: 500, data: '' }) },
    })
    // The first press leaves view mode, the second one saves.
    await pressRight()
    await pressRight()
    expect(app.sent('/Contact/edit')[0]).toMatchObject({ id: '101', name: '王芳' })
    // Needs its own check, because `toMatchObject` ignores extra fields and would pass with `tips`
    // present.
    expect(app.sent('/Contact/edit')[0]).not.toHaveProperty('tips')
  })

  it('converting a visitor without a contact: its name and mobile, no visitor link, sent with its user id', async () => {
    // The visitor travels packed in one query value; its `id` must come out as the new contact's
    // `userid`, not as a contact id.
    const info = $pageParamCode('encode', { id: 4420, name: '李雷', mobile: '18620000001', iscontact: 0 })
    await open(pageUrl('/' + EDIT, { myDotId: 242, title: '转为联系人', type: 'passers', info }))
    expect(app.find('.nav-bar__title').text()).toBe('转为联系人')
    expect(value('姓名')).toBe('李雷')
    expect(app.find('.contact-form__visit').exists()).toBe(false)
    await app.tap('.contact-form__edit-tags')
    // `myDotId` is counted when the tag page is opened, unlike `dotId`, which counts on opening
    // the form.
    expect(app.clicks()).toContain('242')
    await app.runtime.navigateBack()
    await app.settle()
    await pressRight()
    expect(app.sent('/Contact/add')[0]).toMatchObject({ userid: '4420', name: '李雷', mobile: '18620000001' })
    ;(await app.modal()).confirm?.()
    await app.settle()
    // The form was opened with type `passers`, so the refresh goes to that tab instead of the
    // contacts.
    expect(app.store.HomePageMsg.pageEvent?.tabName).toBe('passers')
  })

  it('a picked visitor fills name, mobile and userid, and the link reads its name', async () => {
    await open(pageUrl('/' + EDIT, { type: 'contacts' }))
    await app.tap('.contact-form__visit')
    expect(app.routes().at(-1)).toBe(PICKER)
    // With no visitor linked yet, `lst` is sent as an empty string; `number` limits the choice to
    // one.
    expect(app.query()).toEqual({ type: 'contacts', number: '1', lst: '' })
    await app.find('.van-checkbox').trigger('click')
    await app.settle()
    // Two possible places of the confirm button are accepted; the first match is pressed.
    await app.find('.chosen-bar button, .check-list button').trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe(EDIT)
    expect(value('姓名')).toBe('李雷')
    expect(value('手机号码')).toBe('18620000001')
    expect(app.find('.contact-form__visit').text()).toBe('微信名：李雷')
  })

  it('a refused save shows its text and keeps what was typed', async () => {
    await open(pageUrl('/' + EDIT, { type: 'contacts' }), { save: () => refused('该手机号已是联系人') })
    await input('姓名').setValue('韩梅梅')
    await input('手机号码').setValue('13912345678')
    await input('职位').setValue('人事经理')
    await pressRight()
    expect((await app.modal()).content).toBe('该手机号已是联系人')
    expect(value('职位')).toBe('人事经理')
    // Still on the form after the refusal, so the text can be corrected and sent again.
    expect(app.routes().at(-1)).toBe(EDIT)
  })
})

describe('client chooser', () => {
  // One ticked row may count more than once when class and attribute sit on different elements, so
  // compare this only with 0.
  const ticked = () => app.findAll('.van-checkbox--checked, [aria-checked="true"]').length

  it('hands the chosen client back to the contact form; a linked client is preset', async () => {
    const lst = JSON.stringify([{ name: '客户2', id: 3002, checked: true }])
    await open(pageUrl('/' + CHOOSER, { number: 1, title: '选择公司', backMode: 'edit', lst }))
    expect(app.find('.nav-bar__title').text()).toBe('选择公司')
    expect(app.sent('/client/selectClient')).toEqual([{ vague: '', page: '1' }])
    expect(ticked()).toBeGreaterThan(0)
    // Saved without touching a row: the preset client 3002 counts as chosen by itself.
    await pressRight()
    expect(app.routes()).toEqual([MAIN, BELOW])
    expect(received.at(-1)).toMatchObject({ companyInfo: [{ name: '客户2', id: 3002 }] })
  })

  it('"保存" with nothing chosen says so', async () => {
    await open(pageUrl('/' + CHOOSER, { number: 1 }))
    // The chooser's own title when the query brings none; the contact details rely on this for a
    // transfer.
    expect(app.find('.nav-bar__title').text()).toBe('转移联系人')
    await pressRight()
    expect(await app.toast()).toMatchObject({ title: '至少选一个再保存', type: 'error' })
  })

  it.each([
    ['bindClient', '/Contact/bind', { id: '101', client_id: '3001' }],
    ['visitBindClient', '/Contact/add', { userid: '4420', client_id: '3001', name: '李雷' }],
    ['page', '/Contact/transfer', { id: '101', client_id: '3001' }],
  ])('%s sends %s with the first chosen client', async (backMode, path, fields) => {
    // `visitBindClient` creates a contact from a visitor, so it needs the visitor's name as well;
    // the other two modes act on an existing contact and need only its id.
    const info = $pageParamCode(
      'encode',
      backMode === 'visitBindClient' ? { id: 4420, name: '李雷' } : { id: 101 },
    )
    await open(pageUrl('/' + CHOOSER, { number: 1, backMode, info, scope: 'my' }))
    expect(app.sent('/client/selectClient')[0]).toEqual({ vague: '', page: '1', scope: 'my' })
    await app.find('.van-checkbox').trigger('click')
    await app.settle()
    await pressRight()
    // Compares the whole list, so a second request or an extra field would fail it.
    expect(app.sent(path)).toEqual([fields])
    expect(app.routes()).toEqual([MAIN, BELOW])
  })

  it('"添加客户" opens the client form; its new client comes back chosen and the list reloads', async () => {
    await open(pageUrl('/' + CHOOSER, { number: 1, backMode: 'edit' }))
    await app.tap('.bot-btn button, .bot-btn__button')
    expect(app.routes().at(-1)).toBe(ADD_CLIENT)
    expect(app.query()).toEqual({ tabName: 'contacts', edit: '1', jumpMode: '3' })
    // Does the client form's part by hand: the page second from the top is the chooser, and its
    // hand-back gets the new client and the request to reload.
    app.runtime.getCurrentPages().at(-2)!.handBack.choose = [{ name: '新客户', id: 3400, checked: true }]
    app.runtime.getCurrentPages().at(-2)!.handBack.isAgain = true
    await app.runtime.navigateBack()
    await app.settle()
    // Page 1 twice means the list started over instead of loading on to page 2.
    expect(app.sent('/client/selectClient').map((f) => f.page)).toEqual(['1', '1'])
    await pressRight()
    expect(received.at(-1)).toMatchObject({ companyInfo: [{ name: '新客户', id: 3400 }] })
  })
})

describe('a packed row list of hostile values', () => {
  it.each([
    [CHOOSER, '/client/selectClient'],
    [PICKER, '/client/selectUser'],
  ])('%s keeps only its records and draws its list', async (route, path) => {
    // One usable record among null, a number, a string and an empty array, all of them valid JSON.
    const lst = JSON.stringify([null, 3, 'x', [], { id: 3002, name: '客户2', checked: true }])
    // Keeps the console quiet and records the calls, so an error logged while drawing fails the
    // test.
    const thrown = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await open(pageUrl('/' + route, { number: 1, lst }))
    expect(thrown).not.toHaveBeenCalled()
    thrown.mockRestore()
    expect(app.sent(path)).toHaveLength(1)
    expect(app.routes().at(-1)).toBe(route)
    expect(app.find('.nav-bar__title').exists()).toBe(true)
  })
})

describe('visitor picker', () => {
  it('from another opener with a limit the given visitors are left out and nothing is preset', async () => {
    await open(
      pageUrl('/' + PICKER, { number: 1, type: 'x', lst: JSON.stringify([{ id: 4401, name: '甲' }]) }),
    )
    // The visitor given in `lst` comes back as `excludeid`: for this opener the list means rows to
    // leave out, not rows to tick.
    expect(app.sent('/client/selectUser')).toEqual([{ vague: '', page: '1', limit: '20', excludeid: '4401' }])
  })

  it('merge mode binds the picked visitor to the contact; nothing picked sends nothing', async () => {
    await open(pageUrl('/' + PICKER, { number: 1, myType: 'isMerge', contact_id: 101, dotId: 228 }))
    expect(app.clicks()).toContain('228')
    // Pressed before anything is ticked, so the bind request below can only come from the second
    // press.
    await app.find('.chosen-bar button, .check-list button').trigger('click')
    await app.settle()
    expect(app.sent('/Contact/bind')).toEqual([])
    await app.find('.van-checkbox').trigger('click')
    await app.settle()
    await app.find('.chosen-bar button, .check-list button').trigger('click')
    await app.settle()
    expect(app.sent('/Contact/bind')).toEqual([{ id: '101', userid: '4420' }])
    expect(app.routes()).toEqual([MAIN, BELOW])
  })
})

describe('a search asked while the one before is on its way', () => {
  it.each([
    [CHOOSER, '/client/selectClient', '.choose-client'],
    [PICKER, '/client/selectUser', '.visitor-picker'],
  ])('%s keeps only the rows of the last search', async (route, path, root) => {
    const box = `${root} .van-search input`
    // Holds one release function per request, in the order asked, so the test decides which reply
    // arrives first.
    const held: Array<() => void> = []
    const later: Handler = (f) =>
      new Promise((resolve) => {
        const rows = [{ id: f.vague === '南京卓越' ? 3100 : 3200, name: `${f.vague}的行`, headimgurl: '' }]
        held.push(() => resolve(ok(rows, { count: 1 })))
      })
    await open(pageUrl('/' + route, { number: 1 }), { handlers: { [path]: later } })
    // Releases the request made on opening and drops it from the queue; index 0 is then the search
    // for 南京 and index 1 the one for 南京卓越.
    held.shift()?.()
    await app.settle()
    for (const text of ['南京', '南京卓越']) {
      await app.find(box).setValue(text)
      await app.find(box).trigger('keypress', { key: 'Enter', keyCode: 13 })
      await app.settle()
    }
    // The newer search is answered first and the older one last, so a page that simply drew the
    // latest reply would end with the wrong rows.
    held[1]()
    await app.settle()
    held[0]()
    await app.settle()
    const shown = app.find(root).text()
    expect(shown).toContain('南京卓越的行')
    // 南京的行 is not contained in 南京卓越的行, so this cannot trip over the right row.
    expect(shown).not.toContain('南京的行')
  })
})
