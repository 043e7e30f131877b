/*
 * Runs the preview page inside an in-memory app and checks the requests it sends, what it draws
 * and where it leads. A case calls open(), which starts the app on a stub main page, gives both
 * template endpoints the same handler and pushes the preview with template id 21. It then queries
 * the shared `app`, which is unmounted after the case. The fixture list mixes unnumbered text rows
 * with numbered questions, so a single template serves the research and evaluation cases alike.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import type { TemplatePreview, Topic } from '@/api/train'
import Preview from './preview.vue'
import { refused, startTools, stubPage, type ToolApp } from './testing'

const MAIN = 'pages/main/main'
const PREVIEW = 'pages/home/components/tool/preview'
const SETTING = 'pages/home/components/tool/qusSetting'

let app: ToolApp
// The optional call covers a start that threw before `app` was assigned.
afterEach(() => app?.unmount())

/**
 * Five cells with numeric keys and text values: { key: 1, value: '1' } up to { key: 5, value: '5'
 * }.
 */
const cells = [1, 2, 3, 4, 5].map((key) => ({ key, value: String(key) }))
/**
 * Items 1 and 2 carry no number, so question numbering starts at item 3; the labels looked up
 * below, such as 第4题, follow `number` and not `id`.
 */
const items: Topic[] = [
  { id: 1, type: 2, content: '基本信息' },
  { id: 2, type: 1, content: '请如实填写 <b>本问卷</b>' },
  {
    id: 3,
    type: 3,
    number: 1,
    content: '您的部门',
    checked: true,
    option: [{ txt: '销售部' }, { txt: '市场部' }],
  },
  {
    id: 4,
    type: 4,
    number: 2,
    content: '您希望的主题',
    image: [{ url: '/a.svg' }, { url: '/b.svg' }],
    option: [{ txt: '领导力' }],
  },
  { id: 5, type: 5, number: 3, content: '每月____小时，时段____，形式____', vacancy: [{}, {}, {}] },
  { id: 6, type: 6, number: 4, content: '建议', title: '建议' },
  { id: 7, type: 13, number: 5, content: '打分', option: [{ txt: '内容', score: null, score_text: cells }] },
]
/**
 * `fields` is spread last, so a case can override any default of the info block.
 */
const preview = (fields: Partial<TemplatePreview['info']> = {}): TemplatePreview => ({
  info: {
    id: 21,
    title: '培训课程满意度评估 & 反馈',
    score_type: 1,
    score_text: [cells, { 3: '一般' }],
    ...fields,
  },
  list: items,
})

/**
 * The handler is a parameter so that a case can refuse the request; by default it answers with the
 * full fixture.
 */
async function open(quesType: string, handler = () => ok(preview())) {
  app = await startTools(`/${MAIN}`, {
    pages: { [MAIN]: stubPage('main'), [PREVIEW]: Preview, [SETTING]: stubPage('setting') },
    handlers: { '/train/previewTemplate': handler, '/Evaluation/previewTemplate': handler },
  })
  // The push comes after the start, so the preview opens on top of the main page with its query in
  // place.
  await app.push(`/${PREVIEW}?quesType=${quesType}&id=21`)
}

describe('the template preview', () => {
  it.each([
    ['1', '/train/previewTemplate'],
    ['2', '/train/previewTemplate'],
    ['3', '/Evaluation/previewTemplate'],
  ])('kind %s asks %s for the template', async (quesType, path) => {
    await open(quesType)
    // The id arrives as the string '21' because it comes out of the page's query, though the
    // fixture's own id is a number.
    expect(app.sent(path)).toEqual([{ template_id: '21' }])
  })

  it('draws a research template read-only and empty: greyed choices, blanks, fields with placeholders', async () => {
    await open('1')
    const page = app.find('.preview')
    expect(page.find('.ques__heading').text()).toBe('基本信息')
    // markup in server text stays text
    expect(page.find('.ques__paragraph').text()).toBe('请如实填写 <b>本问卷</b>')
    // Together with the text check above, this proves that the tag was escaped: had it been
    // rendered as HTML, a b element would exist.
    expect(page.find('.ques__paragraph b').exists()).toBe(false)
    // Two radios for the two options of question 1, both unchecked.
    expect(page.findAll('[role="radio"]').map((r) => r.attributes('aria-checked'))).toEqual([
      'false',
      'false',
    ])
    expect(page.findAll('.ques__blank-label').map((b) => b.text())).toEqual(['(1).', '(2).', '(3).'])
    expect(page.find('textarea[aria-label="第4题的答案"]').attributes('placeholder')).toBe('请输入建议答案')
    expect(page.find('.ques__required').exists()).toBe(true)
  })

  it('draws the score rows of an evaluation without highlight or label, and other questions as fields', async () => {
    await open('2')
    expect(app.findAll('.ques-score__cell').map((c) => c.text())).toEqual(['1', '2', '3', '4', '5'])
    expect(app.findAll('.ques-score__cell--lit')).toEqual([])
    expect(app.find('.ques-score__label').exists()).toBe(false)
    // The same question 1 that gives radios for kind 1 gives none here and appears as an input
    // instead.
    expect(app.findAll('[role="radio"]')).toEqual([])
    expect(app.find('input[aria-label="第1题的答案"]').attributes('placeholder')).toBe('请输入')
  })

  it('opens the picture viewer on all pictures of the question, at the second', async () => {
    await open('1')
    await app.tap('.ques__picture')
    expect(app.platform.pictures.previews).toEqual([{ urls: ['/a.svg', '/b.svg'], current: 1 }])
  })

  it('"使用模板" opens the settings with the title, scoring scheme, kind and id, the title whole', async () => {
    await open('2')
    await app.tap('.bot-btn__button')
    expect(app.routes().at(-1)).toBe(SETTING)
    const query = app.query()
    // The title contains ' & ', which would cut the query short if it were not encoded on the way.
    expect(query).toEqual({ title: '培训课程满意度评估 & 反馈', score_type: '1', quesType: '2', id: '21' })
    // toEqual ignores key order, so the order of the parameters is checked separately.
    expect(Object.keys(query)).toEqual(['title', 'score_type', 'quesType', 'id'])
    expect(app.clicks()).toEqual(['289'])
  })

  it('a failed preview offers to load again and no "使用模板" until it has loaded', async () => {
    // The handler reads this flag at each request, so clearing it before the retry turns the
    // second answer into a success.
    let fail = true
    await open('1', () => (fail ? refused('模板不存在') : ok(preview())))
    expect(app.find('.preview').text()).toContain('加载失败')
    expect(app.find('.bot-btn__button').exists()).toBe(false)
    fail = false
    await app.tap('.load-state__retry')
    expect(app.find('.bot-btn__button').exists()).toBe(true)
  })
})
