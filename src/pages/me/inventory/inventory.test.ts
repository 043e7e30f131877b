/*
 * Mounts the voucher pages in a test runtime with canned answers per request path, then checks
 * what is on screen, which requests went out and which pages are open. Page tests store the
 * mounted app in one shared variable, which the small helpers read, so a page must be opened
 * before a helper is called. The gift form's checks and the choice of card actions are also run
 * directly as tables, with no page. Several tests open a page above the stock page to follow the
 * marks that make a list reload when the user comes back. The last tables cover pull-down and
 * first pages that fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import { fireHook } from '@/runtime/lifecycle'
import type { VoucherGift, VoucherPack, VoucherReceiver } from '@/api/Coursepack'
import { refused, type Fields, type Handler } from '../../login/testing'
import { openMe, type MeApp } from '../testing'
import Inventory from './inventory.vue'
import Explain from './explain.vue'
import Security from './security.vue'
import Records from './records.vue'
import Detail from './detail.vue'
import { giftRefusal } from './gift-checks'
import { giftActions } from './gift-actions'

/**
 * Routes are written without a leading slash, as the runtime reports them in route and routes();
 * the slash is added where a URL is opened.
 */
const STOCK = 'pages/me/inventory/inventory'
const GIFT = 'pages/me/inventory/security'
const RECORDS = 'pages/me/inventory/records'
const DETAIL = 'pages/me/inventory/detail'
/**
 * The whole map is handed to every opened app, so a tap that navigates finds its target page
 * whichever page the test started on.
 */
const PAGES = {
  [STOCK]: Inventory,
  'pages/me/inventory/explain': Explain,
  [GIFT]: Security,
  [RECORDS]: Records,
  [DETAIL]: Detail,
}

/**
 * give_num and order_count are parameters because the stock card's buttons depend on them;
 * pack_num stays 10 whatever is passed.
 */
const pack = (id: number, give_num: number, order_count: number): VoucherPack => ({
  id,
  type_txt: '课包单兑券',
  pack_type_txt: '专栏课包',
  title: `课包 ${id}`,
  cover_url: '/c.png',
  pack_num: 10,
  give_num,
  order_count,
  addtime: '2024-04-01 10:00',
})

/**
 * audit_txt reads "待审核" for any status, so a different text on a card must come from the action
 * under test. The url ends in the id, so a copied link tells which card it was taken from.
 */
const gift = (id: number, status: number, convert = 0): VoucherGift => ({
  id,
  business: `公司 ${id}`,
  audit_txt: '待审核',
  username: '王海',
  mobile: '13916668801',
  addtime: '2024-05-21 10:12',
  receivetime: '',
  pack_num: 5,
  status,
  receive: 5,
  convert,
  url: `https://shop.example/coupon?ticket=${id}`,
})

/**
 * Answers like a server with ten rows to a page. The page arrives as a string, hence Number. With
 * 13 rows, page 2 is slice(10, 20), which holds 3 rows, while count stays 13; a page past the end
 * is empty.
 */
const paged =
  <T>(rows: T[]): Handler =>
  (f: Fields) =>
    ok(rows.slice((Number(f.page) - 1) * 10, Number(f.page) * 10), { count: rows.length })

/**
 * Assigned anew by each test that opens a page. The optional call below covers a run in which no
 * page has been opened yet, such as the table of gift checks on its own.
 */
let app: MeApp
afterEach(() => app?.unmount())

/**
 * The card is a zero-based position in the list. Texts come back in display order, so comparing
 * with toEqual checks the order of the buttons too.
 */
const buttons = (card: number) =>
  app
    .findAll('article')
    [card].findAll('button')
    .map((b) => b.text())
/**
 * The page stack runs from bottom to top: the last entry is the visible page, and index 0 is the
 * page opened below it.
 */
const top = () => app.runtime.getCurrentPages().at(-1)!
/**
 * Fires the hook on the visible page directly instead of scrolling, then waits so that a request
 * it starts is answered before the test goes on.
 */
async function reachBottom() {
  fireHook(app.runtime.topPageId(), 'reachBottom')
  await app.settle()
}
/**
 * The wait lets the revealed page run its show hook and finish any reload before requests are
 * counted.
 */
async function back() {
  await app.runtime.navigateBack()
  await app.settle()
}

describe('voucher stock', () => {
  it("shows each pack's buttons by what it can still give and whether it has gifts", async () => {
    app = await openMe(`/${STOCK}`, {
      pages: PAGES,
      handlers: { '/Coursepack/lst': paged([pack(1, 5, 2), pack(2, 0, 0), pack(3, 0, 2), pack(4, 3, 0)]) },
    })
    // The four packs pair a zero and a non-zero give_num with a zero and a non-zero order_count.
    // Something left to give brings "去赠送", existing gifts bring "赠送记录", and pack 2, with neither,
    // has no buttons.
    expect([0, 1, 2, 3].map(buttons)).toEqual([['去赠送', '赠送记录'], [], ['赠送记录'], ['去赠送']])
    expect(app.findAll('article')[0].text()).toContain('课券数量：10可赠送数：5')
  })

  it('opens the gift page and the records with their queries', async () => {
    app = await openMe(`/${STOCK}`, { pages: PAGES, handlers: { '/Coursepack/lst': paged([pack(7, 5, 2)]) } })
    await app.tap('.pack__button--main')
    // counts is the pack's give_num, not its pack_num of 10, and query values arrive as strings.
    expect(top().query).toEqual({ id: '7', counts: '5' })
    await back()
    // Index 1 is the records button only because pack 7 can still give and has gifts; with either
    // number at zero, one button would be missing.
    await app.findAll('.pack__button')[1].trigger('click')
    await app.settle()
    expect(top().route).toBe(RECORDS)
    expect(top().query).toEqual({ id: '7', title: '课包 7', counts: '5' })
  })

  it('an empty stock shows "暂无记录" and no load-more line', async () => {
    app = await openMe(`/${STOCK}`, { pages: PAGES, handlers: { '/Coursepack/lst': paged([]) } })
    expect(app.find('.no-data').text()).toBe('暂无记录')
    expect(app.find('.load-more').exists()).toBe(false)
  })

  it('stays blank while the first page has not answered', async () => {
    // With the request left hanging, the list is neither empty nor failed, so showing "暂无记录" here
    // would be wrong.
    app = await openMe(`/${STOCK}`, { pages: PAGES, handlers: { '/Coursepack/lst': () => 'no-reply' } })
    expect(app.find('.no-data').exists()).toBe(false)
    expect(app.find('article').exists()).toBe(false)
  })

  it('pages on until count rows are in, then shows the end', async () => {
    const packs = Array.from({ length: 13 }, (_, i) => pack(i + 1, 1, 0))
    app = await openMe(`/${STOCK}`, { pages: PAGES, handlers: { '/Coursepack/lst': paged(packs) } })
    expect(app.findAll('article')).toHaveLength(10)
    await reachBottom()
    await reachBottom()
    // Page 1 brings 10 rows and page 2 the other 3. That reaches the count of 13, so the second
    // bottom sends nothing.
    expect(app.sent('/Coursepack/lst').map((f) => f.page)).toEqual(['1', '2'])
    expect(app.find('.load-more').text()).toBe('没有更多了')
  })

  it('a failed next page can be asked again at the next bottom', async () => {
    const packs = Array.from({ length: 13 }, (_, i) => pack(i + 1, 1, 0))
    // The handler reads this flag at each request, so flipping it later changes the next answer
    // without reopening the page.
    let failing = true
    app = await openMe(`/${STOCK}`, {
      pages: PAGES,
      handlers: {
        '/Coursepack/lst': (f) => (f.page === '2' && failing ? refused('稍后再试') : paged(packs)(f)),
      },
    })
    await reachBottom()
    failing = false
    await reachBottom()
    // Page 2 is asked twice because the failed attempt must not move the page number on. Skipping
    // to page 3 would lose the last 3 rows.
    expect(app.sent('/Coursepack/lst').map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(app.findAll('article')).toHaveLength(13)
  })

  it('the help icon opens the explanation', async () => {
    app = await openMe(`/${STOCK}`, { pages: PAGES, handlers: { '/Coursepack/lst': paged([]) } })
    await app.tap('.nav-bar__right')
    expect(top().route).toBe('pages/me/inventory/explain')
    expect(app.find('.explain__way').text()).toBe('操作 :【库存中心】-【赠送记录】-【回收课券】')
  })
})

describe('gift checks', () => {
  // An empty count parses to NaN, and NaN > 5 is false, so it passes the limit check and meets the
  // empty one. "2.5" parses to 2 and ".5" to NaN, so both get as far as the check for a point.
  // "6张" parses to 6 and fails the limit of 5, while "0" is accepted.
  it.each([
    [{ username: '', count: '', counts: '5' }, '公司名称不能为空'],
    [{ username: '甲', count: '6', counts: '5' }, '赠送数量错误，请输入5以内数量'],
    [{ username: '甲', count: '6张', counts: '5' }, '赠送数量错误，请输入5以内数量'],
    [{ username: '甲', count: '1', counts: '0' }, '赠送数量错误，请输入0以内数量'],
    [{ username: '甲', count: '', counts: '5' }, '赠送数量不能为空'],
    [{ username: '甲', count: '2.5', counts: '5' }, '赠送数量必须为整数'],
    [{ username: '甲', count: '.5', counts: '5' }, '赠送数量必须为整数'],
    [{ username: '甲', count: '5', counts: '5' }, undefined],
    [{ username: '甲', count: '0', counts: '5' }, undefined],
  ])('%o → %s', (form, message) => expect(giftRefusal(form)).toBe(message))
})

describe('giving vouchers', () => {
  const giveReply = () => ok({ url: 'https://shop.example/coupon?ticket=ZX9', ticket: 'ZX9' })
  // Opening the gift page above the stock gives it a page to go back to and to mark. A test's own
  // handlers are spread last, so they replace the default answer for the same path.
  const openGift = (handlers: Record<string, Handler> = {}) =>
    openMe(`/${GIFT}?id=7&counts=5`, {
      pages: PAGES,
      below: `/${STOCK}`,
      handlers: {
        '/Coursepack/lst': paged([pack(7, 5, 0)]),
        '/Coursepack/giveTicket': giveReply,
        ...handlers,
      },
    })
  async function fill(username: string, count: string) {
    await app.type('input[placeholder="请输入领券公司名称"]', username)
    await app.type('input[placeholder="请输入赠送数量"]', count)
  }
  // Looks through the whole document, not just the mounted wrapper. A hidden pop-up may still be
  // in the document with display: none, so finding the element is not enough.
  const popupShown = () => !!document.querySelector('.gift__result:not([style*="display: none"])')

  it("refuses with the runtime's plain toast, the company first", async () => {
    app = await openGift()
    await app.tap('.gift__submit')
    // Both fields are empty here, and the company is the one named because giftRefusal checks it
    // first. This list holds the platform's own toasts, apart from the one app.toast() reads.
    expect(app.platform.dialog.toasts).toEqual(['公司名称不能为空'])
    expect(app.sent('/Coursepack/giveTicket')).toEqual([])
  })

  it('untouched choices send type 1 and audit 1, then offer the link and mark the stock', async () => {
    app = await openGift()
    await fill('华东电力集团', '3')
    await app.tap('.gift__submit')
    // toEqual also rules out extra fields: the counts from the query is not sent. The typed
    // company goes out as business, and numbers go out as strings.
    expect(app.sent('/Coursepack/giveTicket')).toEqual([
      { id: '7', business: '华东电力集团', pack_num: '3', type: '1', audit: '1' },
    ])
    expect(popupShown()).toBe(true)
    // The mark is left on the stock page at the bottom of the stack, which acts on it when it is
    // shown again.
    expect(app.runtime.getCurrentPages()[0].handBack).toMatchObject({ loadings: 1 })
  })

  it('the other choices send type 2 and audit 2', async () => {
    app = await openGift()
    await fill('华东电力集团', '3')
    // The radios of both questions come back as one flat list, so 1 and 3 are the second choice of
    // each pair.
    const radios = app.findAll('.van-radio')
    await radios[1].trigger('click')
    await radios[3].trigger('click')
    await app.tap('.gift__submit')
    expect(app.sent('/Coursepack/giveTicket')[0]).toMatchObject({ type: '2', audit: '2' })
  })

  it('a refused gift opens nothing and marks nothing', async () => {
    app = await openGift({ '/Coursepack/giveTicket': () => refused('可赠送数量不足') })
    await fill('华东电力集团', '3')
    await app.tap('.gift__submit')
    expect(popupShown()).toBe(false)
    expect(app.runtime.getCurrentPages()[0].handBack.loadings).toBeUndefined()
  })

  it('copying the link toasts, goes back, and the stock reloads from page 1 once', async () => {
    app = await openGift()
    await fill('华东电力集团', '3')
    await app.tap('.gift__submit')
    ;(document.querySelectorAll('.gift__choice')[1] as HTMLElement).click()
    // The native click on the pop-up's choice waits for nothing, so the copy, the toast and the
    // step back need this wait.
    await app.settle()
    expect(app.platform.clipboard.texts).toEqual(['https://shop.example/coupon?ticket=ZX9'])
    expect(app.toast()).toMatchObject({ title: '链接复制成功，快去分享给好友吧', type: 'success' })
    expect(app.routes()).toEqual([STOCK])
    // One request came from opening the stock and one from the marked return. The visit that
    // follows gives nothing away, and the total must stay at 2, which shows that the mark is used
    // up by one reload.
    expect(app.sent('/Coursepack/lst')).toHaveLength(2)
    await app.runtime.navigateTo(`/${GIFT}?id=7&counts=5`)
    await app.settle()
    await back()
    expect(app.sent('/Coursepack/lst')).toHaveLength(2)
  })

  it('sends the link to a WeChat chat as a text and goes back when the page shows again', async () => {
    app = await openGift()
    await fill('华东电力集团', '3')
    await app.tap('.gift__submit')
    ;(document.querySelectorAll('.gift__choice')[0] as HTMLElement).click()
    await app.settle()
    // The link travels in summary because the share is of type text, not a web page.
    expect(app.platform.share.shared).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 'text',
        summary: 'https://shop.example/coupon?ticket=ZX9',
      },
    ])
    // Nothing really leaves the app in a test, so the return from WeChat is played by firing the
    // show hook by hand.
    fireHook(app.runtime.topPageId(), 'show')
    await app.settle()
    expect(app.routes()).toEqual([STOCK])
  })

  it('a tap outside the pop-up empties the company and the count, keeping the choices', async () => {
    app = await openGift()
    await fill('华东电力集团', '3')
    await app.findAll('.van-radio')[1].trigger('click')
    await app.tap('.gift__submit')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await app.settle()
    // Reads the element's live value, since the value attribute does not follow what is typed or
    // cleared.
    expect((app.find('input[placeholder="请输入领券公司名称"]').element as HTMLInputElement).value).toBe('')
    expect((app.find('input[placeholder="请输入赠送数量"]').element as HTMLInputElement).value).toBe('')
    expect(app.findAll('.van-radio')[1].attributes('aria-checked')).toBe('true')
    expect(app.routes().at(-1)).toBe(GIFT)
  })
})

describe('gift records', () => {
  // Statuses 1 and 4 share a branch in which recall is offered only while convert is 0, so convert
  // 2 leaves just the detail. Status 9 stands for an unknown state, which offers nothing.
  it.each([
    [0, 0, ['审核不通过', '审核通过', '回收课券']],
    [1, 0, ['领券详情', '回收课券']],
    [1, 2, ['领券详情']],
    [4, 0, ['领券详情', '回收课券']],
    [2, 0, []],
    [3, 0, []],
    [5, 0, ['复制领券链接', '回收课券']],
    [9, 0, []],
  ])('status %s with convert %s offers %o', (status, convert, texts) => {
    // These labels are local, not ACTION_TEXT, so the table checks which actions are offered and
    // in what order. A label changed in ACTION_TEXT would show up in the tests that read the
    // buttons instead.
    const names = {
      refuse: '审核不通过',
      approve: '审核通过',
      recover: '回收课券',
      detail: '领券详情',
      copy: '复制领券链接',
    }
    expect(giftActions({ status, convert }).map((a) => names[a])).toEqual(texts)
  })

  // The title has a space and Chinese characters, so it is encoded for the query. The stock pack's
  // order_count follows the number of gifts, so both pages tell the same story.
  const openRecords = (gifts: VoucherGift[], handlers: Record<string, Handler> = {}) =>
    openMe(`/${RECORDS}?id=7&title=${encodeURIComponent('课包 7')}&counts=5`, {
      pages: PAGES,
      below: `/${STOCK}`,
      handlers: {
        '/Coursepack/lst': paged([pack(7, 5, gifts.length)]),
        '/Coursepack/giveLst': paged(gifts),
        '/Coursepack/audit': () => ok(null),
        '/Coursepack/recover': () => ok(null),
        '/Coursepack/coupons_detail': () => ok({ user_ticket: { data: [], count: 0 } }),
        ...handlers,
      },
    })
  // Finds the button by its exact text, as its position changes with the gift's state. The first
  // wait lets the dialog open, the second lets the confirmed request finish and the card change.
  async function confirmAction(card: number, text: string) {
    const button = app
      .findAll('article')
      [card].findAll('button')
      .find((b) => b.text() === text)!
    await button.trigger('click')
    await app.settle()
    await app.modal().then((m) => m.confirm!())
    await app.settle()
  }

  it('titles the header with the pack; its button opens the gift page for the same pack', async () => {
    app = await openRecords([gift(1, 5)])
    expect(app.store.headerBar).toMatchObject({ title: '课包 7', rightBtn: 1, customText: '赠送课券' })
    expect(app.sent('/Coursepack/giveLst')).toEqual([{ page: '1', id: '7' }])
    await app.tap('.nav-bar__right')
    expect(top()).toMatchObject({ route: GIFT, query: { id: '7', counts: '5' } })
  })

  it('approving turns the card to "审核通过" with its detail and recall, and marks the pages for a reload', async () => {
    app = await openRecords([gift(1, 0)])
    await confirmAction(0, '审核通过')
    // The dialog can still be read after it was confirmed, so its wording is checked afterwards.
    expect(await app.modal()).toMatchObject({ content: '是否审核通过？', confirmText: '确认' })
    expect(app.sent('/Coursepack/audit')).toEqual([{ id: '1', audit: '1' }])
    expect(app.find('.gift-card__state').text()).toBe('审核通过')
    // AFTER.approve sets status 1 and leaves convert at 0, so giftActions returns detail and
    // recall.
    expect(buttons(0)).toEqual(['领券详情', '回收课券'])
    // Two pages are marked under different keys: the stock gets loadingis and the records page
    // itself gets loadings. Changing either key must be matched where that page reads it.
    expect(app.runtime.getCurrentPages()[0].handBack).toMatchObject({ loadingis: 1 })
    expect(top().handBack).toMatchObject({ loadings: 1 })
  })

  it('refusing leaves no buttons; recalling shows "已回收"', async () => {
    app = await openRecords([gift(1, 0), gift(2, 5)])
    await confirmAction(0, '审核不通过')
    expect(app.sent('/Coursepack/audit')).toEqual([{ id: '1', audit: '2' }])
    // Refusing sets status 2, which has no actions. The card stays in the list, so the second gift
    // is still at index 1 below.
    expect(buttons(0)).toEqual([])
    expect(app.findAll('.gift-card__state')[0].text()).toBe('审核不通过')
    await confirmAction(1, '回收课券')
    expect((await app.modal()).content).toBe('回收后课券可重新赠送，是否确认回收已赠送课券？')
    expect(app.sent('/Coursepack/recover')).toEqual([{ id: '2' }])
    expect(app.findAll('.gift-card__state')[1].text()).toBe('已回收')
  })

  it('a failed audit leaves the card and marks nothing', async () => {
    app = await openRecords([gift(1, 0)], { '/Coursepack/audit': () => refused('该记录无需审核') })
    await confirmAction(0, '审核通过')
    // The card must change only after the server agrees; otherwise it would lose the buttons
    // needed to try again.
    expect(buttons(0)).toEqual(['审核不通过', '审核通过', '回收课券'])
    expect(top().handBack.loadings).toBeUndefined()
  })

  it('an unclaimed card reads "无" for its claim time and copies its link', async () => {
    app = await openRecords([gift(3, 5)])
    expect(app.findAll('.gift-card__line')[2].text()).toBe('领取时间：无')
    await app.findAll('article')[0].findAll('button')[0].trigger('click')
    await app.settle()
    expect(app.platform.clipboard.texts).toEqual(['https://shop.example/coupon?ticket=3'])
    expect(app.toast()).toMatchObject({ title: '链接复制成功，快去分享给好友吧' })
  })

  it('after a change, coming back reloads the records once and then the stock', async () => {
    app = await openRecords([gift(1, 0), gift(2, 1)])
    await confirmAction(0, '审核通过')
    // The second gift has status 1, so its first button is the detail. Opening it hides the
    // records page, and coming back shows it again with the mark set by the audit.
    await app.findAll('article')[1].findAll('button')[0].trigger('click')
    await app.settle()
    expect(top().route).toBe(DETAIL)
    await back()
    expect(app.sent('/Coursepack/giveLst')).toHaveLength(2)
    await app.runtime.navigateTo(`/${DETAIL}?id=2`)
    await app.settle()
    await back()
    // The second trip to the detail changed nothing, so the count stays at 2: the first load and
    // one reload.
    expect(app.sent('/Coursepack/giveLst')).toHaveLength(2)
    await back()
    expect(app.sent('/Coursepack/lst')).toHaveLength(2)
  })
})

describe('claim detail', () => {
  const people = (n: number): VoucherReceiver[] =>
    Array.from({ length: n }, (_, i) => ({
      headimgurl: '',
      name: `员工${i + 1}`,
      position: '培训专员',
      status_name: '已兑换',
      pack_num: 1,
      addtime: '2024-05-18 11:02',
    }))
  // The claim's counts sit beside user_ticket, and the receivers are paged inside it. The 23
  // people make pages of 10, 10 and 3, with the same count on each page.
  const detail = (f: Fields) => {
    const all = people(23)
    const page = Number(f.page)
    return ok({
      business: '宁波港集团',
      username: '陈晓',
      mobile: '13816668803',
      receivetime: '',
      pack_num: 23,
      receive: 23,
      convert: 15,
      user_ticket: { data: all.slice((page - 1) * 10, page * 10), count: all.length },
    })
  }

  it('shows the counts and pages through three pages of receivers', async () => {
    app = await openMe(`/${DETAIL}?id=7010`, {
      pages: PAGES,
      handlers: { '/Coursepack/coupons_detail': detail },
    })
    expect(app.find('.claim__business').text()).toBe('宁波港集团')
    expect(app.findAll('.claim__line')[1].text()).toBe('领取时间：')
    // The cells are the 23 vouchers given, then 23 received and 15 exchanged, each over 23.
    expect(app.findAll('td').map((c) => c.text())).toEqual(['23', '23/23', '15/23'])
    expect(app.findAll('.receiver')).toHaveLength(10)
    await reachBottom()
    await reachBottom()
    expect(app.sent('/Coursepack/coupons_detail').map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(app.findAll('.receiver')).toHaveLength(23)
    expect(app.find('.load-more').text()).toBe('没有更多了')
    expect(app.find('.receiver__name').text()).toBe('员工1-培训专员')
  })

  it('an empty claim shows "暂无记录"', async () => {
    app = await openMe(`/${DETAIL}?id=1`, {
      pages: PAGES,
      handlers: {
        '/Coursepack/coupons_detail': () => ok({ business: '甲', user_ticket: { data: [], count: 0 } }),
      },
    })
    expect(app.find('.no-data').text()).toBe('暂无记录')
  })
})

describe('pull-down on the stock and the gift records', () => {
  it.each([
    [STOCK, '/Coursepack/lst', 'article', Array.from({ length: 12 }, (_, i) => pack(i + 1, 1, 0))],
    [`${RECORDS}?id=7&title=x&counts=5`, '/Coursepack/giveLst', 'article', [gift(1, 1), gift(2, 1)]],
  ])('%s loads page 1 afresh and stops the indicator', async (route, path, card, rows) => {
    // The handler reads this variable at each request, so shortening it before the pull-down makes
    // the next answer differ. One card left then proves that the old rows were replaced, not added
    // to.
    let served: unknown[] = rows
    app = await openMe(`/${route}`, {
      pages: PAGES,
      handlers: { [path]: (f) => paged(served)(f) },
    })
    await reachBottom()
    served = rows.slice(0, 1)
    // The spy must be in place before the hook fires, or the call that stops the indicator would
    // be missed.
    const stop = vi.spyOn(app.runtime, 'stopPullDownRefresh')
    fireHook(app.runtime.topPageId(), 'pullDownRefresh')
    await app.settle()
    expect(app.sent(path).at(-1)?.page).toBe('1')
    expect(app.findAll(card)).toHaveLength(1)
    expect(stop).toHaveBeenCalledWith(app.runtime.topPageId())
  })
})

describe('voucher lists whose first page fails', () => {
  const claim = {
    business: '公司 1',
    username: '王海',
    mobile: '1391',
    pack_num: 5,
    user_ticket: { data: [], count: 0 },
  }
  // The failures differ in kind: a refusal, a text where a list belongs, a 500 and a list where a
  // record belongs. An array is an object too, so claimOf lets [claim] through; its user_ticket is
  // undefined, and the paging gets no rows and must report a failure.
  it.each<[string, string, string, Handler]>([
    [STOCK, '/Coursepack/lst', 'refused', () => refused('请稍后再试')],
    [RECORDS, '/Coursepack/giveLst', 'a text', () => ok('abc')],
    [`${DETAIL}?id=1`, '/Coursepack/coupons_detail', 'a server error', () => ({ statusCode: 500, data: '' })],
    [`${DETAIL}?id=1`, '/Coursepack/coupons_detail', 'a list for the claim', () => ok([claim])],
  ])(
    '%s with %s answered %s shows failed, not empty, and loads on 重新加载',
    async (url, path, _, failing) => {
      let fail = true
      // The good answer has the shape each page reads: a record with user_ticket for the claim, a
      // bare list with a count for the others. Both are empty, so a successful retry ends in
      // "暂无记录".
      const answer: Handler = url.startsWith(DETAIL) ? () => ok(claim) : () => ok([], { count: 0 })
      app = await openMe(`/${url}`, {
        pages: PAGES,
        handlers: { [path]: (f) => (fail ? failing(f) : answer(f)) },
      })
      expect(app.find('.load-state--failed').exists()).toBe(true)
      // A failed load must not pass for an empty list, so no "暂无" text may appear, nor the "领券人"
      // text.
      expect(app.wrapper.text()).not.toContain('暂无')
      expect(app.wrapper.text()).not.toContain('领券人')
      // Flipped before the tap, because the retry sends its request at once and the handler looks
      // at the flag then.
      fail = false
      await app.tap('.load-state__retry')
      expect(app.find('.load-state--failed').exists()).toBe(false)
      expect(app.find('.no-data').text()).toBe('暂无记录')
    },
  )
})
