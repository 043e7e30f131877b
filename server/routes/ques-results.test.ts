// @vitest-environment node
// The result paths of both questionnaire modules: statistics, respondents, answers and reports,
// and the shared pages' paths that answer without a sign-in.
import { describe, expect, it } from 'vitest'
import type { QuestionStat, RespondentRow } from '../../src/api/train'
import { TOKENS, useTestServer } from '../test-server'

/**
 * post gives the parsed reply, while send gives the whole response, needed where the HTTP status
 * is checked.
 */
const { post, send } = useTestServer({ shared: true })

describe('public paths', () => {
  // The third column only explains the case in the test name. Each reason gets the same message
  // and null data, so a draft cannot be told from an unknown id. 5010 is refused here by the
  // evaluation path though the training path shares it below: being shared counts only for its own
  // kind.
  it.each<[string, Record<string, string>, string]>([
    ['/train/publicShareOverallStatistic', { template_id: '5012' }, 'a draft'],
    ['/train/publicShareOverallStatistic', { template_id: '6003' }, 'an evaluation not shared'],
    ['/train/publicShareOverallStatistic', { template_id: '424242' }, 'an unknown id'],
    ['/Evaluation/allShareStatistic', { template_id: '7003' }, 'a text evaluation draft'],
    ['/Evaluation/allShareStatistic', { template_id: '5010' }, 'another kind'],
    ['/Evaluation/oneShareStatistic', { id: '5010001' }, 'a research respondent'],
  ])('%s refuses %j (%s) and gives no figures', async (path, fields) => {
    const reply = await post(path, fields, '')
    expect(reply).toMatchObject({ code: 1, msg: '该问卷未公开分享', data: null })
  })

  it.each<[string, Record<string, string>]>([
    ['/train/publicShareOverallStatistic', { template_id: '5010', view_all: '1' }],
    ['/Evaluation/allShareStatistic', { template_id: '7002' }],
    ['/Evaluation/oneShareStatistic', { id: '7002001' }],
  ])('%s answers a shared questionnaire without a token', async (path, fields) => {
    const res = await send(path, fields, '')
    expect(res.statusCode).toBe(200)
    expect(res.json().code).toBe(0)
  })

  // 5010 is the questionnaire that the public path has just opened, so the refusal comes from the
  // path. It is an HTTP 401, not a reply with code 1.
  it('the signed-in paths still need a token', async () => {
    expect((await send('/train/overallStatistic', { template_id: '5010' }, '')).statusCode).toBe(401)
  })
})

describe('research and evaluation results', () => {
  it('the figures agree: every choice question counts each respondent once', async () => {
    const { data } = await post('/train/overallStatistic', { template_id: '5010' })
    expect(data.info).toMatchObject({ id: 5010, join_number: 42, status_text: '进行中' })
    const single = data.list.find((r: QuestionStat) => r.type === 3)
    // Each respondent picks one option of this question, so the option counts add up to
    // join_number, 42. A question allowing several picks would not have to.
    expect(single.option.reduce((n: number, o: { num: number }) => n + o.num, 0)).toBe(42)
    expect(data.alone.map((a: { label_tips: string }) => a.label_tips)).toEqual(['公司分布', '岗位分布'])
    // The second chart, 岗位分布, must also place each of the 42 respondents exactly once.
    expect(data.alone[1].series[0].data.reduce((a: number, b: number) => a + b, 0)).toBe(42)
  })

  // The statistics answer an empty object, not null or a refusal, while the respondent list
  // answers an empty array with count 0.
  it('an ended questionnaire nobody answered gives an empty record and no respondent', async () => {
    expect((await post('/train/overallStatistic', { template_id: '5002' })).data).toEqual({})
    expect(await post('/train/userStatistic', { template_id: '5002', page: '1' })).toMatchObject({
      data: [],
      count: 0,
    })
  })

  it('lists 42 respondents ten a page; an evaluation row carries its score', async () => {
    // With ten rows a page, pages 1 to 4 hold 40 of the 42 respondents and page 5 the last two,
    // while count stays the full total.
    const last = await post('/train/userStatistic', { template_id: '5010', page: '5' })
    expect(last).toMatchObject({ count: 42 })
    expect(last.data).toHaveLength(2)
    const scored: RespondentRow[] = (await post('/train/userStatistic', { template_id: '6003', page: '1' }))
      .data
    // A row without a score fails too, because Number(undefined) is NaN and NaN fails both
    // comparisons.
    expect(scored.every((r) => Number(r.average) >= 1 && Number(r.average) <= 5)).toBe(true)
  })

  it('a respondent’s answers and one question’s answers', async () => {
    // userDetail is sent the respondent's id as both user_id and topic_id; viewMore below is sent
    // the question's id in both.
    const mine = (
      await post('/train/userDetail', {
        template_id: '5010',
        user_id: '5010003',
        topic_id: '5010003',
        page: '1',
      })
    ).data
    // Options carry a checked flag, and a question of type 3 must have exactly one set.
    expect(
      mine.list
        .find((t: { type: number }) => t.type === 3)
        .option.filter((o: { checked: boolean }) => o.checked),
    ).toHaveLength(1)
    const asked = (
      await post('/train/viewMore', { template_id: '5010', topic_id: '107', user_id: '107', page: '1' })
    ).data
    expect(asked).toMatchObject({ info: { title: '您对公司现有的培训有什么建议？' }, count: 42 })
    // The list is only the first page of ten, though count gives all 42 answers.
    expect(asked.list).toHaveLength(10)
  })

  // Only the token differs from the calls above. Sharing 5010 publicly does not open its signed-in
  // paths to another shop.
  it('another shop sees none of it', async () => {
    const reply = await post('/train/overallStatistic', { template_id: '5010' }, TOKENS.otherShop)
    expect(reply.code).toBe(1)
    expect(
      (await post('/train/userDetail', { template_id: '5010', user_id: '5010003' }, TOKENS.otherShop)).code,
    ).toBe(1)
  })
})

describe('text evaluation reports', () => {
  it('the group report and its respondents, whose reports open by their row id', async () => {
    const group = (await post('/Evaluation/statistic', { template_id: '7001' })).data
    // The respondent list below counts all 58, so the 5 whose reports are not valid are listed as
    // well.
    expect(group).toMatchObject({ user_num: 58, valid_num: 53 })
    const rows = await post('/Evaluation/EvaluaitonUserLst', { template_id: '7001', page: '1' })
    expect(rows.count).toBe(58)
    // The report is opened by the row's own id, not the template id, and it is turned into text
    // because request fields are strings.
    const report = (await post('/Evaluation/oneStatistic', { id: String(rows.data[0].id) })).data
    expect(report.chartData.categories.length).toBeGreaterThan(5)
    expect(report.basisData.categories.length).toBe(10)
  })
})
