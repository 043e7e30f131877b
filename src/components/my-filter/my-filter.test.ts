/*
 * Puts one `my-filter` panel with a chosen set of rows on a page and drives it by tag taps, date
 * picks and the panel's two buttons. The rows write into one record owned by the panel, and the
 * tests read it by submitting, next to the marked tags and the reported changes. `start` has to
 * come first in a test, since it fills the shared `app` that the helpers and `pickDate` work on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, resolveComponent } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import { createTestApp, type TestApp } from '@/test/harness'
import { HEADER_Z_INDEX } from '@/components/layers'
import type { ChangeTagPayload, FilterInfo, FilterValue } from './filter-panel'

const PAGE = 'pages/home/need/list'
/**
 * The number 0 and the text "0" are both in the list, so a loose comparison would mark two tags at
 * once.
 */
const PAY = [
  { name: '已支付', value: 1 },
  { name: '未支付', value: 2 },
  { name: '零元', value: 0 },
  { name: '文本零', value: '0' },
]

type RowProps = Record<string, unknown>

let app: TestApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/** a page with one filter panel holding `rows`; the props record stays reactive */
async function start(rows: RowProps[]) {
  // A test can write to a row's props later and the page renders again with them.
  const props = reactive(rows)
  // Records are kept as handed over, not copied, so a test can check that submit and reset pass
  // the same object.
  const submitted: FilterInfo[] = []
  const resets: FilterInfo[] = []
  const changes: ChangeTagPayload[] = []
  const Page = defineComponent({
    setup() {
      // the global components, as a page's template finds them
      const [Filter, Row] = [resolveComponent('my-filter'), resolveComponent('my-filter-btn')]
      return () =>
        h(
          Filter,
          {
            height: 600,
            onSubmit: (i: FilterInfo) => submitted.push(i),
            onReset: (i: FilterInfo) => resets.push(i),
          },
          {
            // The rows go in through the panel's slot, which puts them below it in the component
            // tree; that is how a row finds its panel by injection.
            content: () =>
              props.map((row, k) =>
                h(Row, { key: k, ...row, onChangeTag: (p: ChangeTagPayload) => changes.push(p) }),
              ),
          },
        )
    },
  })
  app = await createTestApp({ pages: { [PAGE]: Page } })
  await app.open('/' + PAGE)
  const rowAt = (k: number) => app.wrapper.findAll('.my-filter-btn')[k]
  return {
    props,
    submitted,
    resets,
    changes,
    rowAt,
    // Also the way to read the panel's values: it returns the record of the latest submit.
    async submit(): Promise<FilterInfo> {
      await app.wrapper.find('.my-filter__button--submit').trigger('click')
      return submitted[submitted.length - 1]
    },
    async reset() {
      await app.wrapper.find('.my-filter__button--reset').trigger('click')
      await app.settle()
    },
    // Returns all marked tags, so a second tag marked by mistake fails the comparison.
    activeTags: (k: number) =>
      rowAt(k)
        .findAll('.my-filter-btn__tag--active')
        .map((t) => t.text()),
    // The name must equal the tag's whole text; a name that is not in the row throws at the click.
    async tap(k: number, name: string) {
      const tag = rowAt(k)
        .findAll('.my-filter-btn__tag')
        .find((t) => t.text() === name)!
      await tag.trigger('click')
    },
  }
}

/** opens the date field and confirms `date` in the picker */
async function pickDate(row: DOMWrapper<Element>, field: 0 | 1, date: string) {
  // Field 0 is the start date and field 1 the end date.
  await row.findAll('.my-filter-btn__date')[field].trigger('click')
  await app.settle()
  const picker = app.wrapper.findComponent({ name: 'van-date-picker' })
  // Read before the confirm, so the returned value is the date the picker opened on.
  const shown = picker.props('modelValue') as string[]
  // Raises the picker's own event instead of turning its wheels; "2021-05-08" goes out as ["2021",
  // "05", "08"].
  picker.vm.$emit('confirm', { selectedValues: date.split('-'), selectedOptions: [], selectedIndexes: [] })
  await app.settle()
  return shown
}

describe('my-filter rows', () => {
  it('write their starting values into the panel and mark the matching tag', async () => {
    const f = await start([
      { title: '支付状态', list: PAY, params: 'pay', tagValue: 2 },
      { title: '支付状态', list: PAY },
      { title: '时间', isTime: true, startValue: '2021-05-01', endValue: '2021-05-08' },
      {
        isTime: true,
        params: 'record_time',
        tagValue: 'custom',
        startPatams: 'record_start_time',
        endPatams: 'record_end_time',
      },
    ])
    // `toEqual` also refuses extra keys. The second and third rows name no `params` and share the
    // key "params", while the last row's date keys are there from the start, as empty text.
    expect(await f.submit()).toEqual({
      pay: 2,
      // a row without tagValue and params starts with 0 under "params"
      params: 0,
      starttime: '2021-05-01',
      endtime: '2021-05-08',
      record_time: 'custom',
      record_start_time: '',
      record_end_time: '',
    })
    expect(f.rowAt(0).find('.my-filter-btn__title').text()).toBe('支付状态')
    expect(f.activeTags(0)).toEqual(['未支付'])
    // 0 is not "全部", and only the number 0 matches it, not the text "0"
    expect(f.activeTags(1)).toEqual(['零元'])
    expect(
      f
        .rowAt(2)
        .findAll('input')
        .map((i) => (i.element as HTMLInputElement).value),
    ).toEqual(['2021-05-01', '2021-05-08'])
  })

  it('follow a tapped tag and "全部", telling the page each time', async () => {
    const f = await start([{ list: PAY, params: 'pay', tagValue: 2 }])
    await f.tap(0, '已支付')
    expect(f.activeTags(0)).toEqual(['已支付'])
    expect((await f.submit()).pay).toBe(1)
    await f.tap(0, '全部')
    expect(f.activeTags(0)).toEqual(['全部'])
    expect((await f.submit()).pay).toBe('')
    // Only the two taps are reported; the starting value 2 and the submits in between add nothing.
    expect(f.changes).toEqual([
      { name: '已支付', value: 1 },
      { value: '', name: '全部' },
    ])
  })

  it('follow a later change of tagValue', async () => {
    const f = await start([{ list: PAY, params: 'pay', tagValue: 2 }])
    // `satisfies` checks the literal against the filter's value type, which a plain assignment to
    // an `unknown` prop would not do.
    f.props[0].tagValue = 1 satisfies FilterValue
    await app.settle()
    expect(f.activeTags(0)).toEqual(['已支付'])
    expect((await f.submit()).pay).toBe(1)
  })
})

describe('my-filter date rows', () => {
  it('open the picker on the field date, or today when it is empty', async () => {
    // Only `Date` is faked: real timers keep running, so code that waits on them can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 7 March 2024; noon keeps well away from a change of day.
    vi.setSystemTime(new Date(2024, 2, 7, 12))
    const f = await start([{ isTime: true, startValue: '2021-05-01' }])
    // The empty end field opens on today and takes 2024-03-08. The start field must then open on
    // its own 2021-05-01, not on the date just picked.
    expect(await pickDate(f.rowAt(0), 1, '2024-03-08')).toEqual(['2024', '03', '07'])
    expect(await pickDate(f.rowAt(0), 0, '2021-05-02')).toEqual(['2021', '05', '01'])
  })

  it("open the picker in the page's web view, over its bars, with the accent-coloured buttons", async () => {
    const f = await start([{ isTime: true }])
    await f.rowAt(0).findAll('.my-filter-btn__date')[0].trigger('click')
    await app.settle()
    // Searched in the whole document, because the popup sits outside the filter, as the `closest`
    // checks confirm.
    const popup = document.querySelector<HTMLElement>('.my-filter-btn__picker')!
    expect(popup.closest('.page-view')).toBe(document.getElementById(app.runtime.topPageId()))
    expect(popup.closest('.my-filter')).toBeNull()
    // The inline style gives the z-index as text, hence the conversion before comparing.
    expect(Number(popup.style.zIndex)).toBeGreaterThan(HEADER_Z_INDEX)
    expect(popup.style.getPropertyValue('--van-picker-confirm-action-color')).toBe('#ed6c00')
  })

  // Each case moves one field past the other: start 05-10 against end 05-08, or end 04-30 against
  // start 05-01.
  it.each([
    ['a start after the end', 0, '2021-05-10'],
    ['an end before the start', 1, '2021-04-30'],
  ] as const)('refuse %s with the top tip and keep the old dates', async (_case, field, date) => {
    const f = await start([{ isTime: true, startValue: '2021-05-01', endValue: '2021-05-08' }])
    await pickDate(f.rowAt(0), field, date)
    // A refusal has three sides: the tip is shown, the record keeps both old dates, and no change
    // is reported.
    expect(app.store.topTips).toEqual({
      show: true,
      title: '开始时间不能大于结束时间',
      type: 'error',
      duration: 3000,
    })
    expect(await f.submit()).toMatchObject({ starttime: '2021-05-01', endtime: '2021-05-08' })
    expect(f.changes).toEqual([])
  })

  it('accept the same day for start and end and report the date taken', async () => {
    const f = await start([{ isTime: true, startPatams: 'visit_start_time', endPatams: 'visit_end_time' }])
    // The end goes first and meets an empty start, which never conflicts. The start then falls on
    // the same day, which is not after the end and so is accepted.
    await pickDate(f.rowAt(0), 1, '2021-05-08')
    await pickDate(f.rowAt(0), 0, '2021-05-08')
    expect(app.store.topTips.show).toBe(false)
    expect(await f.submit()).toEqual({
      params: 0,
      visit_start_time: '2021-05-08',
      visit_end_time: '2021-05-08',
    })
    // Reports follow the order of picking, and `type` stays "starttime" or "endtime" even when the
    // row stores its dates under other keys.
    expect(f.changes).toEqual([
      { value: '2021-05-08', type: 'endtime' },
      { value: '2021-05-08', type: 'starttime' },
    ])
  })
})

describe('my-filter reset and submit', () => {
  it('"重置" clears every key and row; "完成" then carries every key empty', async () => {
    const f = await start([
      { list: PAY, params: 'pay', tagValue: 2 },
      {
        isTime: true,
        params: 'record_time',
        tagValue: 'custom',
        startValue: '2021-05-01',
        endValue: '2021-05-08',
      },
    ])
    await f.reset()
    expect(f.resets).toHaveLength(1)
    // The emptied value is the one "全部" stands for, so that tag takes the mark over from 未支付.
    expect(f.activeTags(0)).toEqual(['全部'])
    expect(
      f
        .rowAt(1)
        .findAll('input')
        .map((i) => (i.element as HTMLInputElement).value),
    ).toEqual(['', ''])
    const info = await f.submit()
    // Reset sets each key to empty text and removes none, so the page still receives the full set
    // of keys.
    expect(info).toEqual({ pay: '', record_time: '', starttime: '', endtime: '' })
    // both events hand over the panel's own record
    expect(info).toBe(f.resets[0])
  })

  it('"完成" clears nothing', async () => {
    const f = await start([{ list: PAY, params: 'pay', tagValue: 2 }])
    await f.submit()
    // The second submit shows that the first one left the 2 in place.
    expect(await f.submit()).toEqual({ pay: 2 })
    expect(f.activeTags(0)).toEqual(['未支付'])
  })
})
