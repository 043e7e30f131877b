/*
 * Drives the own public-course card through the company page: which links and menu items the
 * rights give, and what stopping, starting or deleting a course sends. `start` mounts the page
 * with two fixed courses, puts the rights in the store and opens the public-course tab; the tests
 * then tap a card by its row. Whether the list was reloaded is judged by counting its requests
 * before and after the action.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useAppStore } from '@/core/store'
import { ok } from '@/runtime/platform/memory'
import { pageOf, startMarket, type Handler, type MarketApp } from '../testing'
import CompanyPage from '../../company/company.vue'

const ROUTE = 'pages/productLibrary/company/company'
/**
 * Row 0 is running and row 1 is stopped, so in the tests below a row's index equals its `is_stop`.
 */
const ACTIVITIES = [
  {
    id: 8201,
    title: '沙龙',
    cover_url: '/a.svg',
    date: '2026-01-01',
    provincename: '浙江省',
    cityname: '杭州市',
    price: '免费',
    is_stop: 0,
  },
  {
    id: 8203,
    title: '训练营',
    cover_url: '/b.svg',
    date: '2026-01-02',
    provincename: '浙江省',
    cityname: '杭州市',
    price: '￥9',
    is_stop: 1,
  },
]

let app: MarketApp
afterEach(() => app?.unmount())

/**
 * `handlers` is spread after the defaults, so a test can replace any of them.
 */
async function start(handlers: Record<string, Handler>, rights: Record<string, number>) {
  app = await startMarket(
    { [ROUTE]: CompanyPage },
    {
      '/column/self_list': () => pageOf([]),
      '/activity/self_list': () => pageOf(ACTIVITIES),
      '/logs/config': () => ok({}, { node: { is_admin: 1, is_shelf: 0 } }),
      ...handlers,
    },
    `/${ROUTE}`,
  )
  // The rights go in before the 公开课 tab is opened, so they are already there when its cards are
  // drawn.
  useAppStore().setStateFn({ key: 'authList', value: rights })
  const tab = app.findAll('[role="tab"]').find((t) => t.text() === '公开课')!
  await tab.trigger('click')
  await app.settle()
}
const ALL = { activity_stop: 1, activity_del: 1, activity_sign: 1 }
const menuTexts = () => app.wrapper.findAll('[role="menuitem"]').map((m) => m.text())

describe('own public course card', () => {
  // `activity_sign` adds only the 签到台 link, and `activity_stop` alone is enough for the more icon.
  it.each([
    [{ activity_sign: 1 }, ['名单管理', '签到台', '数据分析'], false],
    [{ activity_stop: 1 }, ['名单管理', '数据分析'], true],
    [{}, ['名单管理', '数据分析'], false],
  ])('rights %j show %j, a more icon: %s', async (rights, links, more) => {
    await start({}, rights)
    const bar = app.findAll('.own-activity__bar')[0]
    expect(bar.findAll('.own-activity__link').map((b) => b.text())).toEqual(links)
    expect(bar.find('.own-activity__more').exists()).toBe(more)
  })

  it.each([
    ['stops a running course', 0, 0, '活动已停用', 1],
    ['starts a stopped one', 1, 0, '活动已启用', 1],
    ['shows no notice and reloads nothing on a refusal', 0, 1, '', 0],
  ])('%s', async (_, row, code, notice, reloads) => {
    await start({ '/activity/stop': () => ok(null, { code, msg: code ? '不行' : '好' }) }, ALL)
    const before = app.sentTo('/activity/self_list').length
    await app.tap('.own-activity__more', row)
    expect(menuTexts()).toEqual([row ? '启用' : '停用', '删除'])
    await app.wrapper.findAll('[role="menuitem"]')[0].trigger('click')
    await app.settle()
    expect(app.sentTo('/logs/config')).toHaveLength(1)
    // `stop` carries the course's current state, not the wanted one: stopping the running row 0
    // sends '0', starting the stopped row 1 sends '1'.
    expect(app.sentTo('/activity/stop')).toEqual([{ stop: String(row), id: String(ACTIVITIES[row].id) }])
    expect(
      app.wrapper.find('.activity-notice__text').exists()
        ? app.wrapper.find('.activity-notice__text').text()
        : '',
    ).toBe(notice)
    // A successful change asks the list once more; the refusal with code 1 leaves the count as it
    // was.
    expect(app.sentTo('/activity/self_list')).toHaveLength(before + reloads)
  })

  it.each([
    ['reloads after a delete', 0, 1],
    ['keeps the list on a refusal below 0', -1, 0],
  ])('delete %s', async (_, code, reloads) => {
    await start({ '/activity/del': () => ok(null, { code, msg: code ? '不能删' : '删除成功' }) }, ALL)
    const before = app.sentTo('/activity/self_list').length
    await app.tap('.own-activity__more', 0)
    await app.wrapper.findAll('[role="menuitem"]')[1].trigger('click')
    await app.settle()
    // The delete request goes out after this modal is confirmed, so the test has to press 确定
    // before looking for it.
    const modal = app.wrapper.find('.modal-map')
    expect(modal.text()).toContain('确定是否要移除此活动？')
    await modal
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    await app.settle()
    expect(app.sentTo('/activity/del')).toEqual([{ id: '8201' }])
    expect(app.sentTo('/activity/self_list')).toHaveLength(before + reloads)
  })
})
