/*
 * Checks that the advertisement page picks its entry from the store's list by the index in its
 * query, and keeps that entry when the list is replaced. `open` starts on a home page and then
 * pushes the advertisement page, so the back arrow has somewhere to return to. The index rules are
 * also tested alone through `advertisementAt`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startPages, type PageApp } from '@/test/page-app'
import AdvertisementDetail from './advertisementDetail.vue'
import { advertisementAt } from './advertisement-detail'

let app: PageApp | undefined
afterEach(() => app?.unmount())

const ads = [
  { id: 1, img: '/a.png', title: '暑期讲师特训营', memo: '<p>五天集中特训</p><img src="/x.png">' },
  { id: 2, img: '/b.png', title: '直播带货上线', memo: '<p>边看边买</p>' },
]

async function open(index: string) {
  app = await startPages('/pages/main/main', {
    pages: {
      'pages/main/main': defineComponent({ render: () => h('p', 'home') }),
      'pages/productLibrary/market/advertisement/advertisementDetail': AdvertisementDetail,
    },
    storage: { loginInfo: { token: 't' } },
    // The list must be in the store before the page loads, because the page reads it once in
    // `onLoad`. The clone keeps `ads` intact as the expected value.
    before: (store) => {
      store.timeInfo.obj = structuredClone(ads)
    },
  })
  await app.push(`/pages/productLibrary/market/advertisement/advertisementDetail?index=${index}`)
  return app
}

describe('advertisement detail', () => {
  it.each([
    ['1', ads[1]],
    ['2', {}],
    ['-1', {}],
    ['x', {}],
  ])('index %j reads %j', (index, expected) => {
    // With two entries, '2' is one past the end; '-1' and 'x' fail the digits-only pattern.
    expect(advertisementAt(ads, index)).toEqual(expected)
  })

  it('shows the entry as it was at load, whatever the poll puts in the list later', async () => {
    const a = await open('0')
    expect(a.find('.advert__title').text()).toBe('暑期讲师特训营')
    await vi.waitFor(() => expect(a.find('.advert__memo img').exists()).toBe(true))
    a.store.timeInfo.obj = [{ id: 9, img: '', title: '新广告', memo: '' }]
    await a.settle()
    expect(a.find('.advert__title').text()).toBe('暑期讲师特训营')
  })

  it('an index beyond the list shows an empty title and text, and the arrow still goes back', async () => {
    const a = await open('5')
    expect(a.find('.advert__title').text()).toBe('')
    expect(a.find('.advert__memo').text()).toBe('')
    await a.tap('.advert__back')
    expect(a.routes()).toEqual(['pages/main/main'])
  })
})
