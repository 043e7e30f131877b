/*
 * Drives the follow-up form through its fields and save button, then checks the request sent, the
 * page it returns to and what that page is handed. open builds a stack of main, details and form,
 * so a plain return and a jump to the home page end on different routes. The details page here is
 * a small recorder that pushes what it was handed into received at each show. The last block tests
 * the minute comparison behind the next-contact time on its own, with a fixed clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import dayjs from 'dayjs'
import type { RecordChoices } from '@/api/clientrecord'
import { ok } from '@/runtime/platform/memory'
import { onShow } from '@/runtime/lifecycle'
import { useHandBack } from '@/runtime/hand-back'
import { pageUrl } from '@/core/navigation'
import { startCrm, stubPage, refused, type CrmApp } from '../testing'
import Follow from './follow.vue'
import { isPastTime } from './follow'

const MAIN = 'pages/main/main'
const DETAILS = 'pages/crm/client/details'
const FOLLOW = 'pages/crm/client/follow'

/**
 * Id 11 is the reason the form chooses by itself after a call, so a list without it tests the
 * unchosen case.
 */
const reasons = [
  { id: 1, name: '情感联系' },
  { id: 11, name: '电话沟通' },
]
/**
 * Two entries keep the form from preselecting a sole contact, so a test that needs one must pass
 * an id or pick it.
 */
const two = [
  { id: 101, name: '王芳' },
  { id: 102, name: '李强' },
]

let app: CrmApp
let received: Record<string, unknown>[]
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

const Details = defineComponent({
  setup() {
    const back = useHandBack()
    // The copy freezes what was handed back at this show, so changes to the object afterwards do
    // not alter the recorded entry.
    onShow(() => received.push({ ...back }))
    return () => h('p', 'details')
  },
})

async function open(
  query: Record<string, string | number>,
  choices: Partial<RecordChoices> = {},
  save = ok(null),
) {
  // Emptied before the app starts, because the recorder already pushes an entry when the details
  // page is first shown on the way to the form.
  received = []
  app = await startCrm('/' + MAIN, {
    pages: { [MAIN]: stubPage('main'), [DETAILS]: Details, [FOLLOW]: Follow },
    handlers: {
      '/clientrecord/record_msg': () => ok({ reason: reasons, contactlist: two, ...choices }),
      '/clientrecord/add_record': () => save,
    },
  })
  // The details page goes onto the stack before the form, so that going back one page lands on the
  // recorder.
  await app.runtime.navigateTo('/' + DETAILS)
  await app.runtime.navigateTo(pageUrl('/' + FOLLOW, query))
  await app.settle()
}

/**
 * Fields are found by position: 0 is the reason, 1 the contact and 2 the next contact time.
 */
const field = (i: number) => (app.findAll('.van-field__control')[i].element as HTMLInputElement).value
const typeContent = async (text: string) => {
  await app.find('.follow__textarea').setValue(text)
  await app.settle()
}
/** opens the picker of a row and takes the entry it opens at (the first) */
async function pickFirst(row: 0 | 1): Promise<void> {
  await app.findAll('.van-field')[row].trigger('click')
  await app.settle()
  // More than one picker can be in the page at once, so the hidden ones are filtered out and the
  // confirm button belongs to the row just tapped.
  const confirm = app.findAll('.van-picker__confirm').filter((b) => b.isVisible())
  await confirm[0].trigger('click')
  await app.settle()
}
const pickReason = () => pickFirst(0)
const pickContact = () => pickFirst(1)
const pressSave = async () => {
  app.find('.nav-bar__button').trigger('click')
  await app.settle()
}

describe('follow-up form', () => {
  // The three cases cover an object, a plain value and an array of non-records in place of each
  // list. The cast is needed because none of them fits RecordChoices.
  it.each([
    [{ reason: { a: 1 }, contactlist: { b: 2 } }],
    [{ reason: 'x', contactlist: 3 }],
    [{ reason: [null, 1], contactlist: [null, 'x'] }],
  ] as unknown as Partial<RecordChoices>[][])(
    'lists of the wrong shape %j read as empty',
    async (choices) => {
      // A render that trips over a bad entry may be reported on the console and not fail the test,
      // so the spy turns such a report into a failure.
      const thrown = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      await open({ id: 101 }, choices)
      await pickContact()
      expect(thrown).not.toHaveBeenCalled()
      thrown.mockRestore()
      expect(field(1)).toBe('')
    },
  )

  it('loads the choices of a client; with two contacts and no id none is chosen', async () => {
    await open({ clientid: 3001, jump: 'crm', tabName: 'client' })
    expect(app.sent('/clientrecord/record_msg')).toEqual([{ clientid: '3001' }])
    // Nothing in the query says which of the two contacts is meant, so the choice is left to the
    // user.
    expect(field(1)).toBe('')
  })

  it.each([
    ['the contact of the id', { id: 102 }, two, '李强'],
    [
      'the only contact, even when the id is not in the list',
      { id: 150 },
      [{ id: 101, name: '王芳' }],
      '王芳',
    ],
  ])('preselects %s', async (_, query, contactlist, name) => {
    await open(query, { contactlist })
    // The query's id travels as contactid, in contrast to a client's clientid above, and is sent
    // even when the list turns out not to contain it.
    expect(app.sent('/clientrecord/record_msg')).toEqual([{ contactid: String(query.id) }])
    expect(field(1)).toBe(name)
  })

  it('after a call completes the call record with reason 11 and isphone 1, then returns by jump', async () => {
    // lastid names the record the call already made: it is sent as id, so 501 below completes that
    // record, while the query's id 101 becomes contactid.
    await open({ jump: 'crm', tabName: 'contacts', id: 101, lastid: 501, type: 'call', isphone: 1 })
    expect(field(0)).toBe('电话沟通')
    expect(field(1)).toBe('王芳')
    await typeContent('确认了内训时间')
    await pressSave()
    expect(app.sent('/clientrecord/add_record')).toEqual([
      {
        type: '11',
        contactid: '101',
        next_follow_time: '',
        content: '确认了内训时间',
        isphone: '1',
        id: '501',
      },
    ])
    // With no cancel button, confirming is the way out of the success notice, and the return
    // happens from there.
    expect((await app.modal()).showCancelButton).toBe(false)
    ;(await app.modal()).confirm?.()
    await app.settle()
    // jump skips the details page: the stack shrinks to main, where a plain return would have left
    // main and details.
    expect(app.routes()).toEqual([MAIN])
    expect(app.store.HomePageMsg).toEqual({
      pageName: 'crm',
      pageEvent: { eventType: 'onPullDownRefresh', pageName: 'crm', tabName: 'contacts' },
    })
  })

  it('a call without the reason 11 in the list leaves the reason unchosen', async () => {
    // The first reason in the list is not taken as a substitute when 11 is missing.
    await open({ id: 101, type: 'call' }, { reason: [{ id: 1, name: '情感联系' }] })
    expect(field(0)).toBe('')
  })

  it('without jump hands the calling tab back and goes back; a second tap sends nothing more', async () => {
    await open({ clientid: 3001, current: 1 })
    await pickReason()
    await pickContact()
    await typeContent('回访')
    await pressSave()
    // The form is still on screen behind the success notice, so a second tap is possible; the
    // count of one shows that a saved form does not send again.
    await pressSave()
    expect(app.sent('/clientrecord/add_record')).toHaveLength(1)
    ;(await app.modal()).confirm?.()
    await app.settle()
    expect(app.routes()).toEqual([MAIN, DETAILS])
    // The last entry is read because the recorder also noted the first show, before the form was
    // opened.
    expect(received.at(-1)).toEqual({ current: 1 })
  })

  it('with jump "home" and no tabName the event names no sub-tab', async () => {
    // A single contact is preselected, so the test picks only a reason before saving.
    await open({ jump: 'home', id: 101, lastid: 501 }, { contactlist: [two[0]] })
    await pickReason()
    await typeContent('今日回访')
    await pressSave()
    ;(await app.modal()).confirm?.()
    await app.settle()
    // toEqual treats an undefined property as absent, so this accepts a tabName that is left out
    // or undefined but not an empty string.
    expect(app.store.HomePageMsg.pageEvent).toEqual({ eventType: 'onPullDownRefresh', pageName: 'home' })
  })

  // Each case leaves out one required field and fills the other two. Content of two spaces counts
  // as empty.
  it.each([
    ['no contact', [pickReason], '回访'],
    ['no reason', [pickContact], '回访'],
    ['no content', [pickReason, pickContact], '  '],
  ])('with %s shows "必填项不能为空！" and sends nothing', async (_, fill, content) => {
    await open({ clientid: 3001 })
    for (const pick of fill) await pick()
    await typeContent(content)
    await pressSave()
    expect(await app.toast()).toMatchObject({ show: true, title: '必填项不能为空！', type: 'error' })
    expect(app.sent('/clientrecord/add_record')).toEqual([])
  })

  it('refuses a next time in the current minute', async () => {
    await open({ id: 101 }, { contactlist: [two[0]] })
    await pickReason()
    // the time picker opens at the present minute
    await app.findAll('.van-field')[2].trigger('click')
    await app.settle()
    // The group class singles out the time picker, since the reason and contact pickers have
    // confirm buttons of their own.
    await app.find('.van-picker-group .van-picker__confirm').trigger('click')
    await app.settle()
    await typeContent('回访')
    await pressSave()
    // The picked minute starts at or before the present moment, so it is refused even if the clock
    // moves on to the next minute during the test.
    expect(await app.toast()).toMatchObject({ title: '下次联系时间不得小于当前时间！', type: 'error' })
    expect(app.sent('/clientrecord/add_record')).toEqual([])
  })

  it('a refused save keeps what was typed and can be sent again', async () => {
    await open({ id: 101 }, { contactlist: [two[0]] }, refused('跟进记录不存在'))
    await pickReason()
    await typeContent('回访')
    await pressSave()
    expect((await app.modal()).content).toBe('跟进记录不存在')
    expect((app.find('.follow__textarea').element as HTMLTextAreaElement).value).toBe('回访')
    // The refusal notice is closed first, as a user would do, and then the form is sent again.
    await app.tap('.modal-map__button--confirm')
    await pressSave()
    // Two requests show that a refusal frees the form for another save, unlike the successful save
    // that blocks a second tap.
    expect(app.sent('/clientrecord/add_record')).toHaveLength(2)
  })

  it('the back key asks every time, even on an untouched form', async () => {
    await open({ id: 101 })
    // The false result goes with the route check below: the form stays on top until the question
    // is answered.
    expect(app.runtime.pressBack()).toBe(false)
    await app.settle()
    expect(app.find('.crm-pop__content').text()).toBe('是否取消添加跟进？')
    expect(app.routes().at(-1)).toBe(FOLLOW)
    await app.tap('.crm-pop__button')
    expect(app.routes()).toEqual([MAIN, DETAILS])
  })

  it('choices that do not come show failed instead of the form; "重新加载" brings the form', async () => {
    received = []
    // open takes fixed choices, so this test starts the app itself with a handler that looks at
    // this flag on each request.
    let reachable = false
    app = await startCrm('/' + MAIN, {
      pages: { [MAIN]: stubPage('main'), [DETAILS]: Details, [FOLLOW]: Follow },
      handlers: {
        '/clientrecord/record_msg': () =>
          reachable ? ok({ reason: reasons, contactlist: [two[0]] }) : refused('服务繁忙'),
      },
    })
    await app.runtime.navigateTo(pageUrl('/' + FOLLOW, { id: 101 }))
    await app.settle()
    expect(app.find('.follow__rows').exists()).toBe(false)
    // The save button is missing too, so nothing can be saved before the choices are there.
    expect(app.find('.nav-bar__button').exists()).toBe(false)
    reachable = true
    await app.tap('.load-state__retry')
    expect(field(1)).toBe('王芳')
    expect(app.find('.nav-bar__button').exists()).toBe(true)
  })

  it('opened without any query loads nothing', async () => {
    await open({})
    expect(app.sent('/clientrecord/record_msg')).toEqual([])
  })
})

describe('isPastTime', () => {
  // The 20 seconds are what make the 10:30 case meaningful: that text means 10:30:00, which is
  // already past at 10:30:20, while 10:31 is still ahead. An empty text is not past, because the
  // next time is optional.
  const now = dayjs('2024-11-20 10:30:20')
  it.each([
    ['', false],
    ['2024-11-20 10:29', true],
    ['2024-11-20 10:30', true],
    ['2024-11-20 10:31', false],
  ])('%s → %s', (text, past) => {
    // now is passed in, so the result does not depend on when the test runs.
    expect(isPastTime(text, now)).toBe(past)
  })
})
