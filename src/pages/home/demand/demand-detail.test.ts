/*
 * Drives the detail, cancel and handling pages of a demand through a mounted app whose server
 * answers come from handlers given per test. A test opens a page, lets the delayed load run, acts
 * on the buttons or the header, and then checks the requests sent, the page stack and what is
 * shown. The mounted app sits in one shared variable that is unmounted after each test, so every
 * test has to start its own. The trip seed cases need no app and call tripSeed directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Needs } from '@/api/needs'
import { ok } from '@/runtime/platform/memory'
import { $pageParamCode } from '@/core/navigation'
import { refused, type PageApp } from '@/test/page-app'
import { tripSeed } from './demand-detail'
import { detailLoaded, needsRecord, needsRow, pagedRows, startDemands } from './testing'

let app: PageApp
// The optional call covers the seed tests, which mount nothing and may run on their own, when app
// is still undefined.
afterEach(() => app?.unmount())

/** "保存" in the header */
async function save() {
  ;(app.store.headerBar.callBack as () => void)()
  // The cancel page's callBack drops the promise of submit, so there is nothing to await. Settling
  // lets the request and any navigation finish before the test looks.
  await app.settle()
}

const DETAIL = '/pages/home/demand/detail?id=301'

/**
 * The extra handlers are spread last, so a test can replace the default detail answer as well as
 * add endpoints. The function returns only after the delayed load has been answered.
 */
async function openDetail(record: Partial<Needs> = {}, url = DETAIL, handlers = {}) {
  app = await startDemands(url, {
    handlers: { '/needs/needs_detail': () => ok(needsRecord(record)), ...handlers },
  })
  await detailLoaded(app)
}

const buttons = () => app.findAll('.demand-detail__button').map((b) => b.text())
const button = (text: string) => app.findAll('.demand-detail__button').find((b) => b.text() === text)!

describe('demand detail', () => {
  it('asks for the record after its delay and shows it by label', async () => {
    app = await startDemands(DETAIL, { handlers: { '/needs/needs_detail': () => ok(needsRecord()) } })
    // Nothing may be sent yet: onShow only arms a timer of DETAIL_DELAY_MS, and detailLoaded is
    // what carries the app past it.
    expect(app.sent('/needs/needs_detail')).toEqual([])
    await detailLoaded(app)
    expect(app.sent('/needs/needs_detail')).toEqual([{ id: '301' }])
    const rows = app.findAll('.demand-detail__row').map((r) => r.text())
    expect(rows).toContain('公司名称华东电力集团')
    expect(rows).toContain('需求状态未处理')
    expect(rows).toContain('跟进人张晓明')
  })

  // The status alone decides the buttons here: 0 can still be cancelled or planned, 2 leads to its
  // trip, and 3 to its cancel reason.
  it.each([
    [0, ['取消需求', '立即排课']],
    [2, ['查看行程信息']],
    [3, ['查看取消原因']],
  ] as const)('status %i offers %j', async (status, expected) => {
    await openDetail({ status })
    expect(buttons()).toEqual(expected)
  })

  it('shows no bottom bar before an answer', async () => {
    await openDetail({}, DETAIL, { '/needs/needs_detail': () => refused('需求不存在或已删除') })
    expect(app.find('.bot-btn').exists()).toBe(false)
  })

  // Two ways to fail: a refusal makes the request reject, while an empty array arrives as a
  // success and is turned into null by the isRecord check. Both have to end in the same failed
  // state.
  it.each([
    ['refused', () => refused('需求不存在或已删除')],
    ['not a record', () => ok([])],
  ])('a first load %s shows the failed state, whose "重新加载" brings the record', async (_, fail) => {
    // The handler calls whatever answer holds at the time of the request, so reassigning it below
    // changes what the retry receives without starting a new app.
    let answer: () => ReturnType<typeof ok> = fail
    app = await startDemands(DETAIL, { handlers: { '/needs/needs_detail': () => answer() } })
    await detailLoaded(app)
    expect(app.find('.demand-detail__row').exists()).toBe(false)
    answer = () => ok(needsRecord())
    await app.find('.load-state__retry').trigger('click')
    await app.settle()
    expect(app.findAll('.demand-detail__row').map((r) => r.text())).toContain('公司名称华东电力集团')
    expect(buttons()).toEqual(['取消需求', '立即排课'])
  })

  // A numeric index is stored as the number 3, not the text "3". An empty, absent or non-numeric
  // index becomes an empty string, so an index from an earlier visit does not linger.
  it.each([
    ['3', 3],
    ['', ''],
    [undefined, ''],
    ['x', ''],
  ])('stores the index %j as %j under "index1"', async (index, stored) => {
    const url = index === undefined ? DETAIL : `${DETAIL}&index=${index}`
    await openDetail({}, url)
    expect(JSON.parse(app.platform.storageMap.get('index1')!)).toBe(stored)
  })

  it('a won demand without trip says "该需求没有订单" and opens nothing', async () => {
    // A tripid of 0 is falsy, so viewTrip stops at its first check, before the request that asks
    // the server for permission.
    await openDetail({ status: 2, tripid: 0 })
    await button('查看行程信息').trigger('click')
    await app.settle()
    expect(app.platform.dialog.toasts).toEqual(['该需求没有订单'])
    expect(app.sent('/trip/checkChangeUser')).toEqual([])
    expect(app.routes()).toEqual(['pages/home/demand/detail'])
  })

  // A null payload still counts as agreement, because viewTrip only cares whether the request
  // rejects. The refusal rejects, so the stack keeps its single page.
  it.each([
    [ok(null), ['pages/home/demand/detail', 'pages/home/journey/detail']],
    [refused('行程订单不存在或已转交他人'), ['pages/home/demand/detail']],
  ])('opens the trip only once the server agrees', async (answer, routes) => {
    await openDetail({ status: 2, tripid: 5101 }, DETAIL, { '/trip/checkChangeUser': () => answer })
    await button('查看行程信息').trigger('click')
    await app.settle()
    expect(app.sent('/trip/checkChangeUser')).toEqual([{ id: '5101' }])
    expect(app.routes()).toEqual(routes)
    // Only the agreeing case has a second page whose query can be read. The numeric trip id comes
    // out of the URL as text.
    if (routes.length > 1)
      expect(app.runtime.getCurrentPages()[1].query).toEqual({ orderId: '5101', type: 'C' })
  })

  it('shows the cancel reason in a dialog that "关闭" closes', async () => {
    await openDetail({ status: 3 }, DETAIL, {
      '/trip/viewDemandResult': () => ok({ result: '客户预算调整' }),
    })
    await button('查看取消原因').trigger('click')
    await app.settle()
    const dialog = app.wrapper.find('.van-dialog')
    expect(dialog.text()).toContain('查看取消原因')
    expect(dialog.text()).toContain('客户预算调整')
    await dialog.find('.van-dialog__confirm').trigger('click')
    await app.settle()
    // The closed dialog may stay in the DOM, so the test asks whether it is visible and not
    // whether it exists.
    expect(app.wrapper.find('.van-dialog').isVisible()).toBe(false)
  })

  it('"立即排课" opens the trip form with the seed packed', async () => {
    await openDetail({ salary: 1200 })
    await button('立即排课').trigger('click')
    await app.settle()
    const form = app.runtime.getCurrentPages()[1]
    expect(form.route).toBe('pages/home/journey/addedJourney')
    // The seed travels as one encoded query value and has to be decoded before comparing. needs_id
    // is still a number afterwards, and the fee of 1200 has become the text 1236.00.
    expect($pageParamCode('dcode', form.query.params)).toMatchObject({ needs_id: 301, salary: '1236.00' })
  })

  it('hands back to the page below, which reads it on its return', async () => {
    app = await startDemands('/pages/home/demand/list', {
      handlers: {
        '/needs/needslist': pagedRows([needsRow(301)]),
        '/needs/needs_detail': () => ok(needsRecord({ status: 3, name: '刘洋' })),
      },
    })
    // The detail is pushed over the list so that there is a page below to receive the hand-back.
    // Row and record share the id 301, which is what lets the list find the row to patch.
    await app.push('/pages/home/demand/detail?id=301&index=0')
    await detailLoaded(app)
    await app.back()
    expect(app.find('.demand__status').text()).toBe('已取消')
    expect(app.find('.demand__follower').text()).toBe('跟进人：刘洋')
  })
})

describe('the trip seed', () => {
  // Each fee is the salary plus 3 percent, as text with two decimals: 8888.88 * 1.03 = 9155.5464
  // gives 9155.55. Zero stays a valid fee and is not left blank.
  it.each([
    [1000, '1030.00'],
    [1200, '1236.00'],
    [8888.88, '9155.55'],
    [0, '0.00'],
  ])('seeds the day fee %d as %s', (salary, fee) => {
    expect(tripSeed(needsRecord({ salary })).salary).toBe(fee)
  })

  // Only one of the two ids is ever filled. With both 2001 and 805 in the record the follower wins
  // and contact_id is blank; null and undefined both count as no follower.
  it('takes the follower as user when there is one, else the client contact', () => {
    expect(tripSeed(needsRecord({ on_userid: 2001, client_contactid: 805 }))).toMatchObject({
      username: '张晓明',
      user_id: 2001,
      contact_id: '',
      title: '立即排课',
      type: '',
    })
    expect(tripSeed(needsRecord({ on_userid: null, client_contactid: 805 }))).toMatchObject({
      user_id: '',
      contact_id: 805,
    })
    expect(tripSeed(needsRecord({ on_userid: undefined, client_contactid: undefined }))).toMatchObject({
      user_id: '',
      contact_id: '',
    })
  })
})

describe('cancellation', () => {
  const CANCEL = '/pages/home/demand/cancel?id=301'

  // The cancel page is opened on top of the detail because a successful cancellation navigates
  // back and needs a page to land on.
  async function openCancel(answer = () => ok(null, { msg: '取消成功' })) {
    app = await startDemands('/pages/home/demand/detail?id=301', {
      handlers: { '/needs/needs_detail': () => ok(needsRecord()), '/trip/cancelDemand': answer },
    })
    await app.push(CANCEL)
  }

  it('an empty reason says "必填项不能为空！" and sends nothing', async () => {
    await openCancel()
    await save()
    expect(app.toast()).toMatchObject({ show: true, title: '必填项不能为空！', type: 'error' })
    expect(app.sent('/trip/cancelDemand')).toEqual([])
  })

  it('takes at most 32 characters and counts them', async () => {
    await openCancel()
    // Forty characters go in so that the cut at 32 is visible both in the field's value and in its
    // counter.
    await app.type('textarea', '因'.repeat(40))
    expect((app.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(32)
    expect(app.find('.van-field__word-limit').text()).toBe('32/32')
  })

  it('goes back once the server has cancelled', async () => {
    await openCancel()
    await app.type('textarea', '客户预算调整')
    await save()
    expect(app.sent('/trip/cancelDemand')).toEqual([{ id: '301', result: '客户预算调整' }])
    expect(app.routes()).toEqual(['pages/home/demand/detail'])
  })

  // The refusal rejects inside submit, which returns before the navigation. The page therefore
  // stays on top with its text, and the server's message appears in a modal.
  it('stays with the typed reason when the server refuses', async () => {
    await openCancel(() => refused('该需求已被处理，不能取消'))
    await app.type('textarea', '客户预算调整')
    await save()
    expect(app.routes()).toEqual(['pages/home/demand/detail', 'pages/home/demand/cancel'])
    expect((app.find('textarea').element as HTMLTextAreaElement).value).toBe('客户预算调整')
    expect(app.modals.at(-1)).toMatchObject({ content: '该需求已被处理，不能取消' })
  })
})

describe('handling', () => {
  const RESULT = '/pages/home/demand/result?id=301'

  // The missing result is reported twice, beside the field and as a toast, and the request must
  // not leave the page.
  it('without a result shows the row message and the toast, and sends nothing', async () => {
    app = await startDemands(RESULT)
    await save()
    expect(app.find('.van-field__error-message').text()).toBe('请选择处理结果')
    expect(app.toast()).toMatchObject({ title: '请填写完整信息', type: 'error', duration: 2000 })
    expect(app.sent('/needs/processneeds')).toEqual([])
  })

  it('sends the chosen result and remark and shows the reply in a modal', async () => {
    app = await startDemands(RESULT, {
      handlers: {
        '/needs/processneeds': () => ({ statusCode: 200, data: { code: 0, msg: '处理成功', data: null } }),
      },
    })
    await app.tap('.van-field')
    // Confirming without moving the picker takes the option it already stands on, which the
    // request below shows to be 已成交.
    await app.wrapper.find('.van-picker__confirm').trigger('click')
    await app.type('textarea', '已与客户确认排期')
    await save()
    expect(app.sent('/needs/processneeds')).toEqual([
      { result: '已成交', remark: '已与客户确认排期', id: '301' },
    ])
    expect(app.modals.at(-1)).toMatchObject({ content: '处理成功', showCancelButton: false })
  })
})
