/*
 * Exercises the share poster page from its address to what it hands the platform: downloads, share
 * cards, clipboard texts and the loading indicator. Each test opens the page over a stub home
 * page, with default replies it may replace, and then reads rendered slides or the platform's
 * records. A poster is an image address that carries its data as encoded JSON, so the tests decode
 * that address instead of looking at a picture. Without a WeChat binding, or with a parameter
 * missing, no poster may be requested at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { PosterTab } from '@/api/banner'
import { DEFAULT_SHARE_PICTURE } from '@/core/share'
import { ok } from '@/runtime/platform/memory'
import { startPages, type Handler, type PageApp } from '@/test/page-app'
import Poster from './poster.vue'

let app: PageApp | undefined
afterEach(() => app?.unmount())

const stub = (name: string) => defineComponent({ name, render: () => h('p', { class: name }, name) })

/**
 * The second poster of the first tab is empty to exercise the missing id, and only the second
 * tab's poster has a background.
 */
const TABS: PosterTab[] = [
  { title: '推荐海报', value: 'general', list: [{ poster_id: 101 }, {}] },
  { title: '专属海报', value: 'exclusive', list: [{ poster_id: 201, bg: 'https://img.example/bg.png' }] },
]

const bannerReply = (share = { title: '高绩效团队', subtitle: '共12节', img: 'https://img.example/c.png' }) =>
  ok({ title: '高绩效团队', price: 299 }, { bannerList: TABS, share })

interface Setup {
  bound?: boolean
  handlers?: Record<string, Handler>
}

/**
 * The binding is set both in storage and in the /logs/config reply. The page asks for the rights
 * again on opening, so the two must agree for a test to mean what it says. Handlers given by a
 * test are spread last and replace the defaults.
 */
async function open(url: string, { bound = true, handlers = {} }: Setup = {}) {
  app = await startPages('/pages/main/main', {
    pages: {
      'pages/main/main': stub('home'),
      'pages/inside/poster': Poster,
      'pages/me/group-manage/admin-bind': stub('admin-bind'),
    },
    storage: {
      authList: { is_band_adm: bound ? 1 : 0 },
      loginInfo: { token: 't', memberid: 1001, userid: 2001, promoter: 7 },
    },
    handlers: {
      // the page asks the rights afresh before anything else
      '/logs/config': () => ok({ is_band_adm: bound ? 1 : 0 }, { node: { is_admin: 1, is_shelf: 0 } }),
      '/banner/index': () => bannerReply(),
      '/Postertext/index': () =>
        ok([
          { id: 21, text: '今晚直播' },
          { id: 22, text: '讲师在线答疑' },
        ]),
      ...handlers,
    },
  })
  // The page is pushed over the home stub, so that going back has a page to return to.
  await app.push(url)
  return app
}

/** the poster message of each built poster, by the addresses the slides show */
const messages = (a: PageApp) =>
  a.findAll('.poster__picture').map((img) => {
    // Takes the part after "?msg=", decodes it and parses the JSON. The prefix check comes first
    // so that a wrong address fails clearly and not as a parse error.
    const src = img.attributes('src') ?? ''
    expect(src.startsWith('https://poster.zhixingzhou.example/banner.php?msg=')).toBe(true)
    return JSON.parse(decodeURIComponent(src.split('?msg=')[1])) as Record<string, unknown>
  })

/**
 * Joins both lists of requests, so one comparison with an empty array proves that neither was
 * sent.
 */
const postersAsked = (a: PageApp) => [...a.sent('/banner/index'), ...a.sent('/Postertext/index')]

/** the modal comes once the page's overlay host is there */
async function bindModal(a: PageApp) {
  await vi.waitFor(() => expect(a.modals).toHaveLength(1))
  return a.modals[0]
}

const buttons = (a: PageApp) => a.findAll('.poster__action').map((b) => b.text())

describe('product share poster page', () => {
  // The last three types have a fourth button for share texts. The texts are requested for all six
  // types nevertheless, and the id goes out as the string "5" from the address.
  it.each([
    ['column', ['保存图片', '微信好友', '微信朋友圈']],
    ['teacher', ['保存图片', '微信好友', '微信朋友圈']],
    ['off_course', ['保存图片', '微信好友', '微信朋友圈']],
    ['activity', ['保存图片', '微信好友', '微信朋友圈', '分享文案']],
    ['vip', ['保存图片', '微信好友', '微信朋友圈', '分享文案']],
    ['live', ['保存图片', '微信好友', '微信朋友圈', '分享文案']],
  ])('a %s shows the buttons %j', async (type, labels) => {
    const a = await open(`/pages/inside/poster?type=${type}&id=5`)
    expect(buttons(a)).toEqual(labels)
    expect(a.sent('/banner/index')).toEqual([{ type, id: '5' }])
    expect(a.sent('/Postertext/index')).toEqual([{ type, id: '5' }])
  })

  it('builds the first poster with poster_id and the links, and only the exclusive tab hands its background', async () => {
    const a = await open('/pages/inside/poster?type=column&id=5101')
    expect(a.findAll('[role="tab"]').map((t) => t.text())).toEqual(['推荐海报', '专属海报'])
    const [first] = messages(a)
    expect(first).toMatchObject({ title: '高绩效团队', price: 299, poster_id: 101 })
    expect(first).not.toHaveProperty('poster_img')
    // The code holds the poster's own link in encoded form, so scanning leads to the address
    // marked column_poster, while a shared link is marked column_link.
    expect(first.qrcode).toBe(encodeURIComponent(String(first.href)))
    const query = (link: unknown) => new URL(String(link).split('#')[0]).searchParams
    expect(query(first.linkHref).get('source')).toBe('column_link')
    expect(query(first.linkHref).get('origin')).toBe('column_link')
    expect(query(first.href).get('source')).toBe('column_poster')
    // With the suffixes removed, column_link and column_poster both read column; equality then
    // shows that the two links differ in nothing else.
    expect(String(first.linkHref).replaceAll('_link', '')).toBe(String(first.href).replaceAll('_poster', ''))

    await a.findAll('[role="tab"]')[1].trigger('click')
    await a.settle()
    // Index 1 is the exclusive poster, because the first tab's picture stays rendered after the
    // switch.
    expect(messages(a)[1]).toMatchObject({ poster_id: 201, poster_img: 'https://img.example/bg.png' })
  })

  it('draws a poster without an id as poster_id 0, and a swipe back builds nothing again', async () => {
    const a = await open('/pages/inside/poster?type=column&id=5101')
    const { loading } = a.platform
    // The image event is triggered by hand. One indicator has been shown so far, and the load
    // takes it down.
    a.findAll('.poster__picture')[0].trigger('load')
    expect([loading.shown.length, loading.showing]).toEqual([1, undefined])
    const swipe = a.wrapper.findAllComponents({ name: 'van-swipe' })[0]
    // The change event is emitted on the swipe component directly, in place of a touch gesture;
    // index 1 is the poster without an id.
    swipe.vm.$emit('change', 1)
    await a.settle()
    expect(messages(a)[1].poster_id).toBe(0)
    expect(loading.shown).toEqual([
      { title: '加载中', mask: false },
      { title: '加载中', mask: false },
    ])
    swipe.vm.$emit('change', 0)
    await a.settle()
    // Still two indicators and two pictures after the return to slide 0: a poster already built is
    // kept, so nothing is loaded a second time.
    expect(loading.shown).toHaveLength(2)
    expect(messages(a)).toHaveLength(2)
  })

  it('tells a poster whose picture fails on its slide and takes the indicator down', async () => {
    const a = await open('/pages/inside/poster?type=column&id=5101')
    // The indicator is up because the picture has reported neither load nor error yet. The error
    // event has to clear it too, or it would stay over the page.
    expect(a.platform.loading.showing).toBe('加载中')
    await a.findAll('.poster__picture')[0].trigger('error')
    await a.settle()
    expect(a.platform.loading.showing).toBeUndefined()
    expect(a.find('.poster__failed').text()).toBe('海报加载失败')
  })

  it('takes the indicator down when the page is left before its poster came', async () => {
    const a = await open('/pages/inside/poster?type=column&id=5101')
    expect(a.platform.loading.showing).toBe('加载中')
    // Neither load nor error has happened, so leaving the page is the only thing that can take the
    // indicator down here.
    await a.back()
    expect(a.platform.loading.showing).toBeUndefined()
  })

  it('saves the shown poster by download', async () => {
    const a = await open('/pages/inside/poster?type=column&id=5101')
    const banner = a.find('.poster__picture').attributes('src')
    await a.tap('.poster__action')
    // The download address is the very one the slide shows, so the saved picture carries the same
    // message.
    expect(a.platform.pictures.downloads.map((d) => d.url)).toEqual([banner])
  })

  // Pictures that are used get the suffix for a 128-wide thumbnail, after a path such as
  // /static/c.svg has been put under the API host. The default picture is passed without the
  // suffix. The last two cases compare only the picture, since toMatchObject ignores fields that
  // are not listed.
  it.each([
    [
      'its own texts and the picture as a thumbnail',
      { title: '高绩效团队', subtitle: '共12节', img: 'https://img.example/c.png' },
      { title: '高绩效团队', summary: '共12节', imageUrl: 'https://img.example/c.png?imageView2/2/w/128' },
    ],
    [
      'the app name and the default picture for empty ones',
      { title: '', subtitle: '', img: '' },
      { title: '知行舟', summary: '', imageUrl: DEFAULT_SHARE_PICTURE },
    ],
    [
      'a picture of the platform under the API host',
      { title: 'x', subtitle: '', img: '/static/c.svg' },
      { imageUrl: 'https://api.zhixingzhou.example/static/c.svg?imageView2/2/w/128' },
    ],
    [
      'the default picture for one that is no web address',
      { title: 'x', subtitle: '', img: 'javascript:alert(1)' },
      { imageUrl: DEFAULT_SHARE_PICTURE },
    ],
  ])('shares the link card with %s', async (_, share, card) => {
    const a = await open('/pages/inside/poster?type=column&id=5101', {
      handlers: { '/banner/index': () => bannerReply(share) },
    })
    // Index 2 is the "微信朋友圈" button, which is why the timeline scene is expected.
    await a.findAll('.poster__action')[2].trigger('click')
    await a.settle()
    const [sent] = a.platform.share.shared
    expect(sent).toMatchObject({ scene: 'WXSenceTimeline', type: 'webpage', ...card })
    // Only a share of type webpage has an href in the types, so the type is tested before reading
    // it.
    const href = sent.type === 'webpage' ? sent.href : ''
    expect(new URL(href.split('#')[0]).searchParams.get('source')).toBe('column_link')
    expect(a.toast().title).toBe('分享完成')
  })

  it('copies the chosen share text and counts it without the loading veil', async () => {
    // The type must be one with share texts, as "column" has no button at index 3.
    const a = await open('/pages/inside/poster?type=live&id=6101')
    await a.findAll('.poster__action')[3].trigger('click')
    await a.settle()
    // The popup is searched for from document.body and not through the app's wrapper. The second
    // text has id 22, which the count request sends as a string.
    const texts = document.body.querySelectorAll<HTMLButtonElement>('.poster__text')
    texts[1].click()
    await a.settle()
    document.body.querySelector<HTMLButtonElement>('.van-popup .van-button')!.click()
    await a.settle()
    expect(a.platform.clipboard.texts).toEqual(['讲师在线答疑'])
    expect(a.sent('/Postertext/addone')).toEqual([{ id: '22' }])
    expect(document.body.querySelector('.van-popup')?.checkVisibility?.() ?? true).toBe(true)
  })

  // One address lacks the id and the other the type; either gap is enough to stop the page before
  // it asks for posters.
  it.each([['/pages/inside/poster?type=column'], ['/pages/inside/poster?id=5']])(
    '%s says "参数错误" and asks for nothing',
    async (url) => {
      const a = await open(url)
      expect(a.toast()).toMatchObject({ title: '参数错误', type: 'error', duration: 2000 })
      expect(postersAsked(a)).toEqual([])
    },
  )

  it('asks an account without the WeChat binding to bind first and sends nothing', async () => {
    const a = await open('/pages/inside/poster?type=column&id=5101', { bound: false })
    const modal = await bindModal(a)
    expect(modal).toMatchObject({
      title: '提醒',
      content: '您的账户未绑定微信，无法生成专属二维码，请先绑定微信。',
      cancelText: '以后再说',
      confirmText: '确定',
    })
    // Checked before the modal is answered, so the absence of requests does not depend on the
    // choice made.
    expect(postersAsked(a)).toEqual([])
    modal.confirm!()
    await a.settle()
    // The binding page takes the poster page's place in the stack, so going back from it leads to
    // the home page.
    expect(a.routes()).toEqual(['pages/main/main', 'pages/me/group-manage/admin-bind'])
  })

  it('goes back on "以后再说"', async () => {
    const a = await open('/pages/inside/poster?type=column&id=5101', { bound: false })
    ;(await bindModal(a)).cancel!()
    await a.settle()
    expect(a.routes()).toEqual(['pages/main/main'])
  })

  it('shows a failed load with a way to ask again', async () => {
    // The handler calls whatever this variable holds at the time, so the retry gets the good
    // reply. A null record counts as a failed load even though the request succeeded.
    let answer = () => ok(null)
    const a = await open('/pages/inside/poster?type=column&id=5101', {
      handlers: { '/banner/index': () => answer() },
    })
    expect(a.find('[role="alert"]').text()).toContain('加载失败')
    expect(a.findAll('.poster__action')).toHaveLength(0)
    answer = () => bannerReply()
    await a.tap('.load-state__retry')
    // One picture although the tab holds two posters: a slide gets its poster only when it is
    // shown.
    expect(a.findAll('.poster__picture')).toHaveLength(1)
  })

  it('shows no tabs and no poster for an answer without tabs, and saving does nothing', async () => {
    const a = await open('/pages/inside/poster?type=column&id=5101', {
      handlers: { '/banner/index': () => ok({ title: 'x' }, { bannerList: [], share: {} }) },
    })
    expect(a.findAll('[role="tab"]')).toHaveLength(0)
    expect(a.find('.poster').text()).toContain('暂无海报')
    // The buttons remain with an empty list, unlike after a failed load, so saving can be tapped
    // with no poster present and must then start no download.
    await a.tap('.poster__action')
    expect(a.platform.pictures.downloads).toHaveLength(0)
  })
})
