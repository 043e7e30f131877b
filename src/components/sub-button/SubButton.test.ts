/*
 * Runs the shelf button of a product detail against stubbed endpoints and checks what it shows,
 * sends and writes back. `open` mounts it with a reactive record, a stored right and a shop
 * setting; a tap then leads to a request, a modal or a reason dialog. The outcome is read from
 * three sides: the requests grouped by `moves`, the analytics ids from `clicks`, and the record's
 * own `isget`, which the button changes in place. `app` keeps the latest mounted page for
 * `afterEach`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, resolveComponent } from 'vue'
import type { ShelfItem } from '@/api/product'
import type { HttpResponse } from '@/runtime/platform'
import { ok } from '@/runtime/platform/memory'
import { startPages, type Handler, type PageApp } from '@/test/page-app'
import SubButton from './SubButton.vue'

let app: PageApp | undefined
afterEach(() => app?.unmount())

/**
 * The two replies of `/logs/config`: a non-admin in a shop with `is_shelf` 1 is kept from
 * shelving, while an admin with `is_shelf` 0 passes.
 */
const blocked = { node: { is_admin: 0, is_shelf: 1 } }
const free = { node: { is_admin: 1, is_shelf: 0 } }

/**
 * Builds a fresh record per call. This matters because the button writes `isget` into the record
 * it is given, and a shared one would carry that into the next case.
 */
const item = (extra: Partial<ShelfItem> = {}): ShelfItem => ({
  id: 5101,
  type: 'column',
  isget: 0,
  is_examine: 0,
  is_self: 0,
  profit: 60,
  ...extra,
})

interface Setup {
  record?: ShelfItem | Record<string, never>
  right?: boolean
  staff?: boolean
  handlers?: Record<string, Handler>
}

async function open({ record = item(), right = true, staff = false, handlers = {} }: Setup = {}) {
  // The returned `data` is the same reactive object the button receives, so a case can read the
  // new `isget` from it and the button redraws when it changes.
  const data = reactive(record)
  const Page = defineComponent({
    render: () =>
      h('div', [h(resolveComponent('page-rely')), h(SubButton, { data, openMtaId: '115', offMtaId: '116' })]),
  })
  // `right` becomes the stored `product_tocheck` value 1 or 0, and `staff` picks the shop setting.
  // The case's own handlers are spread last, so they replace the default reply for the same path.
  app = await startPages('/pages/productLibrary/market/onLine/lineDetail', {
    pages: { 'pages/productLibrary/market/onLine/lineDetail': Page },
    storage: { loginInfo: { token: 't', memberid: 1001 }, authList: { product_tocheck: right ? 1 : 0 } },
    handlers: {
      '/logs/config': () => ok({}, staff ? blocked : free),
      '/product/tocheck': () => ok(null, {}),
      '/person/setStatus': () => ok(null, {}),
      '/product/del': () => ok(null, { status: 0 }),
      ...handlers,
    },
  })
  return { a: app, data }
}

const clicks = (a: PageApp) => a.platform.analyticsLog.filter((e) => e.kind === 'click').map((e) => e.id)
/**
 * Groups the three possible requests so that one comparison proves both that the right one was
 * sent and that the other two were not.
 */
const moves = (a: PageApp) => ({
  tocheck: a.sent('/product/tocheck'),
  setStatus: a.sent('/person/setStatus'),
  del: a.sent('/product/del'),
})
/**
 * Runs of white space are collapsed, so line breaks between the button's parts do not affect the
 * compared text.
 */
const face = (a: PageApp) => a.find('.sub-button').text().replace(/\s+/g, ' ')

/** answers the newest modal */
async function answer(a: PageApp, confirm: boolean) {
  // The modal may open only after an asynchronous check, so its arrival is awaited before the
  // newest one is picked.
  await vi.waitFor(() => expect(a.modals.length).toBeGreaterThan(0))
  const modal = a.modals[a.modals.length - 1]
  if (confirm) modal.confirm?.()
  else modal.cancel?.()
  await a.settle()
  return modal
}

describe('subButton', () => {
  it.each([
    [0, '推广赚￥60'],
    [1, '推广赚￥60'],
    [2, '一键下架'],
    [3, '审核中'],
  ])('at isget %i shows %j', async (isget, text) => {
    const { a } = await open({ record: item({ isget }) })
    expect(face(a)).toBe(text)
  })

  it('is an empty strip before the record, and nothing without product_tocheck', async () => {
    const { a } = await open({ record: {} })
    expect(a.find('.sub-button').exists()).toBe(true)
    expect(a.find('.sub-button button').exists()).toBe(false)
    // Unmounted by hand, because the next `open` overwrites `app` and `afterEach` then reaches
    // just the second page.
    a.unmount()
    const { a: b } = await open({ right: false })
    expect(b.find('.sub-button').exists()).toBe(false)
  })

  it.each([
    [
      'a platform course without review goes on the shelf',
      item({ isget: 0, is_examine: 0 }),
      { tocheck: [{ id: '5101', type: 'column', is_examine: '0', reason: '' }], setStatus: [], del: [] },
      2,
    ],
    [
      'a platform course taken off before goes to review',
      item({ isget: 1, is_examine: 1 }),
      { tocheck: [{ id: '5101', type: 'column', is_examine: '1', reason: '' }], setStatus: [], del: [] },
      3,
    ],
    [
      'another review value moves isget 0 to 2',
      item({ isget: 0, is_examine: 2 }),
      { tocheck: [{ id: '5101', type: 'column', is_examine: '2', reason: '' }], setStatus: [], del: [] },
      2,
    ],
    [
      'an own course taken off goes back by its status',
      item({ isget: 1, is_self: 1 }),
      { tocheck: [], setStatus: [{ id: '5101', type: 'column', status: '4' }], del: [] },
      2,
    ],
    [
      'an own live is moved as a column',
      item({ id: 6201, type: 'live', isget: 1, is_self: 1 }),
      { tocheck: [], setStatus: [{ id: '6201', type: 'column', status: '4' }], del: [] },
      2,
    ],
    [
      'an own course at isget 0 sends nothing',
      item({ isget: 0, is_self: 1 }),
      { tocheck: [], setStatus: [], del: [] },
      0,
    ],
  ])('promote: %s', async (_, record, sent, isget) => {
    const { a, data } = await open({ record })
    await a.tap('.sub-button button')
    // The click is logged for each of these cases, including the own course at `isget` 0, which
    // sends no request.
    expect(clicks(a)).toEqual(['115'])
    expect(moves(a)).toEqual(sent)
    // `is_examine` 1 leads to 3, under review; the values 0 and 2 lead to 2, on the shelf. An own
    // course goes from 1 to 2 through status 4, without any review.
    expect(data.isget).toBe(isget)
  })

  it.each([
    [
      'a platform course is removed',
      item({ isget: 2 }),
      { tocheck: [], setStatus: [], del: [{ id: '5101', type: 'column' }] },
    ],
    [
      'an own course is taken off by its status',
      item({ isget: 2, is_self: 1 }),
      { tocheck: [], setStatus: [{ id: '5101', type: 'column', status: '5' }], del: [] },
    ],
  ])('take off: %s after "是否下架"', async (_, record, sent) => {
    const { a, data } = await open({ record })
    await a.tap('.sub-button button')
    expect(clicks(a)).toEqual(['116'])
    const modal = await answer(a, true)
    expect(modal).toMatchObject({ content: '是否下架', showCancelButton: true })
    // Both ways of taking off end at 1, not 0, whichever request was sent. The wait is needed
    // because `isget` changes after the reply.
    await vi.waitFor(() => expect(data.isget).toBe(1))
    expect(moves(a)).toEqual(sent)
    expect(face(a)).toBe('推广赚￥60')
  })

  it('a removal the server refuses keeps the item on the shelf and says why', async () => {
    const refusal = (): HttpResponse => ok(null, { status: 1, msg: '该产品不在产品库中' })
    const { a, data } = await open({ record: item({ isget: 2 }), handlers: { '/product/del': refusal } })
    await a.tap('.sub-button button')
    await answer(a, true)
    await vi.waitFor(() => expect(a.platform.dialog.toasts).toEqual(['该产品不在产品库中']))
    // `isget` stays at 2, so the record must not be changed before the server has agreed.
    expect(data.isget).toBe(2)
  })

  it('cancelling "是否下架" sends nothing', async () => {
    const { a, data } = await open({ record: item({ isget: 2 }) })
    await a.tap('.sub-button button')
    await answer(a, false)
    expect(moves(a)).toEqual({ tocheck: [], setStatus: [], del: [] })
    expect(data.isget).toBe(2)
  })

  it.each([0, 2])(
    'a staff member the shop keeps off the shelf is refused with "取消" (isget %i)',
    async (isget) => {
      const { a, data } = await open({ record: item({ isget }), staff: true })
      await a.tap('.sub-button button')
      // The modal is confirmed, not cancelled: even then no click is logged and no request leaves,
      // so the refusal holds for shelving (0) and taking off (2) alike.
      const modal = await answer(a, true)
      expect(modal.showCancelButton).toBe(true)
      expect(modal.content).toContain('我的—店铺管理—店铺设置—全局设置')
      expect(clicks(a)).toEqual([])
      expect(moves(a)).toEqual({ tocheck: [], setStatus: [], del: [] })
      expect(data.isget).toBe(isget)
    },
  )

  describe('a live course the platform examines', () => {
    const live = () => item({ id: 6102, type: 'live', is_examine: 1, profit: 10 })

    // The three blanks stand beside the empty text to show that the reason is trimmed before it is
    // tested, not merely checked for length.
    it.each(['', '   '])('asks a reason; %j is refused and nothing is sent', async (typed) => {
      const { a } = await open({ record: live() })
      await a.tap('.sub-button button')
      expect(a.find('.sub-button__reason textarea').attributes('placeholder')).toBe('请填写审核理由')
      await a.type('.sub-button__reason textarea', typed)
      await a.tap('.sub-button__reason .van-dialog__confirm')
      expect(a.toast().title).toBe('请填写审核理由')
      expect(a.sent('/product/tocheck')).toEqual([])
    })

    it('sends the trimmed reason and goes under review', async () => {
      const { a, data } = await open({ record: live() })
      await a.tap('.sub-button button')
      await a.type('.sub-button__reason textarea', '  面向销售团队推广 ')
      await a.tap('.sub-button__reason .van-dialog__confirm')
      // The state reaches 3 after the reply, so the request and the button text are compared once
      // it has arrived.
      await vi.waitFor(() => expect(data.isget).toBe(3))
      expect(a.sent('/product/tocheck')).toEqual([
        { id: '6102', type: 'live', is_examine: '1', reason: '面向销售团队推广' },
      ])
      expect(face(a)).toContain('审核中')
    })
  })

  it('a second tap while the shelving is on its way sends nothing', async () => {
    // The handler's reply is held back until `release` is called, which keeps the first request
    // open during the second tap. The empty function is a placeholder; the promise replaces it at
    // once, since its executor runs synchronously.
    let release: (r: HttpResponse) => void = () => undefined
    const pending = new Promise<HttpResponse>((resolve) => (release = resolve))
    const { a, data } = await open({ handlers: { '/product/tocheck': () => pending } })
    await a.tap('.sub-button button')
    await a.tap('.sub-button button')
    release(ok(null, {}))
    await vi.waitFor(() => expect(data.isget).toBe(2))
    expect(a.sent('/product/tocheck')).toHaveLength(1)
    // The single settings request shows that the second tap was stopped before the shelf check,
    // not just before the shelving request.
    expect(a.sent('/logs/config')).toHaveLength(1)
  })
})
