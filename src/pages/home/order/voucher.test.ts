/*
 * Mounts the real voucher pages over an in-memory platform and drives them as a user would:
 * choosing pictures, typing an amount, tapping save. Requests are answered by per-test handlers,
 * and the tests then read what was sent, which toasts appeared and which routes remain. The opener
 * must run first, since the other helpers act on the app it stores.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FinanceSide, TripFinance } from '@/api/trip'
import { ok } from '@/runtime/platform/memory'
import type { HttpResponse } from '@/runtime/platform'
import { openOrderApp, type Handler, type OrderApp } from './testing'

/**
 * Shared by the helpers and replaced by each open; the unmount below keeps one test's page from
 * living on into the next.
 */
let app: OrderApp
afterEach(() => app?.unmount())

const side = (fields: Partial<FinanceSide> = {}): FinanceSide => ({
  company_name: '杭州云帆科技有限公司',
  price: 19600,
  received_money: 5000,
  not_received: 14600,
  money_type: 1,
  logs: [],
  ...fields,
})

/**
 * The two sides differ in name and figures, so a page that read the wrong one would show 14600
 * where 13720 belongs.
 */
const finance: TripFinance = {
  id: 8703,
  order_no: 'ZX20248703',
  price: 19600,
  purchase_price: 13720,
  company1: side(),
  company2: side({
    company_name: '博雅培训',
    price: 13720,
    received_money: 0,
    not_received: 13720,
    money_type: 2,
  }),
  sign_logs: [],
  sign_money: 0,
}

const uploaded = (url: string) => ok({ url })

/**
 * The page below gives a successful save somewhere to go back to. Handlers passed in come after
 * the default, so a test can replace the finance answer as well.
 */
async function open(route: 'updata' | 'updataf', handlers: Record<string, Handler> = {}) {
  app = await openOrderApp(`/pages/home/order/${route}?id=8703&type=C`, {
    below: '/pages/main/main',
    handlers: { '/trip/financeDetails': () => ok(finance), ...handlers },
  })
}

/**
 * The path is queued before the tap because the tap is what makes the page ask the gallery for it.
 * Pictures go in one after another, which keeps their order fixed.
 */
async function pick(...paths: string[]) {
  for (const path of paths) {
    app.platform.gallery.answers.push(path)
    await app.tap('.van-uploader__upload')
  }
}

const typeAmount = (value: string) => app.find('.voucher__amount input').setValue(value)
const save = () => app.tap('.nav-bar__right')
const toasts = () => app.platform.dialog.toasts

describe('voucher pages', () => {
  it.each([
    ['updata', '相关应收', '杭州云帆科技有限公司', '未收:￥14600'],
    ['updataf', '相关应付', '博雅培训', '未付:￥13720'],
  ] as const)('%s shows its side', async (route, heading, company, figure) => {
    await open(route)
    const text = app.find('.voucher').text().replace(/\s+/g, '')
    expect(text).toContain(heading)
    expect(text).toContain(company)
    expect(text).toContain(figure)
  })

  it('uploads each picture with the order id and saves the payment with the pictures in order', async () => {
    let n = 0
    // The counter gives each upload its own address, so the saved list shows which pictures were
    // kept and in what order.
    await open('updata', { '/trip/upImg': () => uploaded(`/up/${++n}.png`), '/trip/upVoucher': () => ok() })
    await pick('blob:one', 'blob:two', 'blob:three')
    expect(app.sent('/trip/upImg')).toEqual([
      { id: '8703', file: 'blob:one' },
      { id: '8703', file: 'blob:two' },
      { id: '8703', file: 'blob:three' },
    ])
    // Removing the second preview must take '/up/2.png' out of the payload and leave 1 and 3 in
    // grid order.
    await app.tap('.van-uploader__preview:nth-child(2) .van-uploader__preview-delete')
    await typeAmount('3000')
    await save()
    // The recorded fields are text, hence '1' for the numeric money_type; the pictures travel as
    // one JSON string.
    expect(app.sent('/trip/upVoucher')).toEqual([
      {
        order_id: '8703',
        money: '3000',
        voucher_photo: '["/up/1.png","/up/3.png"]',
        type: 'C',
        money_type: '1',
      },
    ])
    // The voucher page has left the stack, so the save navigated back.
    expect(app.routes()).toEqual(['pages/main/main'])
  })

  it('sends money_type 2 from the payable page', async () => {
    await open('updataf', { '/trip/upImg': () => uploaded('/up/p.png'), '/trip/upVoucher': () => ok() })
    await pick('blob:p')
    await typeAmount('1000')
    await save()
    expect(app.sent('/trip/upVoucher')[0]).toMatchObject({ money_type: '2', money: '1000' })
  })

  it('refuses an amount above what is still open and sends nothing', async () => {
    await open('updata', { '/trip/upImg': () => uploaded('/up/a.png') })
    await pick('blob:a')
    // One more than the 14600 still open on this side, the smallest whole amount that must be
    // refused.
    await typeAmount('14601')
    await save()
    expect(toasts()).toEqual(['回款金额不得超过未收金额'])
    expect(app.sent('/trip/upVoucher')).toEqual([])
    expect(app.routes().at(-1)).toBe('pages/home/order/updata')
  })

  it('refuses the save while a picture is still uploading, and after its upload failed', async () => {
    let answer: (res: HttpResponse) => void = () => undefined
    // The upload's promise is held open and its resolver kept, so the test decides when the upload
    // ends. The handler has to run, through the pick, before the resolver can be used.
    await open('updata', { '/trip/upImg': () => new Promise<HttpResponse>((resolve) => (answer = resolve)) })
    await pick('blob:slow')
    await typeAmount('100')
    await save()
    expect(toasts()).toEqual(['图片正在上传，请稍候再保存'])

    // An error reply carries no address, which turns the entry from uploading to failed; settling
    // lets the page take that in before the next save.
    answer({ statusCode: 500, data: '' })
    await app.settle()
    expect(app.find('.van-uploader__mask-message').text()).toBe('上传失败')
    await save()
    // Toasts accumulate, so the second save adds its own message after the first.
    expect(toasts()).toEqual(['图片正在上传，请稍候再保存', '有图片上传失败，请删除后重新上传'])
    expect(app.sent('/trip/upVoucher')).toEqual([])
  })

  it('holds at most five pictures', async () => {
    await open('updata', { '/trip/upImg': () => uploaded('/up/a.png') })
    await pick('blob:1', 'blob:2', 'blob:3', 'blob:4', 'blob:5')
    expect(app.findAll('.van-uploader__preview')).toHaveLength(5)
    // The fifth picture reaches the limit, and the tile for adding another must no longer show.
    expect(app.find('.van-uploader__upload').isVisible()).toBe(false)
  })
})

describe('voucher pages whose figures did not come', () => {
  // Two ways to end without figures: the request fails, or it succeeds but the reply lacks
  // company2, the side this page needs.
  it.each<['updata' | 'updataf', string, Handler]>([
    ['updata', 'a server error', () => ({ statusCode: 500, data: '' })],
    ['updataf', 'a record without its side', () => ok({ sign_logs: [] })],
  ])(
    '%s with %s draws no "应收: ¥" or "¥0" and saves nothing; 重新加载 shows them',
    async (route, _, failing) => {
      // The handler reads this flag on every call, so flipping it lets the retry succeed on the
      // same mounted page.
      let fail = true
      await open(route, { '/trip/financeDetails': (f) => (fail ? failing(f) : ok(finance)) })
      expect(app.find('.load-state--failed').exists()).toBe(true)
      // Both yen signs, half and full width, are ruled out along with the labels, so no
      // placeholder amount can pass for a real one.
      expect(app.wrapper.text()).not.toMatch(/[应未][收付]:|¥0|￥0/)
      // With a failed load the save returns before its checks, hence no request.
      await save()
      expect(app.sent('/trip/upVoucher')).toEqual([])
      fail = false
      await app.tap('.load-state__retry')
      expect(app.find('.voucher__side').exists()).toBe(true)
    },
  )
})
