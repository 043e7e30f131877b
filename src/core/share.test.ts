/*
 * Pins the exact addresses built for shared items and what the user is told after sharing one.
 * Most kinds lead into the web shop, with a query drawn from the signed-in user; the ques kinds
 * lead into the web build under the api address. Sharing itself runs against the test platform's
 * share object, whose recorded calls and the store's toast are then compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/test/harness'
import { $getShareUrl, $share, DEFAULT_SHARE_PICTURE, shareWebPage } from './share'

let app: TestApp
let shop: string
let api: string
beforeEach(async () => {
  app = await createTestApp()
  // Three different ids, so a value landing in the wrong query field shows up in the comparison.
  app.store.setStateFn({ key: 'loginInfo', value: { token: 't', memberid: 5, promoter: 7, userid: 9 } })
  shop = app.store.env.h5_shop_url
  api = app.store.env.api_url
})
afterEach(() => app.unmount())

/**
 * With the record above, memberid 5 becomes shopid, promoter stays 7, and userid 9 fills agentid,
 * staffid and sourceid alike. It sits before the '#', while the item's own id belongs to the hash
 * route after it.
 */
const Q = '/?shopid=5&promoter=7&agentid=9&staffid=9&sourceid=9&stype=1'
const link = (type: string) => ({ source: `${type}_link`, origin: `${type}_link` })

describe('$getShareUrl', () => {
  // A kind without a page of its own, known or not, falls back to the shop's root route '#/', and
  // an id passed with it is dropped.
  it.each([
    ['live', 12, '#/pages/live/live_studio/live_studio?id=12&livetype=column'],
    ['column', 12, '#/pages/live/course/course?columnid=12'],
    ['vip', 12, '#/pages/live/member/detail?id=12'],
    ['activity', 12, '#/pages/live/activity/activity?id=12'],
    ['teacher', 12, '#/pages/live/teacher_detail/teacher_detail?id=12'],
    ['off_course', 12, '#/pages/live/offline_course/offline_course?id=12'],
    ['member', undefined, '#/'],
    ['unknown_kind', 12, '#/'],
  ])('links a %s share into the web shop with the share query', (type, id, hash) => {
    expect($getShareUrl({ type, id, param: link(type) })).toBe(
      `${shop}${Q}&source=${type}_link&origin=${type}_link${hash}`,
    )
  })

  it('without param carries the base share query only', () => {
    expect($getShareUrl({ type: 'member' })).toBe(`${shop}${Q}#/`)
  })

  // Order matters here because whole strings are compared: shopid turns from 5 to 8 and stype from
  // 1 to 2 where they stand, while origin, absent from the base query, goes to the end.
  it('changes a base field in place and appends new ones in the given order', () => {
    expect($getShareUrl({ type: 'vip', id: 3, param: { stype: 2, origin: 'vip_poster', shopid: 8 } })).toBe(
      `${shop}/?shopid=8&promoter=7&agentid=9&staffid=9&sourceid=9&stype=2&origin=vip_poster#/pages/live/member/detail?id=3`,
    )
  })

  it('URI-encodes the values it puts in', () => {
    // Unencoded, the '&' in the id would start a second field and the '#' in the source would
    // begin the hash route early. The last '#' in the expected text is the real start of the
    // route.
    const url = $getShareUrl({ type: 'column', id: '1&x=2', param: { source: '课程 #1' } })
    expect(url).toContain('&source=%E8%AF%BE%E7%A8%8B%20%231#')
    expect(url.endsWith('columnid=1%26x%3D2')).toBe(true)
  })

  // A missing field stays in the query as an empty value, such as promoter=, and never as the word
  // "undefined".
  it('gives empty fields for a user record without them', () => {
    app.store.setStateFn({ key: 'loginInfo', value: { token: 't', memberid: 5 } })
    expect($getShareUrl({ type: 'member' })).toBe(
      `${shop}/?shopid=5&promoter=&agentid=&staffid=&sourceid=&stype=1#/`,
    )
  })

  // template_id and quesType are appended only when given. The last row also passes a param, whose
  // source and origin must not appear in the address.
  it.each([
    [
      { type: 'quesStatistics', id: 4 },
      '/zxz_app_h5/#/pages/home/components/tool/quesStatistics?id=4&origin_share=1',
    ],
    [
      { type: 'quesTextPersonnel', id: 4 },
      '/zxz_app_h5/#/pages/home/components/tool/quesTextPersonnel?id=4&origin_share=1',
    ],
    [
      { type: 'quesReport', id: 4, template_id: 31, quesType: 2, param: link('quesReport') },
      '/zxz_app_h5/#/pages/home/components/tool/quesReport?id=4&origin_share=1&template_id=31&quesType=2',
    ],
  ])('links %j into the web build without the share query', (options, path) => {
    expect($getShareUrl(options)).toBe(`${api}${path}`)
  })
})

describe('$share', () => {
  // The type and id come from the object $share is called on, not from arguments. Navigation is
  // stubbed because this app was created without pages.
  it('opens the poster page of the product it is called on', async () => {
    const navigateTo = vi.spyOn(app.runtime, 'navigateTo').mockResolvedValue()
    await $share.call({ type: 'off_course', id: 12 })
    expect(navigateTo).toHaveBeenCalledWith('/pages/inside/poster?type=off_course&id=12')
  })
})

describe('shareWebPage', () => {
  const href = 'https://shop.example/?shopid=5#/'

  it('fills in the title and the default picture, and says "分享完成"', async () => {
    expect(await shareWebPage({ scene: 'WXSceneSession', href })).toBe(true)
    // The default picture goes out as it is, without the thumbnail suffix a caller's own picture
    // gets.
    expect(app.platform.share.shared).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 'webpage',
        href,
        title: '知行舟',
        summary: '',
        imageUrl: DEFAULT_SHARE_PICTURE,
      },
    ])
    expect(DEFAULT_SHARE_PICTURE.endsWith('/zxz/static/96x96.png')).toBe(true)
    expect(app.store.toastMap).toMatchObject({
      show: true,
      title: '分享完成',
      type: 'success',
      duration: 2000,
    })
  })

  // The size is requested by a query appended to the picture's address; the scene string is passed
  // on unchanged.
  it('sends a picture as its 128-pixel thumbnail', async () => {
    await shareWebPage({
      scene: 'WXSenceTimeline',
      href,
      title: '管理课',
      summary: '三天',
      imageUrl: 'https://img.example/c.png',
    })
    expect(app.platform.share.shared[0]).toMatchObject({
      scene: 'WXSenceTimeline',
      title: '管理课',
      summary: '三天',
      imageUrl: 'https://img.example/c.png?imageView2/2/w/128',
    })
  })

  // A failed share resolves to false instead of rejecting, so a caller needs no catch.
  it('says nothing when the share fails', async () => {
    app.platform.share.fail = true
    expect(await shareWebPage({ scene: 'WXSceneSession', href })).toBe(false)
    expect(app.store.toastMap.show).toBe(false)
  })

  it('tells the user the link was copied where no share sheet was there', async () => {
    // The platform's share can resolve with 'copied', and that result alone picks the other toast
    // text.
    app.platform.share.share = () => Promise.resolve('copied')
    await shareWebPage({ scene: 'WXSceneSession', href })
    expect(app.store.toastMap.title).toBe('链接已复制，可粘贴发送')
  })
})
