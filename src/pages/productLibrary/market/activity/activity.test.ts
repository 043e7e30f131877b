import { afterEach, describe, expect, it } from 'vitest'
import type { PublicCourseRow } from '@/api/activity'
import { cityTable, provinceTable } from '@/api/regions'
import { Blank, pageOf, startMarket, type MarketApp } from '../testing'
import Activity from './activity.vue'

const ROUTE = 'pages/productLibrary/market/activity/activity'
const DETAIL = 'pages/productLibrary/market/activity/activityDetail'

/**
 * Only the id, isshow and price vary, as the label and the opened detail depend on nothing else
 * here.
 */
const row = (id: number, isshow: number, price: number): PublicCourseRow => ({
  id,
  cover_url: '/static/a.svg',
  title: `公开课${id}`,
  date: '2025-04-19 09:00',
  cityname: '北京市',
  isshow,
  price,
})

let app: MarketApp
afterEach(() => app?.unmount())

async function start(list: PublicCourseRow[] = [row(1, 1, 30)]) {
  app = await startMarket(
    { [ROUTE]: Activity, [DETAIL]: Blank },
    { '/activity/index': () => pageOf(list) },
    '/' + ROUTE,
  )
}

/**
 * The ! holds only after start, which makes the page send its first request.
 */
const last = () => app.sentTo('/activity/index').at(-1)!
const tabs = () => app.findAll('.activity-list__tabs [role="tab"]')

/**
 * Picks by emitting the picker's confirm event instead of scrolling its columns. Options and
 * indexes are left empty, so the page has to find province and city from the two ids in
 * selectedValues. The labels must exist in the region tables, and the found entries are returned
 * for the tests to compare with.
 */
async function pickCity(provinceLabel: string, cityLabel: string) {
  await app.tap('.activity-list__city')
  const province = provinceTable.find((p) => p.label === provinceLabel)!
  const city = cityTable[province.id].find((c) => c.label === cityLabel)!
  app.wrapper
    .findComponent({ name: 'van-picker' })
    .vm.$emit('confirm', { selectedValues: [province.id, city.id], selectedOptions: [], selectedIndexes: [] })
  await app.settle()
  return { province, city }
}

describe('public-course market list', () => {
  // The empty sortname is the point: the first tab looks chosen although its value 'pv' was not
  // sent.
  it('opens with 推荐 highlighted, no sort sent, no category tree asked for', async () => {
    await start()
    expect(app.find('.nav-bar__title').text()).toBe('公开课')
    expect(tabs()[0].attributes('aria-selected')).toBe('true')
    expect(app.sentTo('/activity/index')).toEqual([{ page: '1', sortname: '', city: '', vague: '' }])
    expect(app.sentTo('/product/category')).toEqual([])
  })

  // Index 0 is tapped while already highlighted and must still ask again, now with 'pv' in place
  // of the empty sort.
  it.each([
    [1, 'new'],
    [0, 'pv'],
  ])('the tab at %i sends its sort value %s and reloads from page 1', async (index, sortname) => {
    await start()
    await app.tap('.activity-list__tabs [role="tab"]', index)
    expect(last()).toMatchObject({ page: '1', sortname })
    expect(tabs()[index].attributes('aria-selected')).toBe('true')
  })

  it('a city pick sends its id, shows its label in #EC6F3F and reopens the picker there', async () => {
    await start()
    const { province, city } = await pickCity('江苏省', '苏州市')
    expect(last()).toMatchObject({ page: '1', city: String(city.id) })
    const button = app.find('.activity-list__city')
    expect(button.text()).toBe('苏州市')
    // Compared in upper case so that the check does not hang on how the colour is written in the
    // style.
    expect((button.element as HTMLElement).style.color.toUpperCase()).toBe('#EC6F3F')
    const picker = app.wrapper.findComponent({ name: 'van-picker' })
    // Opens the picker a second time to see that it starts at the picked province and city.
    await app.tap('.activity-list__city')
    expect(picker.props('modelValue')).toEqual([province.id, city.id])
  })

  it('全部 in both columns sends city 0', async () => {
    await start()
    await pickCity('全部', '全部')
    expect(last()).toMatchObject({ city: '0' })
  })

  it('a search with an empty box reloads the whole list from page 1', async () => {
    await start()
    const input = app.find('.van-search input')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await app.settle()
    // One request from opening the page and one from the search, so an unchanged empty keyword
    // still reloads.
    expect(app.sentTo('/activity/index')).toHaveLength(2)
    expect(last()).toMatchObject({ page: '1', vague: '' })
  })

  // 起 appears only for isshow 1 with a price above 0, so 30 gives 赚￥30起 and 0 gives 赚￥0. The text
  // '1' counts as 1, while null must not count as 0 although Number(null) is 0: it shows no label,
  // like 2.
  it.each([
    [1, 30, '赚￥30起'],
    [1, 0, '赚￥0'],
    [0, 30, '赚￥30'],
    [0, 0, '赚￥0'],
    [2, 30, undefined],
    [null, 30, undefined],
    ['1', 30, '赚￥30起'],
  ])('isshow %j with price %i shows the label %s', async (isshow, price, label) => {
    // The cast lets the table pass null and '1', which the row type does not allow.
    await start([row(1, isshow as number, price)])
    const badge = app.find('.market-row__badge')
    if (label) expect(badge.text()).toBe(label)
    else expect(badge.exists()).toBe(false)
  })

  it('a row tap counts click 99 and opens the public course detail', async () => {
    await start([row(7, 1, 30)])
    await app.tap('.open-row')
    expect(app.clicks()).toContain(99)
    expect(app.routes().at(-1)).toBe(DETAIL)
    // The id arrives as text because it travels in the page address.
    expect(app.runtime.getCurrentPages().at(-1)!.query).toEqual({ id: '7' })
  })
})
