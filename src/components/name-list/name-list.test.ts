/*
 * Checks the rules for buttons, cancel notices and ticket lines as plain functions, then runs
 * `NameList` on a page of the test app with the audit requests answered by handlers. For those
 * runs `open` starts the app with the given list type and rights, and returns an array that grows
 * by one with each `on-init` event. The tests compare that count with the requests sent, since the
 * event should follow a successful change and nothing else.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import type { Registration } from '@/api/person'
import { ok } from '@/runtime/platform/memory'
import { startPages, type PageApp } from '@/test/page-app'
import NameList from './NameList.vue'
import { cancelNotice, rowButtons, ticketLine, type NameListType, type RowButton } from './name-list'

/**
 * With every right granted, a button that does not appear is held back by the list type alone.
 */
const ALL = ['activity_info', 'activity_cancle', 'activity_pass', 'activity_reject']

describe('the buttons under a registrant', () => {
  it.each<[NameListType, string[], RowButton[]]>([
    ['sign', ALL, ['info', 'cancle', 'reject']],
    ['check', ALL, ['info', 'cancle', 'pass', 'reject']],
    ['bohui', ALL, ['info', 'cancle']],
    ['qiandao', ALL, []],
    ['check', ['activity_pass'], ['pass']],
    ['sign', ['activity_pass'], []],
    ['check', [], []],
    ['bohui', ['activity_reject'], []],
    ['sign', ['activity_info', 'activity_reject'], ['info', 'reject']],
  ])('a %s list with %j offers %j', (type, rights, buttons) => {
    // The comparison includes the order, which is the order of the buttons from left to right.
    expect(rowButtons(type, (r) => rights.includes(r))).toEqual(buttons)
  })
})

describe('the cancel notice by the way of signing up', () => {
  it.each([
    [
      1,
      99,
      '取消报名将同时退款申请,平台审核通过后,报名费用将在1-7个工作日内原路返回付款人微信账户。退款金额:99元',
    ],
    [2, 84, '取消报名系统将自动生成退款记录。退款金额:84元'],
    [3, 0, '确定取消该用户报名?'],
    [4, 84, '取消报名后,系统将退回并重新生成入场券可再次报名。'],
    [5, 84, '取消报名后,系统将退回并重新生成入场券可再次报名。'],
    [6, 84, undefined],
  ] as const)('sign_type %s', (sign_type, ticket_price, notice) => {
    // The cast lets the table try 6, a way without a notice; `cancelRegistration` gives up on such
    // a row before asking or sending anything.
    expect(cancelNotice({ sign_type: sign_type as Registration['sign_type'], ticket_price })).toBe(notice)
  })

  it('shows the price after the ticket only when there is one', () => {
    // A price of 0 counts as no price, so neither the colon nor "￥0" is added.
    expect(ticketLine({ ticket_name: '免费票', ticket_price: 0 })).toBe('免费票')
    expect(ticketLine({ ticket_name: '标准票', ticket_price: 99 })).toBe('标准票:￥99')
  })
})

/**
 * `over` is spread last, so a test replaces just the fields it cares about.
 */
const row = (over: Partial<Registration> = {}): Registration => ({
  id: 9019,
  headimgurl: '',
  username: '孙悦',
  mobile: '13720873873',
  staffname: '',
  addtime: '2026-12-24 17:28:00',
  ticket_name: '标准票',
  ticket_price: 99,
  sign_type: 1,
  ...over,
})

let app: PageApp
afterEach(() => app?.unmount())

/**
 * Each right is stored in `authList` with the value 1, so an empty `rights` means a user who may
 * do nothing. Both handlers reply with success and a message.
 */
async function open(type: NameListType, rights = ALL, list = [row()]) {
  const inits: number[] = []
  const Host = defineComponent({
    // Vue builds a listener's name from "on" and the capitalised event name, so `onOn-init`
    // listens to `on-init`.
    render: () =>
      h('div', [
        h(resolveComponent('page-rely')),
        h(NameList, { list, type, 'onOn-init': () => inits.push(1) }),
      ]),
  })
  app = await startPages('/pages/main/main', {
    pages: {
      'pages/main/main': Host,
      'pages/productLibrary/product/activity/apply': defineComponent({ render: () => h('p', 'apply') }),
    },
    storage: { authList: Object.fromEntries(rights.map((r) => [r, 1])) },
    handlers: {
      '/person/pass': () => ok(null, { msg: '审核通过' }),
      '/person/cancle_user': () => ok(null, { msg: '已驳回' }),
    },
  })
  return inits
}

describe('nameList', () => {
  it('passes at once, once for a double tap, and reports after the reply', async () => {
    const inits = await open('check')
    const pass = app.find('.name-row__button--pass')
    // The app is not settled between the two clicks; the single request and single report below
    // show that the second click was ignored.
    await pass.trigger('click')
    await pass.trigger('click')
    await app.settle()
    // The row's id is the number 9019, but it is compared here as text, the form in which the
    // request is recorded.
    expect(app.sent('/person/pass')).toEqual([{ id: '9019' }])
    expect(inits).toHaveLength(1)
  })

  it('rejects nothing without a reason, and sends the trimmed reason', async () => {
    const inits = await open('sign')
    await app.tap('.name-row__button--reject')
    await app.type('#reject-reason', '   ')
    await app.tap('.reject-dialog__confirm')
    // Three spaces trim to an empty reason, which ends in the toast before any request is made.
    expect(app.sent('/person/cancle_user')).toEqual([])
    expect(app.platform.dialog.toasts.at(-1)).toBe('请填写驳回理由')
    expect(inits).toHaveLength(0)

    await app.tap('.name-row__button--reject')
    await app.type('#reject-reason', ' 信息不全 ')
    await app.tap('.reject-dialog__confirm')
    // The spaces around the reason are gone, and `mode` tells this apart from a cancel, which uses
    // the same address.
    expect(app.sent('/person/cancle_user')).toEqual([{ id: '9019', mode: 'reject', tag: '信息不全' }])
    expect(inits).toHaveLength(1)
  })

  it.each([
    ['declined', false, []],
    ['confirmed', true, [{ id: '9019', mode: 'cancle' }]],
  ])('cancels only after the notice is confirmed (%s)', async (_, confirm, sent) => {
    const inits = await open('sign')
    await app.tap('.name-row__button--cancle')
    // The row's `sign_type` is 1, which has a notice, so the question is asked before anything is
    // sent.
    expect(app.modals.at(-1)).toMatchObject({ title: '取消报名', showCancelButton: true })
    const modal = app.modals.at(-1)!
    // Calling the modal's callbacks answers the promise that `cancelRegistration` waits on: true
    // goes on to the request, false ends it.
    if (confirm) modal.confirm!()
    else modal.cancel!()
    await app.settle()
    expect(app.sent('/person/cancle_user')).toEqual(sent)
    // One report for the confirmed cancel and none for the declined one, matching the requests.
    expect(inits).toHaveLength(sent.length)
  })

  it('opens the sign-up record from the row without any right', async () => {
    await open('qiandao', [])
    // This list offers no buttons even with every right, and here there are no rights either, yet
    // the row itself still opens the record.
    expect(app.findAll('.name-row__button')).toHaveLength(0)
    await app.tap('.name-row__main')
    expect(app.routes().at(-1)).toBe('pages/productLibrary/product/activity/apply')
  })
})
