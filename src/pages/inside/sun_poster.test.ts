/*
 * Runs the poster page in a started app, on top of a real page stack, and watches it through the
 * platform's doubles: the loading text, the downloads, the shares and the counted clicks. A test
 * opens the page with openPoster, then triggers picture events or taps buttons itself. The same
 * stack shows where the header back lands and which page below was flagged to reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageUrl, $pageParamCode } from '@/core/navigation'
import { questionnaire, startTools, stubPage, type ToolApp } from '@/pages/home/components/tool/testing'
import SunPoster from './sun_poster.vue'

const MAIN = 'pages/main/main'
const EVALUATION = 'pages/home/evaluation/list'
const POSTER = 'pages/inside/sun_poster'
const STEPS = [
  'pages/home/components/tool/qusChoose',
  'pages/home/components/tool/preview',
  'pages/home/components/tool/qusSetting',
]

const PAGES = {
  [MAIN]: stubPage('main'),
  [EVALUATION]: stubPage('evaluation'),
  'pages/home/research/list': stubPage('research'),
  ...Object.fromEntries(STEPS.map((route) => [route, stubPage(route)])),
  [POSTER]: SunPoster,
}

let app: ToolApp
// The optional call covers a first start that failed and left the variable unset.
afterEach(() => app?.unmount())

/**
 * The "&" in the title would split the query if the record were not encoded on its way to the
 * page.
 */
const share = questionnaire({ id: 6005, type: 2, status: 1, title: '课程评估 & 反馈' })

/**
 * Pushes the pages below one by one before the poster. With the default the stack is main,
 * evaluation list, three publishing steps and poster, six pages in all.
 */
async function openPoster(
  query: { quesType?: string; pageurl?: string; share?: object },
  below = [EVALUATION, ...STEPS],
) {
  app = await startTools(`/${MAIN}`, { pages: PAGES })
  for (const route of below) await app.push(`/${route}`)
  // An undefined pageurl is left out as a key, so the page gets no return route at all instead of
  // the text "undefined".
  await app.push(
    pageUrl(`/${POSTER}`, {
      quesType: query.quesType ?? '2',
      share: $pageParamCode('encode', query.share ?? share),
      ...(query.pageurl === undefined ? {} : { pageurl: query.pageurl }),
    }),
  )
}

const back = () => app.tap('button[aria-label="返回"]')
const picture = () => app.find('.sun-poster__picture')

describe('the questionnaire poster', () => {
  it("shows the server's picture at its raw address under the loading text, then the picture alone", async () => {
    await openPoster({ pageurl: encodeURIComponent(EVALUATION) })
    // The closing "$" pins the end of the address, so a parameter added after ques_type fails
    // here. The member id is not set in this document's record; it comes from the questionnaire
    // helper.
    expect(picture().attributes('src')).toMatch(
      /\/apps\/v3\/minishare\/share\?template_id=6005&member_id=1001&ques_type=2$/,
    )
    expect(app.platform.loading.showing).toBe('图片生成中…')
    expect(app.find('.nav-bar').text()).toContain('课程评估 & 反馈')
    // The load event is fired by hand, and it is what takes the loading text down.
    await picture().trigger('load')
    expect(app.platform.loading.showing).toBeUndefined()
  })

  it('a picture that fails to load ends the loading text with a failure text', async () => {
    await openPoster({ pageurl: encodeURIComponent(EVALUATION) })
    await picture().trigger('error')
    expect(app.platform.loading.showing).toBeUndefined()
    expect(app.find('[role="alert"]').text()).toBe('海报生成失败，请稍后再试')
  })

  it('the header back closes the publishing steps at once and flags the list', async () => {
    await openPoster({ pageurl: encodeURIComponent(EVALUATION) })
    await back()
    // The poster is at index 5 and the list at index 1, so one jump of 4 leaves two pages. The
    // page does not await its jump, hence the wait.
    await vi.waitFor(() => expect(app.routes()).toEqual([MAIN, EVALUATION]))
    expect(app.runtime.getCurrentPages()[1].handBack.isAddAuth).toBe(true)
  })

  it.each([
    ['a page that is not in the stack', encodeURIComponent('pages/home/research/list')],
    ['no page', undefined],
  ])('with %s the header back goes back one page and flags nothing', async (_case, pageurl) => {
    await openPoster({ pageurl })
    await back()
    // The two cases take different paths to the same step: an unknown route makes the page jump
    // back by one itself, while an empty one leaves the back to the header.
    await vi.waitFor(() => expect(app.routes().at(-1)).toBe(STEPS[2]))
    expect(app.runtime.getCurrentPages().some((p) => p.handBack.isAddAuth)).toBe(false)
  })

  it("saves the picture and counts the kind's save click once it is saved", async () => {
    await openPoster({ quesType: '2', pageurl: encodeURIComponent(EVALUATION) })
    await app.tap('.sun-poster__buttons button:first-child')
    expect(app.platform.pictures.downloads[0].url).toBe(picture().attributes('src'))
    expect(app.platform.pictures.saved).toHaveLength(1)
    // Kind 2 saves under 297; its share id 298 must not appear.
    expect(app.clicks()).toEqual(['297'])
  })

  it('shares a mini-program card to a chat and counts the share once it went; a cancel counts nothing', async () => {
    // An empty title is not nullish, so the card's default name depends on "||" in the page; "??"
    // would send the empty text.
    await openPoster({ quesType: '3', share: { ...share, title: '' } })
    // The failing share rejects, and the page returns before it reaches the click count.
    app.platform.share.fail = true
    await app.tap('.sun-poster__buttons button:last-child')
    expect(app.clicks()).toEqual([])
    app.platform.share.fail = false
    await app.tap('.sun-poster__buttons button:last-child')
    expect(app.platform.share.shared.at(-1)).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 'miniProgram',
      imageUrl: share.type_url,
      title: '知行舟',
      miniProgram: {
        id: app.store.env.gh_id,
        path: share.mini_url,
        type: 0,
        webUrl: app.store.env.h5_shop_url,
      },
    })
    // The list covers both attempts, so a single 316 also proves that the failed one added
    // nothing.
    expect(app.clicks()).toEqual(['316'])
    expect(app.find('.nav-bar').text()).not.toContain('undefined')
  })
})
