/*
 * Drives the shop choice through a whole app: `open` starts at the sign-in page, then navigates to
 * the choice with an encoded secret, and the scripted server answers with two lists. The tests
 * read the drawn cards, click them and compare the outcome with the store, the storage and the
 * route stack. `app` is shared by the helpers, so `open` has to run before `cards` or any check.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import type { ShopEntry } from '@/api/login'
import { refused, startAt, type SignInApp, type StartOptions } from './testing'

let app: SignInApp
afterEach(() => app?.unmount())

/**
 * The token, name and logo are derived from `memberid`, so a mixed-up entry shows in a comparison;
 * `extra` is spread last and can override them.
 */
const shop = (memberid: number | string, extra: Partial<ShopEntry> = {}): ShopEntry => ({
  token: `tok-${memberid}`,
  memberid,
  member_name: `店铺${memberid}`,
  logo: `/logo/${memberid}.png`,
  createtime: '2021-05-20',
  ...extra,
})

const lists = { list: [shop(1002), shop(1003, { part: 'x' })], part_list: [shop(1001)] }

/**
 * `options` is spread after the default handlers, so a test that passes `handlers` replaces that
 * map whole. The default secret holds an `&`, which would end the query value early without the
 * encoding.
 */
async function open(options: StartOptions & { secret?: string } = {}) {
  app = await startAt('/pages/login/login', { handlers: { '/login/many_shop': () => ok(lists) }, ...options })
  await app.runtime.navigateTo(
    `/pages/login/switch-shop?secret=${encodeURIComponent(options.secret ?? 's&1')}`,
  )
  await app.settle()
}

const cards = (section: string) => app.find(section).findAll('.shop-card')

describe('shop choice', () => {
  it('lists own shops and, under "我参与的", the shops taken part in', async () => {
    // `+`, `/` and `=` have meanings of their own in a query, so this secret reaches the request
    // unchanged only if it is encoded and decoded once each.
    await open({ secret: 'a+b/c==' })
    expect(app.sent('/login/many_shop')).toEqual([{ secret: 'a+b/c==' }])
    expect(cards('.shops__own').map((c) => c.find('.shop-card__name').text())).toEqual([
      '店铺1002',
      '店铺1003',
    ])
    expect(app.find('.shops__part .shops__heading').text()).toBe('我参与的')
    expect(cards('.shops__part')[0].find('.shop-card__date').text()).toBe('创建日期：2021-05-20')
    expect(cards('.shops__part')[0].find('img').attributes('src')).toBe('/logo/1001.png')
  })

  it('coming from sign-in highlights nothing, and a pick stores the entry whole and opens the tab host', async () => {
    await open()
    expect(app.find('.shop-card--current').exists()).toBe(false)
    await cards('.shops__own')[1].trigger('click')
    await app.settle()
    expect(app.store.loginInfo).toEqual(lists.list[1])
    expect(JSON.parse(app.platform.storageMap.get('loginInfo')!)).toEqual(lists.list[1])
    expect(app.routes()).toEqual(['pages/main/main'])
  })

  it('highlights the current shop, matching "1001" with 1001, and tapping it does nothing', async () => {
    // The stored `memberid` is text while the list holds the number 1001. `name` is a field that
    // the listed entries lack, so the last comparison fails if the old record is merged rather
    // than replaced.
    await open({ storage: { loginInfo: { token: 'old', memberid: '1001', name: '旧' } } })
    const current = cards('.shops__part')[0]
    expect(current.classes('shop-card--current')).toBe(true)
    await current.trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['pages/login/login', 'pages/login/switch-shop'])
    await cards('.shops__own')[0].trigger('click')
    await app.settle()
    // nothing of the old shop's record survives
    expect(app.store.loginInfo).toEqual(lists.list[0])
  })

  it.each([
    ['both lists empty', () => ok({ list: [], part_list: [] })],
    ['a refusal', () => refused('店铺信息已失效，请重新登录')],
  ])('shows no section with %s', async (_, reply) => {
    await open({ handlers: { '/login/many_shop': reply } })
    expect(app.find('.shops__section').exists()).toBe(false)
  })
})
