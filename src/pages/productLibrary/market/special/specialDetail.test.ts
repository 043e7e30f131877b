/*
 * Drives the partner detail page of a column pack through its application flow, with a scripted
 * server behind it. open() starts the page with a record answer, an application answer and the
 * right to apply, and returns once the body is drawn. The tests then open the pop-up, tap a tile
 * and apply, and read the result from the requests sent and from the page. A successful
 * application must lead to another record request, while a refused one must not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PartnerLevel, SpecialInfo } from '@/api/special'
import type { HttpResponse } from '@/runtime/platform'
import { ok } from '@/runtime/platform/memory'
import { refused, startPages, type PageApp } from '@/test/page-app'
import SpecialDetail from './specialDetail.vue'
import { applyButton } from './special-detail'

let app: PageApp | undefined
afterEach(() => app?.unmount())

/**
 * Levels differ in title and price only, so a table row can be told apart by its first two cells.
 */
const level = (title: string, pre_price: number): PartnerLevel => ({
  title,
  pre_price,
  send_person: 20,
  send_business: 1,
  send_group: 0,
  popularize: 30,
  total_value: 35780,
  profit: 25980,
})

/**
 * The extra fields are spread last and so win over the defaults, even when given as undefined:
 * that is how a test takes a level out of the pack.
 */
const pack = (extra: Partial<SpecialInfo> = {}): SpecialInfo => ({
  cover_url: '/p.svg',
  title: '财务思维进阶专栏',
  person: '1299元/年',
  business: '9800元/年',
  group: '29800元/年',
  level_1: level('初级合伙人', 9800),
  level_2: level('中级合伙人', 29800),
  level_3: level('高级合伙人', 69800),
  tag: '<p>会员说明</p>',
  description: '<p>采购说明</p>',
  isget: 0,
  ...extra,
})

/**
 * The info answer is built anew for each request, so a test can change what a reload brings.
 * Passing undefined for an argument keeps its default.
 */
async function open(info = () => pack(), apply: () => HttpResponse = () => ok(null), right = true) {
  app = await startPages('/pages/productLibrary/market/special/specialDetail?id=5121', {
    pages: { 'pages/productLibrary/market/special/specialDetail': SpecialDetail },
    storage: { loginInfo: { token: 't' }, authList: { special_apply_vip: right ? 1 : 0 } },
    handlers: { '/special/info': () => ok(info()), '/special/apply_vip': apply },
  })
  // The body appears only after the record has arrived; tapping earlier would find no tiles or
  // button.
  await vi.waitFor(() => expect(app?.find('.special__body').exists()).toBe(true))
  return app
}

const tiles = (a: PageApp) => a.findAll('.special__tile')
const openApply = (a: PageApp) => a.tap('.special__foot .special__apply')
const applyInPopUp = (a: PageApp) => a.tap('.special__pop-apply')

describe('column-pack partner detail', () => {
  it('lists the three levels in the table', async () => {
    const a = await open()
    const rows = a.findAll('.special__table tbody tr').map((r) => r.findAll('th, td').map((c) => c.text()))
    expect(rows).toEqual([
      ['初级合伙人', '￥9800', '20', '1', '0', '30%', '35780', '25980'],
      ['中级合伙人', '￥29800', '20', '1', '0', '30%', '35780', '25980'],
      ['高级合伙人', '￥69800', '20', '1', '0', '30%', '35780', '25980'],
    ])
  })

  it('a pack without levels shows no table', async () => {
    const a = await open(() => pack({ level_1: undefined, level_2: undefined, level_3: undefined }))
    expect(a.find('.special__table').exists()).toBe(false)
  })

  it.each([
    [0, '申请采购', true],
    [1, '申请中', false],
    [2, '已提交申请', false],
  ])('isget %i: the button reads %j', (isget, text, active) => {
    expect(applyButton(isget)).toEqual({ text, active })
  })

  it('without special_apply_vip there is no button at all', async () => {
    const a = await open(undefined, undefined, false)
    expect(a.find('.special__foot').exists()).toBe(false)
  })

  it('"申请采购" without a chosen type asks for one and sends nothing', async () => {
    const a = await open()
    await openApply(a)
    await applyInPopUp(a)
    expect(a.platform.dialog.toasts).toEqual(['请选择类型'])
    expect(a.sent('/special/apply_vip')).toEqual([])
  })

  it('applies with the chosen level, reloads, and still offers three types after two applications', async () => {
    const a = await open()
    // entries() yields the round with the tile index: round 0 taps tile 1, round 1 taps tile 2.
    for (const [round, index] of [1, 2].entries()) {
      await openApply(a)
      await tiles(a)[index].trigger('click')
      await applyInPopUp(a)
      // One record request comes from opening the page and one from each application, so round 0
      // waits for 2 and round 1 for 3.
      await vi.waitFor(() => expect(a.sent('/special/info')).toHaveLength(round + 2))
      await vi.waitFor(() => expect(a.find('.special__pop').isVisible()).toBe(false))
    }
    // The level sent is the tile index plus one, and it arrives as text: tile 1 gives '2', tile 2
    // gives '3'.
    expect(a.sent('/special/apply_vip')).toEqual([
      { id: '5121', level: '2' },
      { id: '5121', level: '3' },
    ])
    expect(a.sent('/special/info')).toHaveLength(3)
    await openApply(a)
    expect(tiles(a)).toHaveLength(3)
    // Success closes the pop-up but doesn't reset the choice, so the tile of the last application
    // is still checked.
    expect(tiles(a)[2].attributes('aria-checked')).toBe('true')
  })

  it('the button follows the new state after an application', async () => {
    let isget: 0 | 1 = 0
    const a = await open(
      () => pack({ isget }),
      () => {
        // Changed while the application is answered, so the reload that follows already reads 1
        // and the button text turns to that state.
        isget = 1
        return ok(null)
      },
    )
    await openApply(a)
    await tiles(a)[0].trigger('click')
    await applyInPopUp(a)
    await vi.waitFor(() => expect(a.find('.special__foot').text()).toBe('申请中'))
  })

  it('a refused application keeps the pop-up and the chosen tile', async () => {
    const a = await open(undefined, () => refused('已提交过采购申请'))
    await openApply(a)
    await tiles(a)[1].trigger('click')
    await applyInPopUp(a)
    await vi.waitFor(() => expect(a.sent('/special/apply_vip')).toHaveLength(1))
    expect(a.find('.special__pop').isVisible()).toBe(true)
    expect(tiles(a)[1].attributes('aria-checked')).toBe('true')
    // Only the request from opening the page: a refusal returns before the reload.
    expect(a.sent('/special/info')).toHaveLength(1)
  })
})
