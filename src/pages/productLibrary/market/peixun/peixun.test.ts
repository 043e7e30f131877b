/*
 * Opens the training list with its detail page and checks where taps lead. open() starts a fresh
 * app with a login token and leaves it in app, which the hook after each test unmounts. The first
 * test walks from the list to the detail and back before it looks at the recorded requests; the
 * second runs the header's callback from the store.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startPages, type PageApp } from '@/test/page-app'
import Peixun from './peixun.vue'
import PeixunDetail from './peixunDetail.vue'

let app: PageApp | undefined
afterEach(() => app?.unmount())

async function open() {
  app = await startPages('/pages/productLibrary/market/peixun/peixun', {
    pages: {
      'pages/productLibrary/market/peixun/peixun': Peixun,
      'pages/productLibrary/market/peixun/peixunDetail': PeixunDetail,
    },
    storage: { loginInfo: { token: 't' } },
  })
  return app
}

describe('training projects', () => {
  it('chips do nothing; every row opens the same detail, without query; no request is sent', async () => {
    const a = await open()
    // The count includes the '▼' entry, which is a chip like the others.
    expect(a.findAll('.peixun__chip').map((c) => c.text())).toHaveLength(8)
    await a.tap('.peixun__chip')
    expect(a.routes()).toEqual(['pages/productLibrary/market/peixun/peixun'])
    // The first and the last of the three sample rows.
    for (const index of [0, 2]) {
      await a.findAll('.peixun__row')[index].trigger('click')
      await a.settle()
      expect(a.routes().at(-1)).toBe('pages/productLibrary/market/peixun/peixunDetail')
      expect(a.runtime.getCurrentPages().at(-1)?.query).toEqual({})
      await a.back()
    }
    // the overlay host's advertisement rule is the only request
    expect(
      a.platform.requests.map((r) => new URL(r.url).pathname).filter((p) => !p.includes('/Advertisement/')),
    ).toEqual([])
  })

  it('the search entry says it is not open yet', async () => {
    const a = await open()
    const callBack = a.store.headerBar.callBack
    if (typeof callBack === 'function') callBack()
    expect(a.toast().title).toBe('暂未开放')
  })
})
