/*
 * Pins down what the shared helpers return for dates, list chunks, image addresses, element
 * positions and flags. The $getRect cases need an app with an open page, since positions are
 * relative to that page's view; the others call plain functions.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '@/test/harness'
import { $cutArr, $getCurrDate, $getRect, $imageView2, flagOn } from './helpers'

describe('$getCurrDate', () => {
  it('writes parts below 10 as two-digit texts', () => {
    // Date counts months from 0, so 4 is May. A part's type depends on its value: 8 becomes the
    // text '08' while 15 stays a number, so callers can't rely on either.
    expect($getCurrDate(new Date(2021, 4, 8, 15, 10, 4))).toEqual({
      date: '2021-05-08',
      time: '15:10:04',
      year: 2021,
      month: '05',
      day: '08',
      hour: 15,
      min: 10,
      sec: '04',
    })
  })

  it('keeps parts from 10 on as numbers, also from a date text', () => {
    expect($getCurrDate('2023-12-25 10:59:30')).toEqual({
      date: '2023-12-25',
      time: '10:59:30',
      year: 2023,
      month: 12,
      day: 25,
      hour: 10,
      min: 59,
      sec: 30,
    })
  })

  it('gives midnight as 00:00:00', () => {
    expect($getCurrDate(new Date(2024, 0, 1)).time).toBe('00:00:00')
  })

  // The number case adds the local offset, in minutes, to UTC midnight as milliseconds, which
  // gives local midnight in whatever time zone the test runs.
  it.each([
    ['2023-1-5', '2023-01-05', '00:00:00'],
    ['2023-12-25T08:05', '2023-12-25', '08:05:00'],
    [Date.UTC(2020, 0, 1) + new Date(2020, 0, 1).getTimezoneOffset() * 60000, '2020-01-01', '00:00:00'],
  ])('reads %s', (value, date, time) => {
    expect($getCurrDate(value)).toMatchObject({ date, time })
  })
})

describe('$cutArr', () => {
  const days = Array.from({ length: 35 }, (_, i) => i + 1)

  it('cuts 35 days into five weeks', () => {
    const weeks = $cutArr(days, 7)
    expect(weeks).toHaveLength(5)
    expect(weeks.every((w) => w.length === 7)).toBe(true)
    expect(weeks[4]).toEqual([29, 30, 31, 32, 33, 34, 35])
  })

  // The last chunk holds what is left over, 2 of 10 items here, and an empty list gives no chunks
  // rather than one empty chunk.
  it.each([
    [10, 4, [4, 4, 2]],
    [3, 7, [3]],
    [0, 7, []],
  ])('cuts %d items by %d into chunks of %j', (length, size, sizes) => {
    const list = Array.from({ length }, (_, i) => i)
    const chunks = $cutArr(list, size)
    expect(chunks.map((c) => c.length)).toEqual(sizes)
    // Joining the chunks again shows that no item is lost, repeated or moved.
    expect(chunks.flat()).toEqual(list)
  })
})

describe('$imageView2', () => {
  it.each([
    [undefined, 'https://img.example/a.png?imageView2/2/w/400'],
    [128, 'https://img.example/a.png?imageView2/2/w/128'],
  ])('with width %s', (width, url) => {
    expect($imageView2('https://img.example/a.png', width)).toBe(url)
  })
})

describe('$getRect', () => {
  let app: TestApp
  afterEach(() => app.unmount())

  const Page = defineComponent({
    render: () => h('div', [h('div', { class: 'tabs' }, 'tabs')]),
  })

  // Replaces the measuring method on the element itself, so the expected numbers don't depend on
  // any layout.
  function placeAt(el: Element, rect: Partial<DOMRect>) {
    el.getBoundingClientRect = () =>
      ({ left: 0, top: 0, right: 0, bottom: 0, width: 0, height: 0, ...rect }) as DOMRect
  }

  it('measures the first match within the current page, relative to its view', async () => {
    app = await createTestApp({ pages: { 'pages/crm/client/details': Page } })
    await app.open('/pages/crm/client/details')
    // The page's view carries the page uid as its element id.
    const view = document.getElementById(app.runtime.topPageId())!
    const tabs = view.querySelector('.tabs')!
    placeAt(view, { left: 100, top: 20 })
    // Less the view's corner at 100, 20 this gives left 0, top 300, right 375 and bottom 344; size
    // and scroll offsets are not shifted.
    placeAt(tabs, { left: 100, top: 320, right: 475, bottom: 364, width: 375, height: 44 })
    Object.assign(tabs, { scrollLeft: 5, scrollTop: 0 })
    expect(await $getRect('.tabs')).toEqual({
      width: 375,
      height: 44,
      left: 0,
      top: 300,
      right: 375,
      bottom: 344,
      scrollLeft: 5,
      scrollTop: 0,
    })
  })

  it('gives nothing when no element of the current page matches', async () => {
    app = await createTestApp({ pages: { 'pages/crm/client/details': Page } })
    await app.open('/pages/crm/client/details')
    expect(await $getRect('.missing')).toBeUndefined()
    // This is not a valid selector, and querySelector throws on such text; the caller must still
    // get undefined, as for no match.
    expect(await $getRect('[[bad')).toBeUndefined()
  })
})

describe('flagOn', () => {
  // Plain truthiness would not do: '0' and 'abc' are truthy texts, yet both must read as off.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
    ['abc', false],
  ])('%j is %s', (value, on) => {
    expect(flagOn(value)).toBe(on)
  })
})
