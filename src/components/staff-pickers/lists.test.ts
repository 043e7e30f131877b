/*
 * Mounts the staff and department lists inside a small host page and drives them by clicks. `show`
 * builds that page, feeds each reported choice back as `choose`, and collects reports in `changes`
 * and button presses in `submits`, both emptied per call. The person cases read ticks and the
 * bottom button, the department cases follow the drill-down into the next page's query, and the
 * index cases check where the letters stand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, shallowRef, type Component } from 'vue'
import { createTestApp, type TestApp } from '@/test/harness'
import { $pageParamCode } from '@/core/navigation'
import MyStaffDept from './MyStaffDept.vue'
import MyStaffGetod from './MyStaffGetod.vue'
import MyStaffIndex from './MyStaffIndex.vue'
import MyStaffClient from './MyStaffClient.vue'
import type { PickRow } from './choice'

const HOST = 'pages/main/main'
/**
 * A placeholder for the deeper picker pages: the drill-down cases need a route to land on and read
 * its query, not its content.
 */
const Level = defineComponent({ render: () => h('div', 'level') })

let app: TestApp
let changes: PickRow[][]
let submits: PickRow[][]
afterEach(() => app?.unmount())

/** Shows one list on a page, replacing its choose with every change, as the pickers do. */
async function show(list: Component, props: Record<string, unknown>) {
  changes = []
  submits = []
  const Page = defineComponent({
    setup() {
      // The choice lives in the host page, so the list gets a new `choose` after each change. This
      // also exercises the path in which the list adopts a replaced `choose`, not just its own
      // ticking.
      const choose = shallowRef<PickRow[]>((props.choose as PickRow[]) ?? [])
      return () =>
        h(list, {
          ...props,
          choose: choose.value,
          onCheckboxChange: (rows: PickRow[]) => {
            changes.push(rows)
            choose.value = rows
          },
          onSubmit: (rows: PickRow[]) => submits.push(rows),
        })
    },
  })
  // Both deeper routes are registered because the lists differ in where they drill down:
  // `MyStaffDept` goes to `dept`, `MyStaffGetod` to `getod`.
  app = await createTestApp({
    pages: { [HOST]: Page, 'pages/home/components/dept': Level, 'pages/home/components/getod': Level },
  })
  await app.open('/' + HOST)
}

/**
 * The id is the last digit of the mobile number, so id 2 gives 13900000002. Row texts such as
 * '艾琳-13900000002' rely on this.
 */
const person = (id: number, name: string, region = 'A'): PickRow => ({
  id,
  name,
  mobile: `1390000000${id}`,
  region,
  headimgurl: '',
  company: '知行学堂',
})
const staff = [person(1, '安然'), person(2, '艾琳'), person(3, '白雪', 'B')]
/**
 * Boxes are found by position, so an index here equals the row's index in `list`.
 */
const boxes = () => app.wrapper.findAll('.van-checkbox')
/**
 * Reads the ticks from the rendered icons rather than from the reported rows, so a list that
 * reports correctly but draws the wrong box is still caught.
 */
const tickedNames = () =>
  app.wrapper
    .findAll('.person-row')
    .filter((r) => r.find('.van-checkbox__icon--checked').exists())
    .map((r) => r.find('.person-row__name').text())
const button = () => app.wrapper.find('.chosen-bar__button')
const top = () => app.runtime.getCurrentPages().at(-1)!

describe('person rows', () => {
  it('with number "1" ticking A then B leaves only B ticked and reports [B]', async () => {
    await show(MyStaffDept, { list: staff, number: '1' })
    await boxes()[0].trigger('click')
    await boxes()[1].trigger('click')
    expect(tickedNames()).toEqual(['艾琳-13900000002'])
    expect(changes.at(-1)?.map((r) => r.id)).toEqual([2])
  })

  it('the button reads 确定, then 确定(2); it submits the chosen rows in ticking order', async () => {
    await show(MyStaffDept, { list: staff })
    expect(button().text()).toBe('确定')
    await boxes()[2].trigger('click')
    await boxes()[0].trigger('click')
    expect(button().text()).toBe('确定(2)')
    await button().trigger('click')
    // The third row was ticked before the first, so the order is [3, 1]; list order would give [1,
    // 3].
    expect(submits[0].map((r) => r.id)).toEqual([3, 1])
  })

  it('starts with the rows of choose ticked; unticking one drops it', async () => {
    await show(MyStaffDept, { list: staff, choose: [staff[1]] })
    expect(tickedNames()).toEqual(['艾琳-13900000002'])
    await boxes()[1].trigger('click')
    // `toEqual([])` also proves that a report was made: without one, `changes.at(-1)` would be
    // undefined.
    expect(changes.at(-1)).toEqual([])
  })

  it('myStaffClient shows the follower on the right', async () => {
    await show(MyStaffClient, { list: [{ ...staff[0], user_name: '张晓明' }] })
    expect(app.wrapper.find('.person-row__follow').text()).toBe('跟进：张晓明')
  })
})

describe('department rows', () => {
  const sales: PickRow = {
    id: 20,
    title: '销售中心',
    child: [
      { id: 21, title: '华东大区', child: [] },
      { id: 22, title: '华南大区', child: [] },
      { id: 23, title: '大客户部', child: [] },
    ],
  }
  const office: PickRow = { id: 10, title: '总经办', child: [] }
  const deptRows = () => app.wrapper.findAll('.check-list__dept')

  it('count the sub-departments after the title, and only when there are some', async () => {
    await show(MyStaffDept, { list: [office, sales], avatar: false, isDept: true })
    expect(deptRows()[0].find('.check-list__dept-name').text()).toBe('总经办')
    expect(deptRows()[1].find('.check-list__dept-name').text()).toBe('销售中心(3)')
  })

  it('a ticked department opens the next level with its sub-departments ticked', async () => {
    await show(MyStaffDept, {
      list: [office, sales],
      avatar: false,
      isDept: true,
      flagIndex: 1,
      carry: { isMain: 1, tabName: 'contacts' },
    })
    // The order matters: the box is ticked first, because the state at the moment the name is
    // tapped decides the ticks handed down.
    await deptRows()[1].find('.van-checkbox').trigger('click')
    await deptRows()[1].find('.check-list__dept-name').trigger('click')
    await app.settle()
    const { route, query } = top()
    expect(route).toBe('pages/home/components/dept')
    expect(query).toMatchObject({
      deptid: '20',
      title: '销售中心',
      flagIndex: '2',
      isMain: '1',
      tabName: 'contacts',
    })
    // The rows travel inside the query as encoded text and must be decoded before they can be
    // compared. All three sub-departments carry `checked: true` although none was ticked itself.
    const list = $pageParamCode<PickRow[]>('dcode', query.list)!
    expect(list.map((r) => [r.id, r.checked])).toEqual([
      [21, true],
      [22, true],
      [23, true],
    ])
    // The choice passed along holds the ticked department 20 itself, not its sub-departments 21 to
    // 23.
    expect($pageParamCode<PickRow[]>('dcode', query.chooseData)!.map((r) => r.id)).toEqual([20])
  })

  it('an unticked department hands its sub-departments down unticked', async () => {
    await show(MyStaffGetod, { list: [sales], avatar: false, isDept: true, flagIndex: '2' })
    await deptRows()[0].find('.check-list__dept-name').trigger('click')
    await app.settle()
    expect(top().route).toBe('pages/home/components/getod')
    // The level arrives as the text '2' and must be added to as a number: joining texts would give
    // '21' instead of '3'.
    expect(top().query.flagIndex).toBe('3')
    expect($pageParamCode<PickRow[]>('dcode', top().query.list)!.every((r) => r.checked === false)).toBe(true)
  })

  it('a department without sub-departments opens nothing', async () => {
    await show(MyStaffDept, { list: [office], avatar: false, isDept: true })
    await deptRows()[0].find('.check-list__dept-name').trigger('click')
    await app.settle()
    // The host page is still the sole page on the stack, so the tap opened nothing above it.
    expect(app.runtime.getCurrentPages()).toHaveLength(1)
  })

  it('department mode has the one button 确定 whatever is chosen', async () => {
    await show(MyStaffDept, { list: [office, sales], avatar: false, isDept: true })
    await deptRows()[0].find('.van-checkbox').trigger('click')
    const bar = app.wrapper.find('.bot-btn')
    // The text stays '确定' with one department ticked, where the person list would read '确定(1)'.
    expect(bar.text()).toBe('确定')
    await bar.find('button').trigger('click')
    expect(submits[0].map((r) => r.id)).toEqual([10])
  })
})

describe('myStaffIndex', () => {
  const anchors = () => app.wrapper.findAll('.van-index-anchor').map((a) => a.text())

  it('puts one anchor before each run of rows with the same letter', async () => {
    const list = [
      person(1, '安然', 'A'),
      person(2, '艾琳', 'A'),
      person(3, '白雪', 'B'),
      person(4, '蔡文', 'C'),
    ]
    await show(MyStaffIndex, { list, indexList: ['A', 'B', 'C'] })
    // A combined selector returns elements in document order, so letters and names come out
    // interleaved as they are drawn. Cutting at '-' removes the mobile number from a name.
    const order = [...app.wrapper.element.querySelectorAll('.van-index-anchor, .person-row__name')].map(
      (el) => el.textContent?.trim().split('-')[0],
    )
    expect(order).toEqual(['A', '安然', '艾琳', 'B', '白雪', 'C', '蔡文'])
  })

  it('hides the bottom bar while isFocus is set', async () => {
    await show(MyStaffIndex, { list: staff, isFocus: true })
    expect(app.wrapper.find('.chosen-bar__button').exists()).toBe(false)
  })

  it('a row whose letter differs from the row above starts a new anchor, even for a letter seen before', async () => {
    // The rows are deliberately out of letter order: the list neither sorts nor groups them, so A
    // appears twice. A caller wanting one anchor per letter has to pass sorted rows.
    await show(MyStaffIndex, {
      list: [person(1, '安然', 'A'), person(3, '白雪', 'B'), person(2, '艾琳', 'A')],
    })
    expect(anchors()).toEqual(['A', 'B', 'A'])
  })
})
