/*
 * Checks the propagation chain page, where each level of forwarding opens as a page of its own on
 * top of the last. start puts the visitor page at the bottom and opens the first level above it;
 * drill then goes deeper by clicking a person. The level travels encoded in the page query, so
 * tests decode the top page's query to see what was passed on. The share request is answered from
 * a small table of who forwarded to whom, or by a handler of the test's own for paging and
 * refusals.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import { fireHook } from '@/runtime/lifecycle'
import type { SpreadUserRow } from '@/api/touch'
import { $pageParamCode, pageUrl } from '@/core/navigation'
import { refused, startCrm, stubPage, type CrmApp, type Fields, type Handler } from '../../testing'
import ChainDetail from './detail.vue'
import type { ChainLevel } from './chain-detail'

const DETAILS = 'pages/crm/passers/details'
const CHAIN = 'pages/crm/components/chain/detail'
const EDIT = 'pages/crm/contacts/edit'

/**
 * By default a person shared no further (isJump 0) and has no contact (contact_id 0); tests
 * override just what they are about.
 */
const person = (userid: number, level: number, extra: Partial<SpreadUserRow> = {}): SpreadUserRow => ({
  headimgurl: '',
  user_name: `访客${userid}`,
  staff_name: '张晓明',
  identity: 1,
  type_txt: '访客',
  created_time: '2026-12-20 10:12',
  isJump: 0,
  userid,
  contact_id: 0,
  mobile: '18620007919',
  level,
  ...extra,
})

/** 4410 → 1 (shared on) → 11 (shared on) → 111; 2 shared no further */
const forwards: Record<string, SpreadUserRow[]> = {
  '4410': [person(1, 1, { isJump: 1 }), person(2, 1)],
  '1': [person(11, 2, { isJump: 1 })],
  '11': [person(111, 3)],
}

/**
 * The level the visitor page opens. Deeper levels keep all of it except title and userid, which
 * change to the forwarder's.
 */
const first: ChainLevel = {
  sourceid: 4410,
  dataid: 302,
  type: 'live_detail',
  title: '中层管理者的角色认知',
  userid: 4410,
  contactid: 4410,
  page: 'passers',
}

let app: CrmApp
afterEach(() => app?.unmount())

/** the people who got the share from the person asked about, all on one page */
const byForwarder =
  (answer: (f: Fields) => SpreadUserRow[] = (f) => forwards[f.userid] ?? []): Handler =>
  (f) => {
    const rows = answer(f)
    return ok(rows, { count: rows.length, title: `共触达 ${rows.length} 人` })
  }

async function start(spreadUser: Handler = byForwarder()) {
  app = await startCrm('/' + DETAILS, {
    pages: { [DETAILS]: stubPage('visitor'), [CHAIN]: ChainDetail, [EDIT]: stubPage('contact form') },
    handlers: { '/touch/spreadUser': spreadUser },
  })
  // The level is packed into the single data field, the form in which the page expects it.
  await app.runtime.navigateTo(pageUrl('/' + CHAIN, { data: $pageParamCode('encode', first) }))
  await app.settle()
}

const names = () => app.findAll('.chain-node__name').map((n) => n.text())
/**
 * Reads the query of the page on top, so after a drill it gives the level just opened.
 */
const level = () => $pageParamCode<ChainLevel>('dcode', app.query().data)!

/**
 * Finds the row by its shown name, which must therefore be on the current page, and clicks the
 * person, not the chip.
 */
async function drill(name: string) {
  const row = app.findAll('.chain-node').find((r) => r.find('.chain-node__name').text() === name)!
  await row.find('.chain-node__who').trigger('click')
  await app.settle()
}
const button = (text: string) => app.findAll('.chain-detail__button').find((b) => b.text() === text)!

describe('propagation chain page', () => {
  it('lists the first level of the chain under the content title and the reply caption', async () => {
    await start()
    // title, contactid and page belong to the level but are not part of the request.
    expect(app.sent('/touch/spreadUser')).toEqual([
      { page: '1', sourceid: '4410', dataid: '302', type: 'live_detail', userid: '4410' },
    ])
    expect(app.find('.nav-bar__title').text()).toBe('中层管理者的角色认知')
    expect(app.find('.chain-detail__caption').text()).toBe('共触达 2 人')
    expect(names()).toEqual(['访客1', '访客2'])
    // only the person who shared on has an arrow
    expect(app.findAll('.chain-node').map((r) => r.find('svg.chain-node__arrow').exists())).toEqual([
      true,
      false,
    ])
  })

  it('opens each deeper level as a page of its own, titled with the forwarder, carrying the chain', async () => {
    await start()
    await drill('访客1')
    expect(app.routes()).toEqual([DETAILS, CHAIN, CHAIN])
    // Spreading first proves that sourceid, dataid, type and the rest pass down unchanged, so the
    // deeper request still asks about the same content.
    expect(level()).toEqual({ ...first, title: '访客1', userid: 1 })
    expect(app.sent('/touch/spreadUser').at(-1)).toMatchObject({ sourceid: '4410', userid: '1' })
    expect(app.find('.nav-bar__title').text()).toBe('访客1')
    await drill('访客11')
    expect(level()).toEqual({ ...first, title: '访客11', userid: 11 })
    expect(names()).toEqual(['访客111'])
  })

  it('a person who shared no further opens nothing', async () => {
    await start()
    await drill('访客2')
    expect(app.routes()).toEqual([DETAILS, CHAIN])
    // The one request is that of the first level, so the click neither opened a page nor asked for
    // rows.
    expect(app.sent('/touch/spreadUser')).toHaveLength(1)
  })

  it('on the third level "返回上一级" shows the second and "返回传播链" the page that opened the chain', async () => {
    await start()
    // Two drills give three chain pages. One step back leaves two, with the list of 访客1, which
    // holds 访客11.
    await drill('访客1')
    await drill('访客11')
    await button('返回上一级').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual([DETAILS, CHAIN, CHAIN])
    expect(names()).toEqual(['访客11'])
    await drill('访客11')
    // From three chain pages again, this leaves all of them at once and lands on the visitor page.
    await button('返回传播链').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual([DETAILS])
  })

  it('an empty level shows "暂无传播链" and "返回传播链" stays without effect', async () => {
    await start(byForwarder(() => []))
    expect(app.find('.no-data').text()).toBe('暂无传播链')
    expect(app.find('.load-more').exists()).toBe(false)
    expect(button('返回传播链').attributes('aria-disabled')).toBe('true')
    // The click is made although the button is marked disabled, because aria-disabled alone does
    // not stop a click; the page itself has to ignore it.
    await button('返回传播链').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual([DETAILS, CHAIN])
  })

  // contact_id decides the query: 101 is passed as the id of the contact to open, while 0 leads to
  // a form given the person's name and userid as encoded info.
  it.each([
    [
      'a customer with a contact opens that contact form',
      person(5, 1, { contact_id: 101, type_txt: '联系人' }),
      { title: '转为联系人', type: 'passers', edit: '0', id: '101', mobile: '18620007919' },
    ],
    [
      'a customer without one opens a new contact form seeded with the person',
      person(6, 1),
      { title: '转为联系人', type: 'passers', info: $pageParamCode('encode', { name: '访客6', id: 6 }) },
    ],
  ])('the chip of %s', async (_, row, query) => {
    await start(byForwarder(() => [row]))
    await app.tap('.chain-node__chip')
    expect(app.routes()).toEqual([DETAILS, CHAIN, EDIT])
    expect(app.query()).toEqual(query)
  })

  it('the chip of a staff member is no button and opens nothing', async () => {
    // isJump is 1 here, so the unchanged routes also show that a click on the chip does not drill
    // into the level below.
    await start(byForwarder(() => [person(2016, 1, { identity: 2, type_txt: '员工', isJump: 1 })]))
    expect(app.find('.chain-node__chip').element.tagName).toBe('SPAN')
    await app.tap('.chain-node__chip')
    expect(app.routes()).toEqual([DETAILS, CHAIN])
  })

  it('loads the next page at the bottom until it holds them all, keeping the caption of the last answer', async () => {
    // Twelve people in pages of ten: page 1 brings 10 and page 2 the last 2, which reaches the
    // count of 12 and ends the loading.
    const people = Array.from({ length: 12 }, (_, i) => person(i + 1, 1))
    await start((f) =>
      ok(f.page === '1' ? people.slice(0, 10) : people.slice(10), { count: 12, title: `第${f.page}页` }),
    )
    // The hook is fired by hand for the page on top, in place of real scrolling.
    fireHook(app.runtime.topPageId(), 'reachBottom')
    await app.settle()
    expect(names()).toHaveLength(12)
    expect(app.find('.chain-detail__caption').text()).toBe('第2页')
    expect(app.find('.load-more').text()).toBe('没有更多了')
  })

  // The second page fails after the first has come, so what is already on screen must outlast the
  // error.
  it('a refused next page shows its text and keeps the rows and the caption it had', async () => {
    const people = Array.from({ length: 12 }, (_, i) => person(i + 1, 1))
    await start((f) =>
      f.page === '1'
        ? ok(people.slice(0, 10), { count: 12, title: '共触达 12 人' })
        : refused('传播链已失效'),
    )
    fireHook(app.runtime.topPageId(), 'reachBottom')
    await app.settle()
    expect((await app.modal()).content).toBe('传播链已失效')
    expect(names()).toHaveLength(10)
    expect(app.find('.chain-detail__caption').text()).toBe('共触达 12 人')
    // the foot offers the failed page again
    expect(app.find('.load-more__text').text()).toBe('加载失败')
    await app.tap('.load-more__retry')
    // The retry asks for page 2 again. Had the failed attempt moved the page number on, the last
    // entry would be '3' and two people would be skipped.
    expect(app.sent('/touch/spreadUser').map((f) => f.page)).toEqual(['1', '2', '2'])
  })
})
