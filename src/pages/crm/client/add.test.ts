/*
 * Drives the client form through a started app with stubbed neighbour pages and canned replies,
 * and judges it by what a user or the server would see: titles, fields, requests sent, the page
 * stack and counted clicks. The helpers open the form over a chooser page, fill in a company
 * through the lookup and press the header button. A save ends in a modal, so tests that follow the
 * return must confirm it before they look at the routes. The first group covers the modes and the
 * ways back, the second the checks that stop a save.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Client } from '@/api/client'
import type { Tag } from '@/api/Tips'
import { ok } from '@/runtime/platform/memory'
import { onShow } from '@/runtime/lifecycle'
import { useHandBack } from '@/runtime/hand-back'
import { pageUrl } from '@/core/navigation'
import { startCrm, stubPage, refused, type CrmApp, type Fields } from '../testing'
import Add from './add.vue'
import { formMode, jumpModeOf } from './add'

const MAIN = 'pages/main/main'
const CHOOSER = 'pages/crm/contacts/chooseClient'
const ADD = 'pages/crm/client/add'
const EDIT_TAG = 'pages/crm/client/editTag'

/**
 * Eight tags with ids 1 to 8, of which the first `chosen` are chosen: tags(7) is one over the
 * limit of six, tags(0) leaves none to show.
 */
const tags = (chosen: number): Tag[] =>
  Array.from({ length: 8 }, (_, i) => ({
    id: i + 1,
    value: `标签${i + 1}`,
    model: 'moren',
    choosed: i < chosen,
  }))

/**
 * businessid is 0 on purpose: it is a real value that a truthiness test would drop, which would
 * leave the empty form's -1 in place. The numeric region ids likewise come back as text in the
 * request that is sent.
 */
const record: Partial<Client> = {
  id: 3001,
  businessid: 0,
  corp_name: '上海博远信息技术有限公司',
  regcapital: '500万人民币',
  base: '上海市',
  open_time: '2010-05-01',
  legal_person: '王伟',
  industry: '服务业',
  mobile: '13900001111',
  phone: '',
  email: '',
  province: '上海市',
  city: '上海市',
  provinceid: 19,
  cityid: 1965,
  address: '世纪大道100号',
  remark: '老客户',
  addtime: '2023-02-01 09:00:00',
}

/**
 * estiblishtime carries a time of day, so the tests can see that the form keeps only the part
 * before the space, '2015-06-18'.
 */
const registryRow = {
  businessid: 910003,
  name: '杭州云栖数据技术有限公司',
  regcapital: '3000万人民币',
  base: '浙江省',
  estiblishtime: '2015-06-18 00:00:00',
  legalpersonname: '李云飞',
}

let app: CrmApp
let received: Record<string, unknown>[]
afterEach(() => app?.unmount())

/**
 * Stands in for the page under the form and notes what has been handed back at each show. The
 * spread takes a copy, so later changes to the live object cannot rewrite an earlier entry.
 */
const Chooser = defineComponent({
  setup() {
    const back = useHandBack()
    onShow(() => received.push({ ...back }))
    return () => h('p', 'chooser')
  },
})

/**
 * Builds the stack main, chooser, form. With two pages below, a plain back (ends on the chooser)
 * can be told from a return to the tab host (ends on main alone). Each option replaces one reply;
 * without it the request succeeds.
 */
async function open(
  query: Record<string, string | number>,
  options: {
    chosen?: number
    save?: () => ReturnType<typeof ok>
    info?: () => ReturnType<typeof ok>
    tags?: () => ReturnType<typeof ok>
  } = {},
) {
  // Has to be reset before the chooser opens, because its first show already pushes an entry.
  received = []
  app = await startCrm('/' + MAIN, {
    pages: { [MAIN]: stubPage('main'), [CHOOSER]: Chooser, [ADD]: Add, [EDIT_TAG]: stubPage('editTag') },
    handlers: {
      '/client/info': () => options.info?.() ?? ok(record),
      '/Tips/tips_lst': () => options.tags?.() ?? ok(tags(options.chosen ?? 1)),
      '/client/companyLst': () => ok([registryRow]),
      '/client/add': () =>
        options.save?.() ?? ok({ id: 3400, corp_name: registryRow.name }, { msg: '添加成功' }),
      '/client/edit': () => options.save?.() ?? ok(null, { msg: '保存成功' }),
    },
  })
  await app.runtime.navigateTo('/' + CHOOSER)
  await app.runtime.navigateTo(pageUrl('/' + ADD, query))
  await app.settle()
}

const title = () => app.find('.nav-bar__title').text()
const input = (label: string) => {
  // The label must match in full. For a label that is not on the page nothing is found, and the
  // next line throws, which fails the test at the right place.
  const field = app.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
  return field.find('input')
}
const headerButton = () => app.find('.nav-bar__button')
/**
 * Skips the click when the header has no button, so a test can press it over a failed load too.
 * What the press does depends on the mode: over a shown record it switches to editing instead of
 * saving.
 */
const pressSave = async () => {
  if (headerButton().exists()) await headerButton().trigger('click')
  await app.settle()
}
/**
 * Picks a company through the lookup: by default the row from the registry reply, with `direct`
 * the typed text itself. Most create tests need it first, as a form without a company name is
 * stopped before any request.
 */
async function lookUp(direct = false, text = '') {
  await input('公司名称').trigger('click')
  await app.settle()
  await app.find('.lookup__input').setValue(text)
  await app.tap('.lookup__button')
  await app.tap(direct ? '.lookup__quote' : '.lookup__row')
}
/**
 * The first form sent to the path, or undefined when none was.
 */
const sentForm = (path: string): Fields | undefined => app.sent(path)[0]

describe('client form modes', () => {
  // The last row shows that a value which is not a number opens the form for viewing, just as 0
  // does.
  it.each([
    [{ edit: '1', jumpMode: '2' }, 'create'],
    [{ id: '1', edit: '1', type: 'edit' }, 'edit'],
    [{ id: '1', edit: '0' }, 'view'],
    [{ id: '1', edit: 'x' }, 'view'],
  ])('%j opens %s', (query, mode) => {
    expect(formMode(query)).toBe(mode)
  })

  // Only 2 and 3 are kept; a missing, zero or unreadable value falls back to 1, the plain return.
  it.each([
    [undefined, 1],
    ['0', 1],
    ['abc', 1],
    ['2', 2],
    ['3', 3],
  ])('jumpMode %s reads as %d', (text, mode) => {
    expect(jumpModeOf(text)).toBe(mode)
  })

  it('create: a registry pick fills the registration fields; the new client goes back to the chooser', async () => {
    await open({ tabName: 'contacts', edit: 1, jumpMode: 3 })
    expect(title()).toBe('创建客户')
    expect(app.sent('/Tips/tips_lst')).toEqual([{ type: 'client' }])
    await lookUp()
    expect((input('开业时间').element as HTMLInputElement).value).toBe('2015-06-18')
    await pressSave()
    expect(sentForm('/client/add')).toMatchObject({
      businessid: '910003',
      corp_name: '杭州云栖数据技术有限公司',
      regcapital: '3000万人民币',
      base: '浙江省',
      open_time: '2015-06-18',
      legal_person: '李云飞',
    })
    // The whole list travels as JSON text, with unchosen tags included and marked by their flag.
    expect(JSON.parse(sentForm('/client/add')!.tips)).toEqual(tags(1))
    ;(await app.modal()).confirm?.()
    await app.settle()
    expect(app.routes()).toEqual([MAIN, CHOOSER])
    // The last entry counts: the chooser was also shown once before the form opened, with nothing
    // handed to it.
    expect(received.at(-1)).toEqual({
      choose: [{ name: '杭州云栖数据技术有限公司', id: 3400, checked: true }],
      isAgain: true,
    })
  })

  it('create from the client list returns to the tab host and refreshes the client sub-tab', async () => {
    await open({ edit: 1, jumpMode: 2 })
    await lookUp(true, '自填公司')
    await pressSave()
    // A typed name is sent with businessid 0 and blank registration fields, which tells it from a
    // registry company and from the untouched -1.
    expect(sentForm('/client/add')).toMatchObject({ businessid: '0', corp_name: '自填公司', regcapital: '' })
    ;(await app.modal()).confirm?.()
    await app.settle()
    expect(app.routes()).toEqual([MAIN])
    // The refresh travels to the tab host as an event in the store. No tabName was in the query,
    // so the form's default, 'client', names the sub-tab.
    expect(app.store.HomePageMsg.pageEvent).toEqual({
      eventType: 'onPullDownRefresh',
      pageName: 'crm',
      tabName: 'client',
    })
  })

  it('edit: the record fills the form, businessid 0 stays 0, and the save goes back', async () => {
    await open({ id: 3001, edit: 1, type: 'edit' })
    expect(title()).toBe('编辑客户')
    expect(app.sent('/client/info')).toEqual([{ id: '3001' }])
    expect(app.sent('/Tips/tips_lst')).toEqual([{ type: 'client', dataid: '3001' }])
    await pressSave()
    expect(sentForm('/client/edit')).toMatchObject({
      id: '3001',
      businessid: '0',
      corp_name: record.corp_name,
      cityid: '1965',
    })
    ;(await app.modal()).confirm?.()
    await app.settle()
    expect(app.routes()).toEqual([MAIN, CHOOSER])
  })

  // Two kinds of failure have to end alike: a reply with status 500, and a successful one whose
  // data is a string instead of a record.
  it.each<[string, Record<string, string | number>, () => ReturnType<typeof ok>]>([
    ['edit', { id: 3001, edit: 1, type: 'edit' }, () => ({ statusCode: 500, data: '' })],
    ['view', { id: 3001, edit: 0 }, () => ok('abc')],
  ])(
    '%s of a client whose record did not come shows failed and saves no empty form',
    async (_, query, failing) => {
      // Read again at every request, so clearing it lets the retry succeed within the same open
      // page.
      let fail = true
      await open(query, { info: () => (fail ? failing() : ok(record)) })
      expect(app.find('.load-state--failed').exists()).toBe(true)
      expect(app.findAll('.van-field')).toHaveLength(0)
      await pressSave()
      await pressSave()
      expect(app.sent('/client/edit')).toEqual([])
      fail = false
      await app.tap('.load-state__retry')
      expect(app.find('.load-state--failed').exists()).toBe(false)
      // One request from opening and one from the retry; the presses in between sent none.
      expect(app.sent('/client/info')).toHaveLength(2)
      expect(app.findAll('.van-field, .client-form__view').length).toBeGreaterThan(0)
    },
  )

  it('view of a client whose record did not come offers no "编辑" until a retry brings it', async () => {
    let fail = true
    await open({ id: 3001, edit: 0 }, { info: () => (fail ? { statusCode: 500, data: '' } : ok(record)) })
    expect(headerButton().exists()).toBe(false)
    fail = false
    await app.tap('.load-state__retry')
    expect(headerButton().text()).toBe('编辑')
    await pressSave()
    expect(title()).toBe('编辑客户')
  })

  it('edit whose tag list did not come saves without tips, so the server keeps the tags', async () => {
    await open({ id: 3001, edit: 1, type: 'edit' }, { tags: () => ({ statusCode: 500, data: '' }) })
    await pressSave()
    expect(sentForm('/client/edit')).toMatchObject({ id: '3001', corp_name: record.corp_name })
    // Absence matters here: an empty tips list would tell the server that the client has no tags.
    expect(sentForm('/client/edit')).not.toHaveProperty('tips')
  })

  it('view: plain values and chosen tags only, and back leaves at once', async () => {
    await open({ id: 3001, edit: 0, dotId: 196 }, { chosen: 0 })
    expect(title()).toBe('客户资料')
    expect(app.find('.client-form__none').text()).toBe('未选择标签')
    expect(app.find('.client-form__view').text()).toContain('2023-02-01 09:00:00')
    expect(app.findAll('input')).toHaveLength(0)
    // Opening a client to look at it is not counted; only the switch to editing is, as the next
    // test shows.
    expect(app.clicks()).toEqual([])
    // back from view mode leaves at once
    expect(app.runtime.pressBack()).toBe(true)
    await app.settle()
    expect(app.routes()).toEqual([MAIN, CHOOSER])
  })

  it('view switched to edit asks before leaving; "确认退出" leaves', async () => {
    await open({ id: 3001, edit: 0 })
    await app.find('.nav-bar__right').trigger('click')
    await app.settle()
    expect(title()).toBe('编辑客户')
    expect(app.clicks()).toEqual(['202'])
    expect((input('公司名称').element as HTMLInputElement).value).toBe(record.corp_name)
    // false means the page stayed. Switching to edit turned the leave guard on, so back raises the
    // question instead of popping the page.
    expect(app.runtime.pressBack()).toBe(false)
    await app.settle()
    expect(app.find('.crm-pop__content').text()).toBe('当前编辑的信息尚未保存，确定要退出吗？')
    await app.tap('.crm-pop__button')
    expect(app.routes()).toEqual([MAIN, CHOOSER])
  })

  it('create leaves at once on back', async () => {
    await open({ edit: 1 })
    // The guard watches only the editing of an existing client, so a new form goes without a
    // question.
    expect(app.runtime.pressBack()).toBe(true)
  })
})

describe('client form checks', () => {
  it('no company name: "公司名称不能为空！" and nothing sent', async () => {
    await open({ edit: 1 })
    await pressSave()
    expect(await app.toast()).toMatchObject({ show: true, title: '公司名称不能为空！', type: 'error' })
    expect(app.sent('/client/add')).toEqual([])
  })

  // 'zhang@example' fails although it has an @ and a domain, because the domain has no dot; plus
  // signs and several domain labels pass.
  it.each([
    ['zhang.wei@example.com', true],
    ['hr+train@mail.corp.com.cn', true],
    ['not-an-address', false],
    ['zhang@example', false],
  ])('the e-mail %s is %s', async (email, sent) => {
    await open({ edit: 1 })
    await lookUp()
    await input('邮箱').setValue(email)
    await pressSave()
    expect(app.sent('/client/add')).toHaveLength(sent ? 1 : 0)
    if (!sent) expect(await app.toast()).toMatchObject({ title: '邮箱输入有误！', type: 'error' })
  })

  it('a mobile of 10 digits shows its rule under the field and sends nothing; empty passes', async () => {
    await open({ edit: 1 })
    await lookUp()
    await input('手机').setValue('1391234567')
    // The rule is checked when the field loses focus, so the message shows before any save is
    // tried.
    await input('手机').trigger('blur')
    await app.settle()
    expect(app.find('.van-field__error-message').text()).toBe('手机号码格式不正确')
    await pressSave()
    expect(app.sent('/client/add')).toEqual([])
    // The field is optional: clearing it lifts the fault, and the same form then goes out.
    await input('手机').setValue('')
    await pressSave()
    expect(app.sent('/client/add')).toHaveLength(1)
  })

  it('checks in order: the name before the e-mail', async () => {
    await open({ edit: 1 })
    await input('邮箱').setValue('bad')
    await pressSave()
    expect((await app.toast()).title).toBe('公司名称不能为空！')
  })

  it('seven chosen tags show the limit notice; six are saved', async () => {
    await open({ edit: 1 }, { chosen: 7 })
    await lookUp()
    await pressSave()
    expect(app.find('.crm-pop__content').text()).toBe('标签最多选择六个')
    expect(app.sent('/client/add')).toEqual([])
    // Index 6 is the seventh chip, the last chosen one; the tap clears it and leaves exactly six.
    await app.findAll('.tag-chip')[6].trigger('click')
    await pressSave()
    expect(app.sent('/client/add')).toHaveLength(1)
  })

  it('a double tap sends one save', async () => {
    await open({ edit: 1 })
    await lookUp()
    // Neither click is awaited, so the second arrives while the first save is still under way. The
    // later pressSave comes after the reply, with the modal still unconfirmed, and checks that a
    // finished save is not repeated either.
    app.find('.nav-bar__button').trigger('click')
    app.find('.nav-bar__button').trigger('click')
    await app.settle()
    await pressSave()
    expect(app.sent('/client/add')).toHaveLength(1)
  })

  it('a refused save shows the msg and keeps what was typed', async () => {
    await open({ edit: 1, jumpMode: 2 }, { save: () => refused('该公司已是客户，请勿重复添加') })
    await lookUp()
    await input('详细地址').setValue('文一西路969号')
    await pressSave()
    expect((await app.modal()).content).toBe('该公司已是客户，请勿重复添加')
    // A refusal must leave the page open with its fields, so that the user can correct the entry
    // and send it again.
    expect((input('详细地址').element as HTMLInputElement).value).toBe('文一西路969号')
    expect(app.routes().at(-1)).toBe(ADD)
  })

  it('"编辑" of the tags opens the editor with the list, and the edited list comes back', async () => {
    await open({ id: 3001, edit: 1, type: 'edit' })
    await app.tap('.client-form__edit-tags')
    expect(app.routes().at(-1)).toBe(EDIT_TAG)
    expect(app.query()).toMatchObject({ dataid: '3001', type: 'client', isEditPage: 'true' })
    // All eight tags go to the editor although only one is chosen.
    expect(JSON.parse(app.query().lst!)).toHaveLength(8)
    expect(app.clicks()).toContain('178')
    // Plays the editor's part: with the editor on top, at(-2) is the form's page, and the list has
    // to be in place before navigateBack, since the form picks it up when it is shown again.
    app.runtime.getCurrentPages().at(-2)!.handBack.tagLst = [
      { id: 0, value: '新标签', model: 'geren', choosed: true },
    ]
    await app.runtime.navigateBack()
    await app.settle()
    expect(app.findAll('.tag-chip').map((c) => c.text())).toEqual(['新标签'])
  })
})
