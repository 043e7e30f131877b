/*
 * Exercises the goods picker as a user would, by tapping tabs, rows and filters, and then reads
 * either the rendered ticks or the fields that were sent. `open` starts on a stub of the live
 * detail and pushes the picker above it, so a save has a page to return to and to leave its
 * hand-back on. The fake index answers from `GOODS`, and the save reply is fixed per test. The
 * last block calls the pure rules directly, without an app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { GoodsRow } from '@/api/Bringgoods'
import { ok } from '@/runtime/platform/memory'
import { refused, startPages, type Fields, type PageApp } from '@/test/page-app'
import PickGoods from './pickGoods.vue'
import { nextPicks, sortTitle } from './pick-goods'

const row = (id: number, title: string): GoodsRow => ({ id, title, cover_url: '/c.png', price: 99 })
/**
 * Keyed by the api_type a request carries. The word 门店 occurs in just one course title, which the
 * search test relies on.
 */
const GOODS: Record<string, GoodsRow[]> = {
  column: [row(5201, '销售新人 30 天成长营'), row(5202, '管理者沟通课'), row(5204, '门店店长的日常管理')],
  live: [row(6105, '职场沟通中的非暴力表达'), row(6202, '新任经理的 90 天')],
  vip: [row(5220, '知行学堂会员专栏')],
  activity: [row(8101, '企业培训创新峰会')],
}
/**
 * Applies the kind and the search word but not the source, fee or dates, so the filter tests check
 * the fields sent rather than the rows shown. An unlisted kind gives an empty list.
 */
const index = (f: Fields) => {
  const rows = (GOODS[f.api_type] ?? []).filter((r) => !f.vague || r.title.includes(f.vague))
  return ok(rows, { count: rows.length })
}

const Below = defineComponent({ render: () => h('p', { class: 'live-detail-stub' }, 'live') })
let app: PageApp
afterEach(() => app?.unmount())

/**
 * Passing undefined as the rights keeps the default of both rights, so a test can change the save
 * reply alone.
 */
async function open(
  rights: Record<string, number> = { column_analysis: 1, live_bringgoods: 1 },
  save = ok(),
) {
  app = await startPages('/pages/productLibrary/product/live/detail?id=6101', {
    pages: {
      'pages/productLibrary/product/live/detail': Below,
      'pages/productLibrary/product/page/pickGoods': PickGoods,
    },
    storage: { authList: rights },
    handlers: { '/bringgoods/index': index, '/Bringgoods/save': () => save },
  })
  await app.push('/pages/productLibrary/product/page/pickGoods?id=6101')
}

const boxes = () => app.findAll('.goods__box')
/**
 * Toggles the first row whose text contains the fragment; a second call on the same row unticks
 * it.
 */
const tickRow = async (title: string) => {
  await boxes()
    .find((b) => b.text().includes(title))!
    .trigger('click')
  await app.settle()
}
/**
 * Reads the ticks on screen, so a pick hidden by a search is missing here though the confirm
 * button still counts it.
 */
const ticked = () =>
  boxes()
    .filter((b) => b.find('.van-checkbox__icon--checked').exists())
    .map((b) => b.find('.goods__title').text())
/**
 * Tabs count from 0 and nth-child from 1: tab(1) taps nth-child(2), the live tab.
 */
const tab = (n: number) => app.tap(`[role="tab"]:nth-child(${n + 1})`)
const confirmText = () => app.find('.pick-goods__confirm').text()
const search = async (word: string) => {
  await app.type('.pick-goods__search input', word)
  await app.find('.pick-goods__search input').trigger('keypress', { key: 'Enter', keyCode: 13 })
  await app.settle()
}
const lastIndex = () => app.sent('/bringgoods/index').at(-1)
/**
 * The goods travel as JSON text in the `data` field, so each save is parsed back before comparing.
 */
const saved = () => app.sent('/Bringgoods/save').map((f) => JSON.parse(f.data))

describe('the goods picker', () => {
  it('keeps the picks of each kind across tabs and counts them all', async () => {
    await open()
    // The exact match also shows that a course request carries no date fields.
    expect(lastIndex()).toEqual({
      page: '1',
      id: '6101',
      vague: '',
      api_type: 'column',
      source: '',
      canbefree: '',
    })
    await tickRow('管理者沟通课')
    await tab(1)
    expect(lastIndex()).toMatchObject({ api_type: 'live', canbefree: '', starttime: '', endtime: '' })
    await tickRow('新任经理')
    expect(confirmText()).toBe('确认选择(2)')
    await tab(2)
    // Coming back loads the course list again, so the tick has to be rebuilt from the kept picks.
    await tab(0)
    expect(ticked()).toEqual(['管理者沟通课'])
    expect(confirmText()).toBe('确认选择(2)')
  })

  it('keeps a pick a search hides when another is made, and saves course before live', async () => {
    await open({ live_bringgoods: 1 })
    // The live is picked before the course, so the saved order below can't come from the order of
    // tapping.
    await tab(1)
    await tickRow('非暴力')
    await tab(0)
    await tickRow('销售新人')
    await search('门店')
    expect(lastIndex()).toMatchObject({ api_type: 'column', vague: '门店' })
    // the hidden 销售新人 stays picked while 门店店长 is ticked: three picks
    await tickRow('门店店长')
    expect(confirmText()).toBe('确认选择(3)')
    // The second tap unticks 5204. With 5204 the only row shown, the course picks go from [5201,
    // 5204] back to [5201], which with the live makes two, the most a save allows.
    await tickRow('门店店长')
    await app.tap('.pick-goods__confirm')
    expect(saved()).toEqual([
      [
        { id: 5201, type: 'column' },
        { id: 6105, type: 'live' },
      ],
    ])
    expect(app.sent('/Bringgoods/save')[0].id).toBe('6101')
  })

  it.each([
    ['both rights', { column_analysis: 1, live_bringgoods: 1 }, 4],
    ['the live-selling right alone', { live_bringgoods: 1 }, 3],
  ])('after a save with %s the detail below is told to show its goods tab', async (_, rights, current) => {
    await open(rights)
    await tickRow('管理者沟通课')
    await app.tap('.pick-goods__confirm')
    expect(app.routes()).toEqual(['pages/productLibrary/product/live/detail'])
    // The goods tab's index moves with the rights: 4 when column_analysis is on, 3 without it.
    expect(app.runtime.getCurrentPages()[0].handBack).toEqual({ current })
  })

  it('stays with its picks when the save is refused', async () => {
    await open(undefined, refused('商品不存在或已下架'))
    await tickRow('管理者沟通课')
    await app.tap('.pick-goods__confirm')
    expect(app.routes().at(-1)).toBe('pages/productLibrary/product/page/pickGoods')
    expect(ticked()).toEqual(['管理者沟通课'])
    // The detail below must get no hand-back, since nothing was saved.
    expect(app.runtime.getCurrentPages()[0].handBack).toEqual({})
  })

  it.each([
    [0, ['您还未选择任何商品']],
    [3, ['直播带货最多可选择2个商品', '您已选择3个商品']],
  ])('with %s picks shows the tip and sends nothing', async (n, lines) => {
    await open()
    // The ticks are made one after another because each tap settles the page before the next row
    // is looked up.
    for (const title of ['销售新人', '管理者沟通课', '门店店长'].slice(0, n)) await tickRow(title)
    await app.tap('.pick-goods__confirm')
    expect(app.sent('/Bringgoods/save')).toEqual([])
    const tip = app.wrapper.find('.pick-goods__tip')
    expect(tip.findAll('p').map((p) => p.text())).toEqual(lines)
  })

  it('sends the live fee only with "完成", and none after "重置"', async () => {
    await open()
    await tab(1)
    await app.find('.u-dropdown__title').trigger('click')
    await app.settle()
    await app
      .findAll('.my-filter-btn__tag')
      .find((t) => t.text() === '收费')!
      .trigger('click')
    await app.settle()
    // Choosing 收费 just stores the fee; the latest request is still the one the tab change made.
    expect(lastIndex()).toMatchObject({ canbefree: '' })
    await app.tap('.my-filter__button--submit')
    expect(lastIndex()).toMatchObject({ api_type: 'live', canbefree: '1', starttime: '', endtime: '' })
    // Submitting closed the menu, so it is opened again to reach the reset button.
    await app.find('.u-dropdown__title').trigger('click')
    await app.settle()
    await app.tap('.my-filter__button--reset')
    await app.tap('.my-filter__button--submit')
    expect(lastIndex()).toMatchObject({ api_type: 'live', canbefree: '', starttime: '', endtime: '' })
  })

  it('filters the courses by source and fee, titled by the option chosen', async () => {
    await open()
    await app.findAll('.u-dropdown__title')[0].trigger('click')
    await app.settle()
    await app
      .findAll('.u-dropdown-item__option')
      .find((o) => o.text().includes('分销'))!
      .trigger('click')
    await app.settle()
    expect(lastIndex()).toMatchObject({ api_type: 'column', source: '2', canbefree: '' })
    expect(app.findAll('.u-dropdown__title')[0].text()).toContain('分销')
  })
})

describe('picking rules', () => {
  // In the last row 7 is hidden and stays, while 1 is shown but not ticked and goes, so [7, 1]
  // becomes [7].
  it.each([
    ['nothing hidden: the ticked rows in list order', [2, 1], [1, 2, 3], [1, 2], [1, 2]],
    ['a hidden pick stays before the ticked ones', [7], [1, 2], [2], [7, 2]],
    ['an unticked shown pick goes', [7, 1], [1, 2], [], [7]],
  ])('%s', (_, before, shown, ticks, after) => {
    expect(nextPicks(before, shown, ticks)).toEqual(after)
  })

  it.each([
    ['source', '', '商品来源'],
    ['source', 2, '分销'],
    ['canbefree', 0, '免费'],
    // the text "0" is not the option 0
    ['canbefree', '0', '费用类型'],
  ] as const)('%s %j is titled %s', (key, value, title) => {
    // The option is found by strict equality, so the text "0" matches none and the title falls
    // back to the first option.
    expect(sortTitle(key, value)).toBe(title)
  })
})
