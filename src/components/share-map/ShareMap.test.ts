/*
 * Tests the share sheet from the record it is given to the card that reaches the platform's share
 * service. `open` hands a record to the component's `showFn`, `pick` clicks one of the two scenes,
 * and the outcome is read from the store's toast and from `app.platform.share.shared`. The app,
 * with its login state, and the sheet are made anew before each test, so no card or toast carries
 * over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createTestApp, type TestApp } from '@/test/harness'
import type { ShareRecord } from '@/core/share'
import type { WebpageShare } from '@/runtime/platform'
import ShareMap from './ShareMap.vue'

let app: TestApp
let sheet: VueWrapper<InstanceType<typeof ShareMap>>
beforeEach(async () => {
  app = await createTestApp()
  // Three different numbers, so that the web-shop link shows which one went where: 5 becomes
  // `shopid`, 7 `promoter`, and 9 `agentid`, `staffid` and `sourceid`.
  app.store.setStateFn({ key: 'loginInfo', value: { token: 't', memberid: 5, promoter: 7, userid: 9 } })
  sheet = mount(ShareMap, { attachTo: document.body })
})
afterEach(() => {
  sheet.unmount()
  app.unmount()
})

/**
 * Reads the prop passed to the sheet and not the page's elements, so the answer does not depend on
 * a closing transition having finished.
 */
const isOpen = () => sheet.findComponent({ name: 'van-share-sheet' }).props('show') as boolean

async function open(record: ShareRecord) {
  sheet.vm.showFn(record)
  await flushPromises()
}

async function pick(name: '微信好友' | '微信朋友圈') {
  // Found by its visible text; if no option matches, the click below throws and the test fails
  // there.
  const option = sheet.findAll('.van-share-sheet__option').find((o) => o.text() === name)
  await option!.trigger('click')
  await flushPromises()
}

describe('share-map', () => {
  // An id of 0 is refused as a number and as text, and an empty type is refused even with a valid
  // id.
  it.each([
    [{ type: 'quesStatistics', id: 0 }],
    [{ type: 'quesStatistics', id: '0' }],
    [{ type: '', id: 4 }],
  ] as Array<[ShareRecord]>)('refuses %j and stays closed', async (record) => {
    await open(record)
    expect(app.store.toastMap).toMatchObject({
      show: true,
      title: '分享参数错误~',
      type: 'error',
      duration: 2000,
    })
    expect(isOpen()).toBe(false)
  })

  it('opens "分享至" with both scenes and "取消"', async () => {
    await open({ type: 'quesStatistics', id: 4 })
    expect(isOpen()).toBe(true)
    expect(sheet.find('.van-share-sheet__title').text()).toBe('分享至')
    expect(sheet.findAll('.van-share-sheet__name').map((n) => n.text())).toEqual(['微信好友', '微信朋友圈'])
    await sheet.find('.van-share-sheet__cancel').trigger('click')
    expect(isOpen()).toBe(false)
    expect(app.platform.share.shared).toHaveLength(0)
  })

  it('shares a report link carrying template_id and quesType to a chat, then closes', async () => {
    await open({
      type: 'quesReport',
      id: 4,
      template_id: 31,
      quesType: 2,
      title: '满意度调查',
      summary: '总体统计',
    })
    await pick('微信好友')
    // The page's fields stand after the `#`, with `template_id` and `quesType` following the id
    // and the origin mark.
    expect(app.platform.share.shared).toEqual([
      expect.objectContaining({
        scene: 'WXSceneSession',
        type: 'webpage',
        href: `${app.store.env.api_url}/zxz_app_h5/#/pages/home/components/tool/quesReport?id=4&origin_share=1&template_id=31&quesType=2`,
        title: '满意度调查',
        summary: '总体统计',
      }),
    ])
    expect(app.store.toastMap.title).toBe('分享完成')
    expect(isOpen()).toBe(false)
  })

  it("puts its own source and origin into a web-shop link, replacing the page's param", async () => {
    // The record's own source 'x' must give way to `column_link`, and with no title given the card
    // falls back to a default one.
    await open({ type: 'column', id: 12, param: { source: 'x' }, imageUrl: 'https://img.example/c.png' })
    await pick('微信朋友圈')
    const [card] = app.platform.share.shared as WebpageShare[]
    expect(card.scene).toBe('WXSenceTimeline')
    expect(card.href).toBe(
      `${app.store.env.h5_shop_url}/?shopid=5&promoter=7&agentid=9&staffid=9&sourceid=9&stype=1&source=column_link&origin=column_link#/pages/live/course/course?columnid=12`,
    )
    expect(card.title).toBe('知行舟')
    expect(card.imageUrl).toBe('https://img.example/c.png?imageView2/2/w/128')
  })

  it('shares the second of two records asked for in a row', async () => {
    await open({ type: 'quesStatistics', id: 4 })
    // The sheet is still open from the first record; the second replaces it, so one card is
    // shared, with id 5.
    await open({ type: 'quesTextPersonnel', id: 5 })
    await pick('微信好友')
    expect((app.platform.share.shared as WebpageShare[]).map((c) => c.href)).toEqual([
      `${app.store.env.api_url}/zxz_app_h5/#/pages/home/components/tool/quesTextPersonnel?id=5&origin_share=1`,
    ])
  })

  it('closes silently when the share fails', async () => {
    app.platform.share.fail = true
    await open({ type: 'quesStatistics', id: 4 })
    await pick('微信好友')
    expect(isOpen()).toBe(false)
    // The store is new in this test, so a hidden toast means that neither a success nor an error
    // was shown.
    expect(app.store.toastMap.show).toBe(false)
  })
})
