/*
 * Drives the course learning page through its search box and filter panel and checks the
 * parameters of the requests that follow. The server always answers with an empty list, since
 * these tests look at what is sent and which chips are marked, not at rows. The small helpers
 * below stand for a user's taps, and the tests rely on the difference between chips merely chosen
 * and chips applied by "完成".
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startPages, type PageApp } from '@/test/page-app'
import Learning from './learning.vue'
import { STUDY_TOP } from './learning'

let app: PageApp | undefined
afterEach(() => app?.unmount())

const URL = '/pages/home/enterpriseCollege/InsidePage/learning?id=31&name=华东电力集团&short_name=华电学堂'
const empty = () => ({ statusCode: 200, data: { code: 0, msg: '', data: [], count: 0 } })

async function open() {
  app = await startPages(URL, {
    pages: { 'pages/home/enterpriseCollege/InsidePage/learning': Learning },
    handlers: { [STUDY_TOP]: empty },
  })
  return app
}

/**
 * The title toggles the panel, so the same tap also closes it when it is open.
 */
const openPanel = (a: PageApp) => a.tap('.u-dropdown__title')
/**
 * Group 0 is the period row and group 1 the sort row. The group is needed because the label 全部
 * names a chip in the sort row and a label alone need not be unique.
 */
const chip = async (a: PageApp, group: number, label: string) => {
  const row = a.findAll('.my-filter-btn')[group]
  await row
    .findAll('button')
    .find((b) => b.text() === label)!
    .trigger('click')
  await a.settle()
}
/**
 * One inner list per chip row, so a result of [['近3个月'], ['全部']] also proves that a single chip is
 * marked in each row.
 */
const selected = (a: PageApp) =>
  a.findAll('.my-filter-btn').map((row) => row.findAll('.my-filter-btn__tag--active').map((b) => b.text()))
const submit = (a: PageApp) => a.tap('.my-filter__button--submit')

describe('the course learning', () => {
  it('opens with whereTime 4, and the panel shows 近3个月 and the sort 全部', async () => {
    const a = await open()
    expect(a.sent(STUDY_TOP)).toEqual([{ page: '1', id: '31', whereTime: '4', column_sort: '', keyword: '' }])
    await openPanel(a)
    expect(selected(a)).toEqual([['近3个月'], ['全部']])
    expect(a.find('.no-data').text()).toContain('暂无数据')
  })

  // Reset clears the period as well, so '' is sent and not the 4 the page opened with.
  it('"重置" then "完成" sends both empty', async () => {
    const a = await open()
    await openPanel(a)
    await a.tap('.my-filter__button--reset')
    await submit(a)
    expect(a.sent(STUDY_TOP).at(-1)).toMatchObject({ whereTime: '', column_sort: '' })
  })

  it('"完成" sends the chips and the text in the box, searched or not; a search keeps the filter', async () => {
    const a = await open()
    await a.type('.learning__search input', '沟通')
    await openPanel(a)
    await chip(a, 0, '近7天')
    await chip(a, 1, '学习时长')
    await submit(a)
    expect(a.sent(STUDY_TOP).at(-1)).toEqual({
      page: '1',
      id: '31',
      whereTime: '1',
      column_sort: '2',
      keyword: '沟通',
    })
    await a.type('.learning__search input', '管理')
    // Enter is sent here as a keypress with key code 13, the event this page's input is tested
    // with. The keyword changes while the applied period and sort stay.
    await a.find('.learning__search input').trigger('keypress', { keyCode: 13 })
    await a.settle()
    expect(a.sent(STUDY_TOP).at(-1)).toEqual({
      page: '1',
      id: '31',
      whereTime: '1',
      column_sort: '2',
      keyword: '管理',
    })
  })

  it('closing the panel without "完成" keeps the chips as chosen and sends nothing', async () => {
    const a = await open()
    await openPanel(a)
    await chip(a, 1, '学习人数')
    await openPanel(a)
    // The one request is the opening one, so neither the chip nor closing the panel has asked
    // again.
    expect(a.sent(STUDY_TOP)).toHaveLength(1)
    await openPanel(a)
    expect(selected(a)).toEqual([['近3个月'], ['学习人数']])
    // The chip chosen before closing is applied only now: column_sort turns from '' to '1', while
    // the untouched period stays '4'.
    await submit(a)
    expect(a.sent(STUDY_TOP).at(-1)).toMatchObject({ whereTime: '4', column_sort: '1' })
  })
})
