// @vitest-environment node
// The questionnaire paths of both modules: "train" for research and evaluations, "Evaluation"
// for text evaluations.
import { describe, expect, it } from 'vitest'
import type { Template } from '../../src/api/train'
import { TOKENS, useTestServer } from '../test-server'

/**
 * The declared string type matters to listOf: its token parameter takes its type from this
 * default, so the other shop's token fits there as well.
 */
const TOKEN: string = TOKENS.admin
/** 启航职业技能培训学校 has no questionnaires */
const OTHER_SHOP = TOKENS.otherShop

/**
 * One server serves the whole file, and the tests reach it through post or, for the poster,
 * through server.app.
 */
const server = useTestServer()
const { post } = server

/**
 * What differs between the kinds, so that one suite can run over each of them. The ids are texts
 * because they are sent as form fields, while the replies carry numbers; comparisons therefore
 * convert one side.
 */
interface Paths {
  type: string
  lst: string
  templateList: string
  preview: string
  load: string
  create: string
  save: string
  /**
   * Returns path and fields together, since the modules differ in both; the pair can be spread
   * straight into post.
   */
  publish: (id: string) => [string, Record<string, string>]
  end: (id: string) => [string, Record<string, string>]
  del: string
  template: string
  draft: string
  running: string
  ended: string
}

/**
 * Research and evaluations share every path and differ in the type and in the fixture ids. Each id
 * has to be in the state its parameter is named for, because the tests publish the draft, end the
 * running one and delete the ended one.
 */
const train = (type: string, template: string, draft: string, running: string, ended: string): Paths => ({
  type,
  lst: '/train/lst',
  templateList: '/train/templateList',
  preview: '/train/previewTemplate',
  load: '/train/edit',
  create: '/train/useTemplate',
  save: '/train/settingTemplate',
  // Publishing and ending go to the same path here; the status field alone tells them apart, 1 for
  // publish and 2 for end.
  publish: (id) => ['/train/changeStatus', { template_id: id, status: '1' }],
  end: (id) => ['/train/changeStatus', { template_id: id, status: '2' }],
  del: '/train/delete',
  template,
  draft,
  running,
  ended,
})

/**
 * Each row is the label that fills %s in the suite's title, then the paths and ids. The third row
 * is written out because its module has other path names.
 */
const KINDS: [string, Paths][] = [
  ['research', train('1', '11', '5012', '5011', '5009')],
  ['evaluation', train('2', '21', '6004', '6003', '6002')],
  [
    'text evaluation',
    {
      type: '3',
      lst: '/Evaluation/lst',
      templateList: '/Evaluation/templateList',
      preview: '/Evaluation/previewTemplate',
      load: '/Evaluation/evaluationinfo',
      create: '/Evaluation/evaluationadd',
      save: '/Evaluation/evaluationedit',
      // Publishing and ending have a path each in this module, so no status is sent. The spelling
      // has to stay as it is, since the path is matched by its text.
      publish: (id) => ['/Evaluation/evaluaitonrelease', { template_id: id }],
      end: (id) => ['/Evaluation/evaluaitonover', { template_id: id }],
      del: '/Evaluation/evaluationdel',
      template: '31',
      draft: '7003',
      running: '7002',
      ended: '7001',
    },
  ],
]

/**
 * A form the server accepts as it stands: recovery 1 needs neither a count nor an end time, so
 * both stay empty. The extra fields are spread last and replace the defaults, which lets a test
 * spoil exactly one of them.
 */
const form = (type: string, extra: Record<string, string> = {}) => ({
  title: '新的问卷',
  describe: '',
  type,
  status: '0',
  recovery: '1',
  end_number: '',
  endtime: '',
  is_share: '0',
  company: '',
  course: '',
  lecturer: '',
  teacher: '',
  is_sign_up: '1',
  ...extra,
})

/**
 * Asks for the first page with no search word unless the fields say otherwise; they are spread
 * after the defaults and win over them.
 */
const listOf = async (p: Paths, fields: Record<string, string> = {}, token = TOKEN) =>
  post(p.lst, { vague: '', page: '1', type: p.type, ...fields }, token)

describe.each(KINDS)('%s questionnaires', (_kind, p) => {
  it("lists the shop's own of this kind, newest first, in drafts, running and ended ones", async () => {
    const reply = await listOf(p)
    const rows: Template[] = reply.data
    // The check for rows comes first because every() on an empty list is true and would let the
    // next line pass without testing anything.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => String(r.type) === p.type)).toBe(true)
    // Comparing sets demands that each of the three states occurs and that no fourth one does.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1, 2]))
    // Newest first is judged by falling ids. The ids are copied before sorting because sort works
    // in place.
    expect(rows.map((r) => r.id)).toEqual([...rows.map((r) => r.id)].sort((a, b) => b - a))
    expect(rows.find((r) => r.status === 1)).toMatchObject({ status_text: '进行中' })
    expect((await listOf(p, {}, OTHER_SHOP)).data).toEqual([])
  })

  it('searches by title and lists the templates of its kind', async () => {
    const first: Template = (await listOf(p)).data[0]
    // Four characters of a real title show that part of a title is enough. Other titles may share
    // them, so the result only has to contain the first row.
    const found: Template[] = (await listOf(p, { vague: first.title.slice(0, 4) })).data
    expect(found.map((r) => r.id)).toContain(first.id)
    expect((await listOf(p, { vague: '没有这样的问卷' })).data).toEqual([])
    const templates: Template[] = (await post(p.templateList, { vague: '', page: '1', type: p.type })).data
    expect(templates.map((t) => String(t.id))).toContain(p.template)
    // A template without use_number counts as 0 and fails here, so each listed template must have
    // been used at least once.
    expect(templates.every((t) => String(t.type) === p.type && (t.use_number ?? 0) > 0)).toBe(true)
  })

  it("previews a template with its items; another kind's template is refused", async () => {
    const reply = await post(p.preview, { template_id: p.template })
    expect(reply.data.info).toMatchObject({ id: Number(p.template) })
    expect(reply.data.list.length).toBeGreaterThan(3)
    // The foreign template comes from the other module: 11 is a research template, 31 one for text
    // evaluations.
    const foreign = p.type === '3' ? '11' : '31'
    expect((await post(p.preview, { template_id: foreign })).code).not.toBe(0)
  })

  it('creates a draft from a template, loads and edits it, and publishes it with the edit', async () => {
    // The steps build on each other: the id answered here is the one loaded, edited and published
    // below.
    const created = await post(p.create, {
      template_id: p.template,
      ...form(p.type, { company: '宁波港集团' }),
    })
    expect(created).toMatchObject({
      code: 0,
      msg: '保存成功',
      data: { status: 0, title: '新的问卷', member_id: 1001 },
    })
    const id = String(created.data.id)
    expect(created.data.mini_url).toContain(id)
    // The new draft has the highest id, so it must head the list.
    expect((await listOf(p)).data[0]).toMatchObject({ id: created.data.id, status_text: '未发布' })

    // The form sent recovery as the text 1 and gets it back as a number.
    expect((await post(p.load, { template_id: id })).data).toMatchObject({
      company: '宁波港集团',
      recovery: 1,
    })
    // Status 1 in the form saves the edit and publishes in one call, which is why the message
    // speaks of publishing and not of saving.
    const saved = await post(p.save, {
      template_id: id,
      ...form(p.type, { title: '改过的问卷', status: '1' }),
    })
    expect(saved).toMatchObject({ code: 0, msg: '发布成功', data: { status: 1, title: '改过的问卷' } })
    // Once published, the questionnaire no longer accepts the form, even one that was valid
    // before.
    expect((await post(p.save, { template_id: id, ...form(p.type) })).code).not.toBe(0)
  })

  // Each case changes only what its rule looks at. Recovery 2 asks for a count above 1, recovery 3
  // for an end time. The count 05 would pass as the number 5, so the refusal shows that the text
  // itself is checked.
  it.each([
    ['no title', { title: '' }, '请输入问卷标题'],
    ['a count of 1', { recovery: '2', end_number: '1' }, '设置份数必须大于1的正整数'],
    ['a count with a leading zero', { recovery: '2', end_number: '05' }, '设置份数必须大于1的正整数'],
    ['a timed end without a time', { recovery: '3', endtime: '' }, '请选择定时回收'],
  ])('refuses a form with %s and creates nothing', async (_case, extra, msg) => {
    // The total is read before and after, because an error code alone would not show that nothing
    // was stored.
    const before = (await listOf(p)).count
    expect(await post(p.create, { template_id: p.template, ...form(p.type, extra) })).toMatchObject({
      code: 1,
      msg,
    })
    expect((await listOf(p)).count).toBe(before)
  })

  it('publishes a draft, ends a running one and deletes drafts and ended ones, never a running one', async () => {
    const [publishPath, publishFields] = p.publish(p.draft)
    expect(await post(publishPath, publishFields)).toMatchObject({ code: 0 })
    // The same call a second time is refused, as the questionnaire is no longer a draft.
    expect((await post(...p.publish(p.draft))).code).not.toBe(0)

    // The order is the point: the same questionnaire cannot be deleted while running, and can be
    // once it has been ended.
    expect((await post(p.del, { template_id: p.running })).code).not.toBe(0)
    expect(await post(...p.end(p.running))).toMatchObject({ code: 0 })
    expect(await post(p.del, { template_id: p.running })).toMatchObject({ code: 0, msg: '删除成功' })
    expect(await post(p.del, { template_id: p.ended })).toMatchObject({ code: 0 })
    const ids = (await listOf(p)).data.map((r: Template) => String(r.id))
    expect(ids).not.toContain(p.running)
    expect(ids).not.toContain(p.ended)
  })

  it("refuses another shop's questionnaires", async () => {
    // The owner can load a draft and delete an ended one, so the refusals here turn on the shop
    // and not on the state.
    expect((await post(p.load, { template_id: p.draft }, OTHER_SHOP)).code).not.toBe(0)
    expect((await post(p.del, { template_id: p.ended }, OTHER_SHOP)).code).not.toBe(0)
  })
})

describe('kinds by module', () => {
  it('train serves research and evaluations only; Evaluation text evaluations only', async () => {
    // 7003 is a text evaluation and 5012 a research draft; both exist, but each is asked for
    // through the other module.
    expect((await post('/train/edit', { template_id: '7003' })).code).not.toBe(0)
    expect((await post('/Evaluation/evaluationinfo', { template_id: '5012' })).code).not.toBe(0)
    // A type the module does not serve is an error, not an empty list.
    expect((await post('/train/lst', { page: '1', type: '3' })).code).not.toBe(0)
  })

  it('a new text evaluation keeps its template title and sign-up form', async () => {
    // The sign-up form travels as JSON text and must come back as the very same text, not as a
    // parsed array.
    const signJson = '[{"id":"0","formType":"name"}]'
    const created = await post('/Evaluation/evaluationadd', {
      template_id: '31',
      ...form('3', { template_name: '职业能力测评', sign_json: signJson }),
    })
    expect(created.data).toMatchObject({ template_name: '职业能力测评', sign_json: signJson })
    expect(created.data.score_type).toBeUndefined()
  })
})

describe('/minishare/share', () => {
  // Sends a plain GET with no token and gives the raw response, so that status code, content type
  // and body can be checked.
  const poster = (query: string) =>
    server.app.inject({ method: 'GET', url: `/apps/v3/minishare/share?${query}` })

  it("answers a running questionnaire's poster picture without a token", async () => {
    const res = await poster('template_id=5011&member_id=1001&ques_type=1')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.body).toContain('新员工入职体验调研')
  })

  // Each query differs from the working one above (5011, 1001, 1) in one value, so each 404 has a
  // single cause.
  it.each([
    ['another shop', 'template_id=5011&member_id=1002&ques_type=1'],
    ['another kind', 'template_id=5011&member_id=1001&ques_type=2'],
    ['a draft', 'template_id=5012&member_id=1001&ques_type=1'],
    ['no questionnaire', 'template_id=1&member_id=1001&ques_type=1'],
  ])('has no picture for %s', async (_case, query) => {
    expect((await poster(query)).statusCode).toBe(404)
  })

  it('draws a title with markup as text', async () => {
    // Status 1 makes the questionnaire running from the start; a draft would have no picture to
    // look at.
    await post('/train/useTemplate', {
      template_id: '11',
      ...form('1', { title: '<b>A&B</b>', status: '1' }),
    })
    // The list is newest first, so its first row is the questionnaire just created.
    const id = (await post('/train/lst', { page: '1', type: '1' })).data[0].id
    const res = await poster(`template_id=${id}&member_id=1001&ques_type=1`)
    // The angle brackets and the ampersand must each arrive escaped once, or the title would
    // become elements of the SVG.
    expect(res.body).toContain('&lt;b&gt;A&amp;B&lt;/b&gt;')
  })
})
