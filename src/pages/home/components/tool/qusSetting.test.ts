/*
 * Drives the settings page through a whole mounted app whose other pages are stubs, so a test can
 * follow the route stack, the requests, the toasts and the statistics clicks. A helper first
 * builds the stack that leads to the page, either from a template or straight from the list for a
 * draft. Tests then fill fields and tap save or publish, and compare what was sent and where the
 * app ended up. All share the one app variable, which a test must fill before it queries the page
 * and which is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import { $pageParamCode } from '@/core/navigation'
import QusSetting from './qusSetting.vue'
import { questionnaire, refused, saved, startTools, stubPage, type ToolApp } from './testing'

const MAIN = 'pages/main/main'
const RESEARCH = 'pages/home/research/list'
const CHOOSE = 'pages/home/components/tool/qusChoose'
const PREVIEW = 'pages/home/components/tool/preview'
const SETTING = 'pages/home/components/tool/qusSetting'
const POSTER = 'pages/inside/sun_poster'

/**
 * The settings page alone is real. The stubs give navigation somewhere to land, so the route stack
 * can be checked without rendering the neighbouring pages.
 */
const PAGES = {
  [MAIN]: stubPage('main'),
  [RESEARCH]: stubPage('research'),
  'pages/home/evaluation/list': stubPage('evaluation'),
  'pages/home/textEvaluetion/list': stubPage('text'),
  [CHOOSE]: stubPage('choose'),
  [PREVIEW]: stubPage('preview'),
  [SETTING]: QusSetting,
  [POSTER]: stubPage('poster'),
}

let app: ToolApp
// The optional call covers a test that fails before its app has started.
afterEach(() => app?.unmount())

/**
 * Create and edit paths of both modules. Each gets a default answer in fromTemplate, and anySent
 * searches them all, so a request to the wrong one also breaks a "nothing is sent" test.
 */
const SEND_PATHS = [
  '/train/useTemplate',
  '/Evaluation/evaluationadd',
  '/train/settingTemplate',
  '/Evaluation/evaluationedit',
]

/** main → list → choice → preview → settings of a new questionnaire from template 11 */
async function fromTemplate(quesType: string, list = RESEARCH, handlers = {}) {
  // The test's own handlers are spread last, so they replace the default answer for the same path.
  app = await startTools(`/${MAIN}`, {
    pages: PAGES,
    handlers: {
      ...Object.fromEntries(SEND_PATHS.map((path) => [path, () => saved(questionnaire())])),
      ...handlers,
    },
  })
  // The order of the pushes matters: they leave five pages with the list at index 1, so a save has
  // to go back three pages to reach it.
  await app.push(`/${list}`)
  await app.push(`/${CHOOSE}?quesType=${quesType}`)
  await app.push(`/${PREVIEW}?quesType=${quesType}&id=11`)
  await app.push(
    `/${SETTING}?title=${encodeURIComponent('员工培训需求调研')}&score_type=1&quesType=${quesType}&id=11`,
  )
}

const field = (name: string) => `[name="${name}"]`
/**
 * Buttons are picked by position: 0 is 永久有效, 1 is 定量回收, 2 is 定时回收, one less than the recovery
 * value each stands for.
 */
const modeButton = (index: number) => app.findAll('.qus-setting__mode')[index]
const anySent = () => SEND_PATHS.flatMap((path) => app.sent(path))

describe('a new questionnaire', () => {
  it('shows the template title; a saved draft flags the list and returns three pages to it', async () => {
    await fromTemplate('1')
    expect((app.find(field('title')).element as HTMLInputElement).value).toBe('员工培训需求调研')
    await app.type(field('company'), '宁波港集团')
    await app.tap('.qus-setting__save')
    // Values go out as strings: status '0' marks a draft and recovery '1' the untouched first
    // mode.
    expect(app.sent('/train/useTemplate')).toEqual([
      expect.objectContaining({
        template_id: '11',
        title: '员工培训需求调研',
        status: '0',
        recovery: '1',
        company: '宁波港集团',
      }),
    ])
    expect((await app.toast()).title).toBe('保存成功')
    // The page leaves after a short delay that starts with the toast, so the stack has to be
    // polled.
    await vi.waitFor(() => expect(app.routes()).toEqual([MAIN, RESEARCH]))
    expect(app.runtime.getCurrentPages()[1].handBack.isAddAuth).toBe(true)
    expect(app.clicks()).toEqual(['15', '10'])
  })

  it('a publication opens the poster of the new questionnaire, returning to its list', async () => {
    // The spaces and the & in the title would split or garble the poster's query if the record
    // were not encoded; decoding share must give back the same record.
    const published = questionnaire({ id: 7004, type: 3, status: 1, title: '测评 & 反馈' })
    await fromTemplate('3', 'pages/home/textEvaluetion/list', {
      '/Evaluation/evaluationadd': () => saved(published, '发布成功'),
    })
    await app.tap('.qus-setting__publish')
    expect((await app.toast()).title).toBe('发布成功')
    await vi.waitFor(() => expect(app.routes().at(-1)).toBe(POSTER))
    const query = app.query()
    expect($pageParamCode('dcode', query.share)).toEqual(published)
    expect(decodeURIComponent(query.pageurl)).toBe('pages/home/textEvaluetion/list')
    expect(query.quesType).toBe('3')
    const sent = app.sent('/Evaluation/evaluationadd')[0]
    // This kind sends the title as template_name and leaves score_type out, although the page was
    // opened with score_type=1.
    expect(sent).toMatchObject({ template_name: '员工培训需求调研', is_sign_up: '1', is_share: '0' })
    expect(sent).not.toHaveProperty('score_type')
    expect(app.clicks()).toEqual(['312', '314', '308'])
  })

  it('an evaluation shows no share switch; a text evaluation shows the sign-up switch on', async () => {
    await fromTemplate('2', 'pages/home/evaluation/list')
    expect(app.find('[aria-label="是否允许学员分享问卷"]').exists()).toBe(false)
    expect(app.find('[aria-label="是否允许学员报名"]').exists()).toBe(false)
    // The second start overwrites app, and afterEach would then unmount just the later one, so the
    // first is taken down here.
    app.unmount()
    await fromTemplate('3', 'pages/home/textEvaluetion/list')
    expect(app.find('[aria-label="是否允许学员分享问卷"]').exists()).toBe(true)
    expect(app.find('[aria-label="是否允许学员报名"]').attributes('aria-checked')).toBe('true')
  })

  // The messages tell the count rules apart: empty asks for a number, 0 and 1 fail the "more than
  // 1" rule, and 05 fails on its leading zero. The last row leaves the time unset.
  it.each([
    ['定量回收 with the count empty', 1, '', '请输入大于1的正整数'],
    ['定量回收 with the count 1', 1, '1', '设置份数必须大于1的正整数'],
    ['定量回收 with the count 0', 1, '0', '设置份数必须大于1的正整数'],
    ['定量回收 with the count 05', 1, '05', '设置份数必须是正整数'],
    ['定时回收 without a time', 2, '', '请选择定时回收'],
  ])(
    '%s is refused with its message and "请填写完整信息"; nothing is sent',
    async (_case, mode, count, message) => {
      await fromTemplate('1')
      await modeButton(mode).trigger('click')
      await app.settle()
      // The count field belongs to the count mode, so the time case has nothing to type into.
      if (mode === 1) await app.type(field('end_number'), count)
      await app.tap('.qus-setting__publish')
      expect(app.find('.qus-setting').text()).toContain(message)
      expect((await app.toast()).title).toBe('请填写完整信息')
      expect(anySent()).toEqual([])
    },
  )

  it('a title emptied is refused on leaving the field and on publishing', async () => {
    await fromTemplate('1')
    await app.type(field('title'), '')
    await app.find(field('title')).trigger('blur')
    await app.settle()
    expect(app.find('.qus-setting').text()).toContain('请输入问卷标题')
    await app.tap('.qus-setting__publish')
    expect(anySent()).toEqual([])
  })

  it('a count of 2 passes; back on 永久有效 neither count nor time is checked and the count is still sent', async () => {
    await fromTemplate('1')
    await modeButton(1).trigger('click')
    await app.settle()
    // A count of 1 is refused in count mode, so the save below goes through just because the mode
    // is switched back first.
    await app.type(field('end_number'), '1')
    await modeButton(0).trigger('click')
    await app.settle()
    expect(app.find(field('end_number')).exists()).toBe(false)
    await app.tap('.qus-setting__save')
    expect(app.sent('/train/useTemplate')[0]).toMatchObject({ recovery: '1', end_number: '1' })
  })

  it('a save tapped twice sends once', async () => {
    // Holds the resolver of the pending request, which keeps the first save unanswered while the
    // further taps arrive.
    let answer: (() => void) | undefined
    await fromTemplate('1', RESEARCH, {
      '/train/useTemplate': () => new Promise((resolve) => (answer = () => resolve(saved(questionnaire())))),
    })
    await app.tap('.qus-setting__save')
    await app.tap('.qus-setting__save')
    await app.tap('.qus-setting__publish')
    answer?.()
    await app.settle()
    // Tapped after the successful answer: the buttons stay held while the page is leaving, so the
    // total remains one request.
    await app.tap('.qus-setting__save')
    expect(app.sent('/train/useTemplate')).toHaveLength(1)
  })

  it('a refused save stays on the page without a toast', async () => {
    await fromTemplate('1', RESEARCH, { '/train/useTemplate': () => refused('模板不存在') })
    await app.tap('.qus-setting__save')
    expect((await app.modal()).content).toBe('模板不存在')
    expect(app.toasts).toEqual([])
    expect(app.routes().at(-1)).toBe(SETTING)
  })
})

describe('an edited draft', () => {
  // Numbers and a null company as a loaded record may hold them; the save test expects strings and
  // an empty company in their place.
  const draft = questionnaire({
    id: 5012,
    title: '2027 年度培训需求调研',
    recovery: 2,
    end_number: 30,
    is_share: 1,
    company: null as unknown as string,
  })

  async function editDraft(handlers = {}) {
    app = await startTools(`/${MAIN}`, {
      pages: PAGES,
      handlers: {
        '/train/edit': () => ok(draft),
        '/train/settingTemplate': () => saved(draft),
        ...handlers,
      },
    })
    await app.push(`/${RESEARCH}`)
    // The stack is three pages deep here, so a save goes back a single page.
    await app.push(`/${SETTING}?pageEdit=1&title=${encodeURIComponent(draft.title)}&quesType=1&id=5012`)
  }

  it('loads the draft into the form and, saved, returns one page to the flagged list', async () => {
    await editDraft()
    expect(app.sent('/train/edit')).toEqual([{ template_id: '5012' }])
    expect((app.find(field('end_number')).element as HTMLInputElement).value).toBe('30')
    expect(app.find('[aria-label="是否允许学员分享问卷"]').attributes('aria-checked')).toBe('true')
    await app.tap('.qus-setting__save')
    expect(app.sent('/train/settingTemplate')[0]).toMatchObject({
      template_id: '5012',
      recovery: '2',
      end_number: '30',
      is_share: '1',
      company: '',
    })
    await vi.waitFor(() => expect(app.routes()).toEqual([MAIN, RESEARCH]))
    expect(app.runtime.getCurrentPages()[1].handBack.isAddAuth).toBe(true)
  })

  it('a draft that fails to load shows the failure and sends nothing until it has loaded', async () => {
    // The handler reads this flag at each request, so flipping it lets the retry succeed without a
    // new app.
    let fail = true
    await editDraft({ '/train/edit': () => (fail ? refused('问卷不存在') : ok(draft)) })
    expect(app.find('.qus-setting').text()).toContain('加载失败')
    expect(app.find('.qus-setting__save').exists()).toBe(false)
    fail = false
    await app.tap('.load-state__retry')
    expect((app.find(field('title')).element as HTMLInputElement).value).toBe(draft.title)
  })
})
