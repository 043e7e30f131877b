/*
 * Drives the custom tiles page through the memory platform: a scripted server supplies the chosen
 * tiles and the groups, and the tests then tap, drag and save as a user would. Results are read
 * from the rendered grid, the toggle labels, the toasts and the requests sent. Each test calls
 * open first, because it mounts the app that the helpers read through a shared variable. After an
 * action the app must settle before the grid is read, since the page rebuilds its grid
 * asynchronously.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ModelList, ModelTile } from '@/api/index'
import { ok } from '@/runtime/platform/memory'
import type { HttpResponse } from '@/runtime/platform'
import { refused } from '../../crm/testing'
import { startWorkbench, workbenchReply, type WorkbenchApp } from '../testing'
import Customize from './index.vue'

let app: WorkbenchApp
// The optional call covers a start that failed before app was first assigned.
afterEach(() => app?.unmount())

const ROUTE = 'pages/home/customize/index'
// the memory platform's window is 375 px wide: cells of 93.75 px, rows 63.59375 px apart
const CELL = 375 / 4
/**
 * The tile height is 93.75 / 1.6 = 58.59375 px, and 5 px of gap makes the row step.
 */
const PITCH = CELL / 1.6 + 5

const NAMES = [
  '新增访客',
  '访问次数',
  '待处理需求',
  '线上订单',
  '线下订单',
  '成交金额',
  '报名人数',
  '转发次数',
  '本周新增访客',
  '本月新增访客',
]
/**
 * Ids count from 1 and the names from 0, so id 6 is 成交金额. The saved id lists below are read this
 * way.
 */
const tileOf = (id: number, choosed: 0 | 1): ModelTile => ({ id, name: NAMES[id - 1], choosed })

/** the first `chosen` ids are on the workbench; two groups hold all ten */
function modelList(chosen: number[]): ModelList {
  // The groups get tile objects separate from those in choosed, so the page has to match a tile
  // across the two by its fields and not by identity.
  const all = NAMES.map((_, i) => tileOf(i + 1, chosen.includes(i + 1) ? 1 : 0))
  return {
    choosed: chosen.map((id) => tileOf(id, 1)),
    list: [
      { title: '访客数据', value: all.slice(0, 5) },
      { title: '营销数据', value: all.slice(5) },
    ],
  }
}

/**
 * The save reply can be replaced, which lets a test refuse the save while loading still works.
 */
async function open(chosen: number[], save: () => HttpResponse = () => ok(null)) {
  app = await startWorkbench({
    pages: { [ROUTE]: Customize },
    handlers: {
      '/index/index': () => workbenchReply([]),
      '/index/model_list': () => ok(modelList(chosen)),
      '/index/model_edit': save,
    },
  })
  await app.runtime.navigateTo('/' + ROUTE)
  await app.settle()
}

const slotOf = (el: Element) => Number(el.getAttribute('data-slot'))
const gridTiles = () => app.findAll('.drag-sorts__tile')
/** the grid's names in slot order */
const gridNames = () =>
  [...gridTiles()]
    .sort((a, b) => slotOf(a.element) - slotOf(b.element))
    .map((t) => t.find('.drag-sorts__name').text())
/**
 * Looks a tile up by its data-slot, because the order of the elements need not be the order on
 * screen.
 */
const atSlot = (index: number) => gridTiles().find((t) => slotOf(t.element) === index)!
/**
 * Reads the place from the inline translate, as [x, y] in px.
 */
const position = (name: string) => {
  const tile = gridTiles().find((t) => t.find('.drag-sorts__name').text() === name)!
  const [, x, y] = /translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec(tile.attributes('style') ?? '')!
  return [Number(x), Number(y)]
}
/**
 * The name must match in full, since 新增访客 is also the tail of 本周新增访客 and 本月新增访客.
 */
const toggleOf = (name: string) =>
  app
    .findAll('.customize__cell')
    .find((c) => c.find('span').text() === name)!
    .find('button')

/**
 * Every drag starts at 200, 200 whichever tile is held, so the distance moved decides the target.
 * The release repeats the point of the last move.
 */
async function drag(from: number, dx: number, dy: number) {
  const tile = atSlot(from)
  const at = { pointerId: 1, pointerType: 'touch', clientX: 200, clientY: 200 }
  await tile.trigger('pointerdown', at)
  await tile.trigger('pointermove', { ...at, clientX: 200 + dx, clientY: 200 + dy })
  await tile.trigger('pointerup', { ...at, clientX: 200 + dx, clientY: 200 + dy })
  await app.settle()
}

/**
 * One entry per save request, its ids joined by commas, so the length of the list also shows how
 * often a save was sent.
 */
const saved = () => app.sent('/index/model_edit').map((f) => f.id)
const pressSave = async () => {
  await app.find('.nav-bar__right').trigger('click')
  await app.settle()
}

describe('custom data tiles', () => {
  it('shows the chosen tiles in their order, and the groups with minus for chosen, plus for the rest', async () => {
    await open([3, 1, 2, 4, 5])
    expect(app.store.headerBar).toMatchObject({ title: '自定义数据', leftBtn: 1, rightBtn: 1 })
    expect(gridNames()).toEqual(['待处理需求', '新增访客', '访问次数', '线上订单', '线下订单'])
    // The fifth tile is in slot 4, which wraps to the first column of the second row.
    expect(position('线下订单')).toEqual([0, PITCH])
    expect(toggleOf('新增访客').attributes('aria-label')).toBe('移除新增访客')
    expect(toggleOf('成交金额').attributes('aria-label')).toBe('添加成交金额')
  })

  it('shows the first eight of more chosen tiles', async () => {
    await open([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(gridNames()).toEqual(NAMES.slice(0, 8))
  })

  it('dragging slot 5 onto slot 1 moves the tiles of slots 1 to 4 on; the save sends the new order', async () => {
    await open([1, 2, 3, 4, 5, 6, 7, 8])
    expect(position('访问次数')).toEqual([CELL, 0])
    expect(position('成交金额')).toEqual([CELL, PITCH])
    // Slot 5 is column 1 of the second row, so one row up is slot 1.
    await drag(5, 0, -PITCH)
    expect(gridNames()).toEqual([
      '新增访客',
      '成交金额',
      '访问次数',
      '待处理需求',
      '线上订单',
      '线下订单',
      '报名人数',
      '转发次数',
    ])
    expect(position('成交金额')).toEqual([CELL, 0])
    expect(position('访问次数')).toEqual([2 * CELL, 0])
    // This tile moves from slot 3 to slot 4 and so wraps from the end of the first row to the
    // start of the second.
    expect(position('线上订单')).toEqual([0, PITCH])
    expect(position('线下订单')).toEqual([CELL, PITCH])
    await pressSave()
    expect(saved()).toEqual(['1,6,2,3,4,5,7,8'])
    // The message left for the home page asks it to refresh, so the workbench picks up the saved
    // tiles.
    expect(app.store.HomePageMsg).toMatchObject({
      pageName: 'home',
      pageEvent: { eventType: 'onPullDownRefresh', pageName: 'home' },
    })
  })

  it('a drag over the empty place after the last tile changes nothing, and the tile snaps back', async () => {
    await open([1, 2, 3, 4, 5, 6])
    // Two columns right of slot 5 is slot 7, while six tiles fill slots 0 to 5.
    await drag(5, 2 * CELL, 0)
    expect(gridNames()).toEqual(NAMES.slice(0, 6))
    expect(position('成交金额')).toEqual([CELL, PITCH])
  })

  it('a tile added goes to the end of the grid and shows a minus; one removed leaves the drag order', async () => {
    await open([1, 2, 3, 4, 5])
    await toggleOf('本周新增访客').trigger('click')
    await app.settle()
    expect(gridNames()).toEqual([...NAMES.slice(0, 5), '本周新增访客'])
    expect(toggleOf('本周新增访客').attributes('aria-label')).toBe('移除本周新增访客')
    // From slot 4, one column right and one row up is slot 1, giving ids 1,5,2,3,4,9.
    await drag(4, CELL, -PITCH)
    expect(gridNames()).toEqual([
      '新增访客',
      '线下订单',
      '访问次数',
      '待处理需求',
      '线上订单',
      '本周新增访客',
    ])
    // Slot 2 now holds 访问次数, id 2. Removing it must keep the dragged order and turn its group
    // toggle back to a plus.
    await atSlot(2).find('.drag-sorts__remove').trigger('click')
    await app.settle()
    expect(gridNames()).toEqual(['新增访客', '线下订单', '待处理需求', '线上订单', '本周新增访客'])
    expect(toggleOf('访问次数').attributes('aria-label')).toBe('添加访问次数')
    await pressSave()
    expect(saved()).toEqual(['1,5,3,4,9'])
  })

  // The controls are passed as functions because no app is mounted yet when this table is built.
  it.each([
    ['the minus of a chosen tile', () => toggleOf('新增访客')],
    ["the grid's remove control", () => atSlot(0).find('.drag-sorts__remove')],
  ])('with four tiles, %s is refused', async (_case, control) => {
    await open([1, 2, 3, 4])
    await control().trigger('click')
    await app.settle()
    expect(await app.toast()).toMatchObject({ title: '最少自定义4个数据', type: 'primary', duration: 2000 })
    expect(gridNames()).toEqual(NAMES.slice(0, 4))
    expect(toggleOf('新增访客').attributes('aria-label')).toBe('移除新增访客')
  })

  it('with eight tiles, a plus is refused', async () => {
    await open([1, 2, 3, 4, 5, 6, 7, 8])
    await toggleOf('本周新增访客').trigger('click')
    await app.settle()
    expect(await app.toast()).toMatchObject({ title: '最多自定义8个数据', type: 'primary' })
    expect(gridNames()).toHaveLength(8)
  })

  // The minimum is checked on removal alone, so a list that starts short can grow and be saved
  // with three tiles.
  it('with fewer than four chosen, additions are allowed and the save sends what the grid holds', async () => {
    await open([1, 2])
    await toggleOf('新增访客').trigger('click')
    await app.settle()
    expect((await app.toast()).title).toBe('最少自定义4个数据')
    await toggleOf('成交金额').trigger('click')
    await app.settle()
    await pressSave()
    expect(saved()).toEqual(['1,2,6'])
  })

  it('a refused save keeps the page and its order; two taps send once', async () => {
    await open([1, 2, 3, 4, 5], () => refused('保存失败，请稍后再试'))
    await drag(4, 0, -PITCH)
    const page = app.routes()
    await app.find('.nav-bar__right').trigger('click')
    // The second tap comes before the app settles, while the submit guard still holds the first
    // save.
    await app.find('.nav-bar__right').trigger('click')
    await app.settle()
    expect(saved()).toEqual(['5,1,2,3,4'])
    const modal = await app.modal()
    expect(modal.content).toBe('保存失败，请稍后再试')
    modal.confirm?.()
    await app.settle()
    // After the refusal is confirmed the route stack is unchanged, and the dragged order is still
    // there to be sent again.
    expect(app.routes()).toEqual(page)
    expect(gridNames()).toEqual(['线下订单', '新增访客', '访问次数', '待处理需求', '线上订单'])
  })
})
