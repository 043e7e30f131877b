// The answers of the demo questionnaires and what the result pages read of them. Every answer is
// worked out from the respondent's place and the question, so the figures agree wherever shown.
import dayjs from 'dayjs'
import type {
  AnswersRecord,
  ChartRecord,
  CrowdEntry,
  OptionStat,
  OverallStatistic,
  QuestionStat,
  ReportInfo,
  RespondentRow,
  Topic,
} from '../src/api/train'
import type { GroupReport, IndicatorEntry, PersonalReport } from '../src/api/Evaluation'
import type { ApiReply } from '../src/api/types'
import type { Kinds } from './questionnaires'
import type { RequestContext } from './module'
import type { QuestionnaireFixture } from './fixtures/questionnaires'
import { fail, ok, paginate } from './reply'
import {
  BASIC_INDICATORS,
  COMMON_TRAITS,
  COMPANIES,
  COMPETENCES,
  FOLDED_ANSWERS,
  POSTS,
  RESULT_NOTES,
  TEAM_ROLES,
  personName,
} from './fixtures/ques-answers'

/**
 * These type numbers decide how a question is answered and counted. The same tests appear in
 * answered and questionStat, so a new type has to be added in both.
 */
const SINGLE = 3
const MULTIPLE = 4
const SCORE = 13
/**
 * Types whose answers are listed as text in the statistics instead of being counted.
 */
const FOLDED = new Set([5, 6, 8, 9, 10, 11, 12])
/** folded questions show this many answers; the rest are behind "查看更多" */
const SHOWN_ANSWERS = 3
/** a questionnaire's respondents get ids from its own id up */
const ID_STEP = 1000

/**
 * Respondents are not stored but rebuilt on each call. The index is the place in the list from 0,
 * and the answers derive from it.
 */
export interface Respondent {
  id: number
  index: number
  name: string
  nickname: string
  headimgurl: string
  company: string
  post: string
  subtime: string
}

/** after the questionnaire went out, and never later than now */
function submittedAt(q: QuestionnaireFixture, index: number): string {
  // Index 4 submits 1 + 1 hours and then 148 minutes after addtime, so 4 hours 28 minutes later.
  const at = dayjs(q.addtime)
    .add(1 + (index % 3), 'hour')
    .add(index * 37, 'minute')
  const now = dayjs()
  // For a questionnaire that just went out the computed time can lie ahead; it then becomes now
  // less one minute per index, and so moves with the clock.
  return (at.isAfter(now) ? now.subtract(index, 'minute') : at).format('YYYY-MM-DD HH:mm')
}

/**
 * Status 0 gives no respondents, even when a participant number is set.
 */
const respondentCount = (q: QuestionnaireFixture) => (q.status === 0 ? 0 : (q.participant ?? 0))

/**
 * Questionnaire 12 numbers its respondents from 12001, and the thousandth would be 13000.
 * respondentById reverses this, which holds for up to 1000 respondents per questionnaire.
 */
export function respondentsOf(q: QuestionnaireFixture): Respondent[] {
  return Array.from({ length: respondentCount(q) }, (_v, index) => {
    const name = personName(index)
    return {
      id: q.id * ID_STEP + index + 1,
      index,
      name,
      nickname: `${name.slice(0, 1)}同学${index + 1}`,
      headimgurl: '',
      company: q.company || COMPANIES[index % COMPANIES.length],
      post: POSTS[(index * 3) % POSTS.length],
      subtime: submittedAt(q, index),
    }
  })
}

// the answers of respondent r to question t
const choiceOf = (r: Respondent, t: Topic, n: number) => (r.index * 7 + t.id * 3) % n
/** a second pick, never the first */
const secondChoiceOf = (r: Respondent, first: number, n: number) => (first + 1 + (r.index % (n - 1))) % n
/**
 * Scores run from 1 to 5. Index 2, row 1 and topic 4 give 6 + 2 + 4 = 12, the remainder by 5 is 2,
 * so the score is 3.
 */
const scoreOf = (r: Respondent, t: Topic, row: number) => 1 + ((r.index * 3 + row * 2 + t.id) % 5)

/**
 * Returns positions in t.option, counted from 0. With index 2, topic 5 and four options the first
 * pick is 29 % 4 = 1 and the second (1 + 1 + 2) % 4 = 0, so the result is [0, 1].
 */
function chosen(r: Respondent, t: Topic): number[] {
  const n = t.option?.length ?? 0
  // Without options the remainder by 0 would be NaN.
  if (!n) return []
  const first = choiceOf(r, t, n)
  if (t.type !== MULTIPLE) return [first]
  // every other respondent picks two
  if (n < 2 || r.index % 2) return [first]
  return [first, secondChoiceOf(r, first, n)].sort((a, b) => a - b)
}

/**
 * The answer depends only on the respondent and the topic, so the folded list, the full list and
 * the respondent's own paper show the same text.
 */
function textAnswer(r: Respondent, t: Topic): string[] {
  const pick = (k: number) => FOLDED_ANSWERS[(r.index + t.id + k) % FOLDED_ANSWERS.length]
  // One short answer per blank, each taken four places further on in the answer list. A question
  // without a vacancy list counts as having one blank.
  if (t.type === 5) return (t.vacancy ?? [{}]).map((_b, k) => pick(k * 4).slice(0, 6))
  // The post with a three-digit running number: index 0 ends in -001.
  if (t.type === 7) return [`${r.post}-${String(r.index + 1).padStart(3, '0')}`]
  return [pick(0)]
}

/** the item as this respondent filled it in */
function answered(r: Respondent, t: Topic): Topic {
  if (t.type === SINGLE || t.type === MULTIPLE) {
    const picks = chosen(r, t)
    // The topic and its options are copied before checked is set, so the stored questionnaire
    // keeps no trace of one respondent's answers.
    return { ...t, value: [], option: t.option?.map((o, k) => ({ ...o, checked: picks.includes(k) })) }
  }
  if (t.type === SCORE)
    return { ...t, value: [], option: t.option?.map((o, k) => ({ ...o, score: scoreOf(r, t, k) })) }
  // These two types come back as they are, with no answer attached.
  if (t.type === 1 || t.type === 2) return { ...t }
  return { ...t, value: textAnswer(r, t) }
}

/**
 * Rounds to one decimal: 33.333 becomes 33.3.
 */
const round1 = (v: number) => Math.round(v * 10) / 10
/**
 * An empty list gives 0 rather than the NaN of 0 / 0.
 */
const mean = (values: number[]) => (values.length ? values.reduce((a, b) => a + b, 0) / values.length : 0)

/** a respondent's score of an evaluation: the mean of the scores given, out of 5 */
function averageOf(r: Respondent, q: QuestionnaireFixture): number {
  // All rows of all score questions go into one list, so a question with more rows weighs more in
  // the average.
  const scores = q.topics
    .filter((t) => t.type === SCORE)
    .flatMap((t) => (t.option ?? []).map((_o, k) => scoreOf(r, t, k)))
  return round1(mean(scores))
}

/**
 * Position 0 is A, 1 is B; past 25 the codes run beyond Z.
 */
const letter = (k: number) => String.fromCharCode(65 + k)

function choiceStat(t: Topic, people: Respondent[]): Pick<QuestionStat, 'option' | 'opt'> {
  const options = t.option ?? []
  // Counts come from the same chosen() that marks a single paper, so totals and papers agree.
  const counts = options.map((_o, k) => people.filter((r) => chosen(r, t).includes(k)).length)
  // The share is of people, not of picks, so a multiple-choice question can add up to more than
  // 100. With three respondents, one who picked an option makes 33.3.
  const share = (n: number) => (people.length ? round1((n * 100) / people.length) : 0)
  const option: OptionStat[] = options.map((o, k) => ({
    letter: letter(k),
    txt: o.txt,
    num: counts[k],
    proportion: share(counts[k]),
  }))
  return {
    option,
    opt: {
      categories: options.map((o) => o.txt),
      series: [{ name: '比例', data: option.map((o) => Number(o.proportion)) }],
    },
  }
}

const SCORES = [1, 2, 3, 4, 5]

function scoreStat(
  t: Topic,
  people: Respondent[],
): Pick<QuestionStat, 'option' | 'opt' | 'total_proportion'> {
  // For score questions proportion carries the mean score of the row, not a percentage, and num is
  // everyone, since each respondent scores each row.
  const option: OptionStat[] = (t.option ?? []).map((o, k) => {
    const given = people.map((r) => scoreOf(r, t, k))
    return {
      letter: '',
      txt: o.txt,
      num: given.length,
      proportion: round1(mean(given)),
      option_score: {
        categories: SCORES.map((s) => `${s}分`),
        series: [{ name: '人数', data: SCORES.map((s) => given.filter((g) => g === s).length) }],
      },
    }
  })
  // The total adds the row means after rounding, so it matches the figures shown: 3.2 and 4.1 give
  // 7.3. The second rounding removes floating-point residue.
  return {
    option,
    total_proportion: round1(option.reduce((sum, o) => sum + Number(o.proportion), 0)),
    opt: {
      categories: option.map((o) => o.txt),
      series: [{ name: '平均分', data: option.map((o) => Number(o.proportion)) }],
    },
  }
}

/**
 * The header fields are common to all types; the type then decides which figures are added.
 */
function questionStat(t: Topic, people: Respondent[]): QuestionStat {
  const row: QuestionStat = {
    id: t.id,
    type: t.type,
    number: t.number,
    content: t.content,
    checked: t.checked,
  }
  if (t.type === SINGLE || t.type === MULTIPLE) return { ...row, ...choiceStat(t, people) }
  if (t.type === SCORE) return { ...row, ...scoreStat(t, people) }
  // is_more is the number of all answers, not of those still hidden, and values holds only the
  // first few.
  if (FOLDED.has(t.type))
    return {
      ...row,
      is_more: people.length,
      values: people.slice(0, SHOWN_ANSWERS).map((r) => ({
        userid: r.id,
        headimgurl: r.headimgurl,
        nickname: r.nickname,
        value: textAnswer(r, t).join(','),
      })),
    }
  // Remaining types have nothing to count and keep just the header fields.
  return row
}

function crowdBy(
  label_tips: string,
  names: readonly string[],
  of: (r: Respondent) => string,
  people: Respondent[],
): CrowdEntry {
  // Only names that occur become categories, in the order of the given list. A value outside that
  // list is not counted.
  const categories = names.filter((n) => people.some((r) => of(r) === n))
  return {
    label_tips,
    categories,
    series: [{ name: '人数', data: categories.map((n) => people.filter((r) => of(r) === n).length) }],
  }
}

/**
 * The average exists only for type 2 and is taken over the respondents' already rounded averages.
 * For other types it is undefined and drops out of the JSON.
 */
function reportInfo(q: QuestionnaireFixture, people: Respondent[]): ReportInfo {
  return {
    id: q.id,
    this_template_id: q.id,
    title: q.title,
    describe: q.describe,
    average: q.type === 2 ? round1(mean(people.map((r) => averageOf(r, q)))) : undefined,
    join_number: people.length,
    status_text: q.status_text,
    teacher: q.teacher ?? '',
    company: q.company ?? '',
    course: q.course ?? '',
    member_id: q.member_id,
    type_url: q.type_url,
    mini_url: q.mini_url,
  }
}

export function overallOf(q: QuestionnaireFixture): OverallStatistic {
  const people = respondentsOf(q)
  // With no respondents the result is an empty record, without info or list, so readers must
  // expect those fields to be absent.
  if (!people.length) return {}
  return {
    info: reportInfo(q, people),
    list: q.topics.map((t) => questionStat(t, people)),
    alone: [
      crowdBy('公司分布', COMPANIES, (r) => r.company, people),
      crowdBy('岗位分布', POSTS, (r) => r.post, people),
    ],
  }
}

// ---- finding the questionnaire a request names

/** a questionnaire of the signed-in shop, of a kind the module serves */
export function ownQuestionnaire(kinds: Kinds, { user, db }: RequestContext, id: string | undefined) {
  // The id is compared as text, so a missing id matches nothing. Another shop's questionnaire and
  // one of the wrong kind both look like an unknown id.
  return db.questionnaires.find(
    (q) => String(q.id) === id && q.memberid === user?.memberid && kinds.includes(q.type),
  )
}

/**
 * A questionnaire a signed-out visitor may see: published and shared. The links carry ids only,
 * so any other id is refused rather than answered.
 */
export function sharedQuestionnaire(kinds: Kinds, { db }: RequestContext, id: string | undefined) {
  // There is no shop check, because a visitor has no account; publication and sharing take its
  // place.
  return db.questionnaires.find(
    (q) => String(q.id) === id && kinds.includes(q.type) && q.status !== 0 && q.is_share === 1,
  )
}

/**
 * The public actions give this one answer for any failed lookup, whether the id is unknown,
 * unpublished or unshared.
 */
export const NOT_SHARED = '该问卷未公开分享'

/** the questionnaire a respondent id belongs to, and the respondent */
function respondentById(
  find: (id: string) => QuestionnaireFixture | undefined,
  userId: string | undefined,
): { q: QuestionnaireFixture; r: Respondent } | undefined {
  const n = Number(userId)
  // A missing id turns into NaN and an empty one into 0; both stop here.
  if (!Number.isInteger(n) || n <= 0) return undefined
  // Taking off 1 first keeps the last id of a range with its questionnaire: 13000 gives 12999 /
  // 1000, rounded down to 12. The find passed in carries the access rule, own or shared.
  const q = find(String(Math.floor((n - 1) / ID_STEP)))
  const r = q && respondentsOf(q).find((p) => p.id === n)
  return q && r ? { q, r } : undefined
}

const rowOf = (r: Respondent, q: QuestionnaireFixture): RespondentRow => ({
  id: r.id,
  headimgurl: r.headimgurl,
  nickname: r.nickname,
  name: r.name,
  average: q.type === 2 ? averageOf(r, q) : undefined,
  subtime: r.subtime,
})

// ---- research and evaluations

const TRAIN: Kinds = [1, 2]

export function overallStatistic(ctx: RequestContext): ApiReply {
  const q = ownQuestionnaire(TRAIN, ctx, ctx.body.template_id)
  return q ? ok(overallOf(q)) : fail('问卷不存在')
}

export function publicOverallStatistic(ctx: RequestContext): ApiReply {
  const q = sharedQuestionnaire(TRAIN, ctx, ctx.body.template_id)
  return q ? ok(overallOf(q)) : fail(NOT_SHARED)
}

export function userStatistic(ctx: RequestContext): ApiReply {
  const q = ownQuestionnaire(TRAIN, ctx, ctx.body.template_id)
  if (!q) return fail('问卷不存在')
  return paginate(
    respondentsOf(q).map((r) => rowOf(r, q)),
    ctx.body.page,
  )
}

/** every answer to one question */
export function viewMore(ctx: RequestContext): ApiReply<AnswersRecord | null> {
  const q = ownQuestionnaire(TRAIN, ctx, ctx.body.template_id)
  const topic = q?.topics.find((t) => String(t.id) === ctx.body.topic_id)
  if (!q || !topic) return fail('题目不存在')
  // All rows are built before paging, so that count below is the full number and not that of one
  // page.
  const rows = respondentsOf(q).map((r) => ({ ...rowOf(r, q), value: textAnswer(r, topic) }))
  const page = paginate(rows, ctx.body.page)
  return ok({
    info: { title: topic.content, photos: topic.image ?? [] },
    list: page.data ?? [],
    count: rows.length,
  })
}

/** every answer of one respondent */
export function userDetail(ctx: RequestContext): ApiReply<AnswersRecord | null> {
  const found = respondentById((id) => ownQuestionnaire(TRAIN, ctx, id), ctx.body.user_id)
  // The respondent id alone already leads to a questionnaire; the request's template_id must name
  // the same one, or the paper is refused.
  if (!found || String(found.q.id) !== ctx.body.template_id) return fail('答卷不存在')
  const { q, r } = found
  const list = q.topics.map((t) => answered(r, t))
  // A missing page counts as the first. Later pages are empty while count stays the full length.
  const page = Number(ctx.body.page ?? 1)
  return ok({
    info: {
      id: q.id,
      title: q.title,
      describe: q.describe,
      score_type: q.score_type,
      average: q.type === 2 ? averageOf(r, q) : undefined,
    },
    // the answers come whole on the first page
    list: page > 1 ? [] : list,
    count: list.length,
  })
}

// ---- text evaluations

const TEXT: Kinds = [3]

/** a score from 1 to 10 with one decimal */
const tenth = (seed: number) => round1(1 + ((seed * 37) % 90) / 10)

/**
 * The figures are derived from the number of respondents and the questionnaire's id, so repeated
 * calls agree. With no respondents valid is 0 and the chart fields become empty lists.
 */
function groupReport(q: QuestionnaireFixture): GroupReport {
  const people = respondentsOf(q)
  // one paper in ten is left out as unfinished
  const valid = people.length - Math.floor(people.length / 10)
  // Gives between one and five fifteenths of the people. With 30 respondents share(2) is 30 * 3 /
  // 15 = 6.
  const share = (k: number) => Math.round((people.length * ((k % 5) + 1)) / 15)
  // The "no" part is what remains of the valid papers, held at 0 so that rounding cannot make it
  // negative.
  const ring = (name: string, yes: number): ChartRecord & { name: string } => ({
    name,
    categories: [],
    series: [
      { name: '是', data: [yes], legendShape: 'circle' },
      { name: '否', data: [Math.max(0, valid - yes)], legendShape: 'circle' },
    ],
  })
  return {
    id: q.id,
    title: q.title,
    describe: q.describe,
    join_number: people.length,
    teacher: q.teacher ?? '',
    company: q.company ?? '',
    course: q.course ?? '',
    topic: q.topics.filter((t) => t.number).length,
    user_num: people.length,
    valid_num: valid,
    qualityData: valid ? [ring('学习能力突出', share(2)), ring('协作意识突出', share(3))] : [],
    specificData: valid
      ? COMPETENCES.slice(0, 4).map((title, k) => ({
          title,
          num: share(k),
          data: valid ? round1((share(k) * 100) / valid) : 0,
        }))
      : [],
    resultData: valid ? [...RESULT_NOTES] : [],
    commonData: valid
      ? {
          categories: [...COMMON_TRAITS],
          series: [{ name: '平均分', data: COMMON_TRAITS.map((_t, k) => tenth(q.id + k)) }],
        }
      : [],
    commonText: valid ? COMMON_TRAITS.map((t) => `${t}整体处于中上水平`) : [],
    melancholyData: valid ? ring('忧虑度高', share(1)) : [],
    violationsData: valid && people.length > 20 ? ring('违规倾向', share(0)) : [],
  }
}

/**
 * Each name moves the seed on by 11. From seed 5 the first score is 1 + 5 / 10 = 1.5 and the
 * second, from 16, is 1 + 52 / 10 = 6.2. Positions 0, 3, 6 and so on are marked as key.
 */
function indicators(names: readonly string[], seed: number): IndicatorEntry[] {
  return names.map((title, k) => ({
    title,
    fraction: tenth(seed + k * 11),
    type: k % 3 === 0 ? '关键' : '',
    low: `${title}方面倾向保守，需要更多支持`,
    high: `${title}方面表现主动，能带动他人`,
  }))
}

/**
 * Uses the same seed steps as indicators, so equal names and an equal seed give the same scores in
 * the chart as in the table. personalReport relies on this for basis and basisData.
 */
const radar = (names: readonly string[], seed: number, name: string): ChartRecord => ({
  categories: [...names],
  series: [{ name, data: names.map((_n, k) => tenth(seed + k * 11)) }],
})

function personalReport(q: QuestionnaireFixture, r: Respondent): PersonalReport {
  const seed = r.id
  const evaluation = indicators(COMPETENCES, seed)
  // The limit of 6 splits the competences into two groups without overlap: exactly 6 counts as
  // strong. The closing sentence compares the sizes of the groups, and a tie gets the lower
  // wording.
  const strong = evaluation.filter((e) => Number(e.fraction) >= 6).map((e) => e.title)
  const weak = evaluation.filter((e) => Number(e.fraction) < 6).map((e) => e.title)
  const roleScores = radar(
    TEAM_ROLES.map((t) => t.name),
    seed + 3,
    '角色倾向',
  )
  // Each name is paired with its score before sorting, because k is only valid in the original
  // order. The two highest become the tags.
  const best = [...TEAM_ROLES]
    .map((t, k) => ({ name: t.name, v: roleScores.series[0].data[k] }))
    .sort((a, b) => b.v - a.v)
    .slice(0, 2)
    .map((t) => t.name)
  return {
    id: r.id,
    title: q.title,
    describe: q.describe,
    name: r.name,
    date: r.subtime.slice(0, 10),
    topic: q.topics.filter((t) => t.number).length,
    count_evaluation: `${r.name}整体职业能力处于${strong.length > weak.length ? '中上' : '中等'}水平。`,
    superiority: strong.join('、'),
    inferior: weak.join('、'),
    evaluation,
    basis: indicators(BASIC_INDICATORS, seed + 5),
    tags: best,
    position: TEAM_ROLES.map((t) => ({ ...t })),
    chartData: {
      categories: [...COMPETENCES],
      series: [
        { name: '个人得分', data: evaluation.map((e) => Number(e.fraction)) },
        { name: '群体均分', data: COMPETENCES.map((_c, k) => tenth(q.id + k)) },
      ],
    },
    radarData: roleScores,
    basisData: radar(BASIC_INDICATORS, seed + 5, '基础指标'),
  }
}

/**
 * Only text evaluations are found here, so the rows carry no average.
 */
export function evaluationUsers(ctx: RequestContext): ApiReply {
  const q = ownQuestionnaire(TEXT, ctx, ctx.body.template_id)
  if (!q) return fail('问卷不存在')
  return paginate(
    respondentsOf(q).map((r) => rowOf(r, q)),
    ctx.body.page,
  )
}

export function groupStatistic(ctx: RequestContext): ApiReply {
  const q = ownQuestionnaire(TEXT, ctx, ctx.body.template_id)
  return q ? ok(groupReport(q)) : fail('问卷不存在')
}

export function publicGroupStatistic(ctx: RequestContext): ApiReply {
  // The visitor gets the same report as the shop; only the lookup differs.
  const q = sharedQuestionnaire(TEXT, ctx, ctx.body.template_id)
  return q ? ok(groupReport(q)) : fail(NOT_SHARED)
}

export function personalStatistic(ctx: RequestContext): ApiReply {
  // The respondent id alone is enough, as the questionnaire's id is worked out from it. A
  // respondent of another kind of questionnaire fails, because the lookup accepts only TEXT.
  const found = respondentById((id) => ownQuestionnaire(TEXT, ctx, id), ctx.body.id)
  return found ? ok(personalReport(found.q, found.r)) : fail('报告不存在')
}

export function publicPersonalStatistic(ctx: RequestContext): ApiReply {
  // The sharing rule is applied to the questionnaire behind the respondent id, so a personal
  // report can be opened only while its questionnaire is shared.
  const found = respondentById((id) => sharedQuestionnaire(TEXT, ctx, id), ctx.body.id)
  return found ? ok(personalReport(found.q, found.r)) : fail(NOT_SHARED)
}
