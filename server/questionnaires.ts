// What the two questionnaire modules share: "train" serves research and evaluations, "Evaluation"
// the text evaluations, on one table of questionnaires and one of templates.
import type { QuesType, Recovery, Template, TemplateStatus } from '../src/api/train'
import type { Db } from './db'
import type { Fields, RequestContext } from './module'
import { fail, ok, paginate } from './reply'
import { nowText } from './times'
import type { ApiReply } from '../src/api/types'
import {
  shareFields,
  STATUS_LABELS,
  type QuestionnaireFixture,
  type TemplateFixture,
} from './fixtures/questionnaires'

/** the kinds a module serves */
export type Kinds = readonly QuesType[]

/**
 * A kind named in the request wins. A module serving one kind falls back to it when the field is
 * missing or unmatched; one serving several gets undefined, which the lists refuse.
 */
const kindOf = (kinds: Kinds, field: string | undefined): QuesType | undefined =>
  kinds.find((k) => String(k) === field) ?? (kinds.length === 1 ? kinds[0] : undefined)

/**
 * A missing or blank search text lets every title through.
 */
const matches = (title: string, vague: string | undefined) => !vague?.trim() || title.includes(vague.trim())

/** a row as the app receives it: without the shop and the items */
function rowOf({ memberid: _shop, topics: _items, ...row }: QuestionnaireFixture): Template {
  return row
}

/**
 * The score labels and items are left out of list rows; previewTemplate sends both.
 */
function templateRowOf({ topics: _items, score_text: _labels, ...row }: TemplateFixture): Template {
  return row
}

export function listQuestionnaires(kinds: Kinds, { body, user, db }: RequestContext): ApiReply {
  const type = kindOf(kinds, body.type)
  if (!type) return fail('问卷类型错误')
  // filter returns a new array, so the sort, highest id first, does not reorder the table itself.
  const rows = db.questionnaires
    .filter((q) => q.memberid === user?.memberid && q.type === type && matches(q.title, body.vague))
    .sort((a, b) => b.id - a.id)
    .map(rowOf)
  return paginate(rows, body.page)
}

export function listTemplates(kinds: Kinds, { body, db }: RequestContext): ApiReply {
  const type = kindOf(kinds, body.type)
  if (!type) return fail('问卷类型错误')
  const rows = db.quesTemplates
    .filter((t) => t.type === type && matches(t.title, body.vague))
    .map(templateRowOf)
  return paginate(rows, body.page)
}

/**
 * Ids are compared as text because request fields are text. A template of a kind outside the
 * module counts as not found.
 */
const templateIn = (kinds: Kinds, db: Db, id: string | undefined) =>
  db.quesTemplates.find((t) => String(t.id) === id && kinds.includes(t.type))

export function previewTemplate(kinds: Kinds, { body, db }: RequestContext): ApiReply {
  const template = templateIn(kinds, db, body.template_id)
  if (!template) return fail('模板不存在')
  const { id, title, describe, score_type, score_text } = template
  // The items are cloned so that the reply shares no objects with the stored template.
  return ok({ info: { id, title, describe, score_type, score_text }, list: structuredClone(template.topics) })
}

/** a questionnaire of the signed-in shop, of a kind this module serves */
function ownQuestionnaire(
  kinds: Kinds,
  { body, user, db }: RequestContext,
): QuestionnaireFixture | undefined {
  // Here template_id carries a questionnaire's id. Another shop's questionnaire gives undefined
  // just like an unknown id, so both get the same answer.
  return db.questionnaires.find(
    (q) => String(q.id) === body.template_id && q.memberid === user?.memberid && kinds.includes(q.type),
  )
}

export function loadDraft(kinds: Kinds, ctx: RequestContext): ApiReply {
  const found = ownQuestionnaire(kinds, ctx)
  return found ? ok(rowOf(found)) : fail('问卷不存在')
}

/**
 * No sign, leading zero or decimals: "12" passes, "012" and "1.5" do not. "1" passes too, hence
 * the extra check in settingsOf.
 */
const WHOLE_COUNT = /^[1-9]\d*$/
/**
 * Single digits and missing seconds are accepted, as in "2024-1-5 9:30"; a date without a time is
 * not.
 */
const END_TIME = /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}(:\d{1,2})?$/

/** The settings form read from the request; a text says why it is refused. */
function settingsOf(body: Fields): Partial<QuestionnaireFixture> | string {
  const title = (body.title ?? '').trim()
  if (!title) return '请输入问卷标题'
  if (title.length > 24) return '问卷标题不能超过24个字'
  // A missing recovery counts as 1, while an empty one becomes 0 and is refused.
  const recovery = Number(body.recovery ?? 1) as Recovery
  if (![1, 2, 3].includes(recovery)) return '回收方式错误'
  const endNumber = (body.end_number ?? '').trim()
  // The count is checked just for recovery 2, where "2" is the smallest accepted; in the other
  // modes it is stored as sent.
  if (recovery === 2 && !(WHOLE_COUNT.test(endNumber) && Number(endNumber) > 1))
    return '设置份数必须大于1的正整数'
  const endtime = (body.endtime ?? '').trim()
  if (recovery === 3 && !END_TIME.test(endtime)) return '请选择定时回收'
  // The fallback applies to a field that was not sent; a sent value other than '1' turns the flag
  // off.
  const flag = (v: string | undefined, fallback: 0 | 1): 0 | 1 =>
    v === undefined ? fallback : v === '1' ? 1 : 0
  const text = (v: string | undefined) => (v ?? '').trim()
  // Unlike the title, which is refused when too long, these texts are cut to their limit without a
  // message.
  return {
    title,
    describe: text(body.describe).slice(0, 46),
    recovery,
    end_number: endNumber,
    endtime,
    is_share: flag(body.is_share, 0),
    is_sign_up: flag(body.is_sign_up, 1),
    company: text(body.company).slice(0, 30),
    course: text(body.course).slice(0, 50),
    teacher: text(body.teacher).slice(0, 10),
    lecturer: text(body.lecturer),
  }
}

const statusOf = (body: Fields): TemplateStatus => (body.status === '1' ? 1 : 0)

/**
 * Changes the stored row in place, keeping the status and its label fields in step.
 */
function labelled(q: QuestionnaireFixture, status: TemplateStatus): void {
  q.status = status
  Object.assign(q, STATUS_LABELS[status])
}

const savedMsg = (status: TemplateStatus) => (status === 1 ? '发布成功' : '保存成功')

/**
 * All checks come before the first write, so a refused form leaves the template's use count and
 * the table as they were.
 */
export function createFromTemplate(kinds: Kinds, ctx: RequestContext): ApiReply {
  const { body, user, db } = ctx
  const template = templateIn(kinds, db, body.template_id)
  if (!template || !user) return fail('模板不存在')
  const settings = settingsOf(body)
  if (typeof settings === 'string') return fail(settings)
  // One above the highest id: 3 and 7 give 8. The extra 0 makes an empty table start at 1.
  const id = Math.max(0, ...db.questionnaires.map((q) => q.id)) + 1
  const status = statusOf(body)
  const memberid = Number(user.memberid)
  // The spread order matters: settings must follow the blank title and describe to replace them.
  // Type 3 keeps the template's title and sign_json instead of a score type. The items are cloned
  // so the questionnaire and its template can change independently.
  const created: QuestionnaireFixture = {
    id,
    memberid,
    member_id: memberid,
    this_template_id: template.id,
    type: template.type,
    status,
    ...STATUS_LABELS[status],
    type_text: template.type_text,
    topic_num: template.topic_num,
    participant: 0,
    addtime: nowText(),
    describe: '',
    title: '',
    score_type: template.type === 3 ? undefined : template.score_type,
    template_name: template.type === 3 ? template.title : undefined,
    sign_json: template.type === 3 ? body.sign_json : undefined,
    ...settings,
    ...shareFields(id, template.type),
    topics: structuredClone(template.topics),
  }
  template.use_number = (template.use_number ?? 0) + 1
  db.questionnaires.push(created)
  return ok(rowOf(created), savedMsg(status))
}

/**
 * Accepts drafts, status 0, and can publish in the same call when the request's status is '1';
 * later saves are then refused.
 */
export function saveDraft(kinds: Kinds, ctx: RequestContext): ApiReply {
  const found = ownQuestionnaire(kinds, ctx)
  if (!found) return fail('问卷不存在')
  if (found.status !== 0) return fail('问卷已发布，不能再修改')
  const settings = settingsOf(ctx.body)
  if (typeof settings === 'string') return fail(settings)
  // Every setting is overwritten, so a field left out of the request returns to its default, e.g.
  // is_sign_up to 1.
  Object.assign(found, settings)
  if (found.type === 3 && ctx.body.sign_json !== undefined) found.sign_json = ctx.body.sign_json
  const status = statusOf(ctx.body)
  labelled(found, status)
  return ok(rowOf(found), savedMsg(status))
}

/**
 * Moves 0 to 1 with the settings already stored; the form is not read again.
 */
export function publish(kinds: Kinds, ctx: RequestContext): ApiReply {
  const found = ownQuestionnaire(kinds, ctx)
  if (!found) return fail('问卷不存在')
  if (found.status !== 0) return fail('问卷已发布')
  labelled(found, 1)
  return ok(rowOf(found), '发布成功')
}

/**
 * Moves 1 to 2, so a draft cannot be ended.
 */
export function end(kinds: Kinds, ctx: RequestContext): ApiReply {
  const found = ownQuestionnaire(kinds, ctx)
  if (!found) return fail('问卷不存在')
  if (found.status !== 1) return fail('问卷未在进行中')
  labelled(found, 2)
  return ok(rowOf(found), '问卷已结束')
}

export function remove(kinds: Kinds, ctx: RequestContext): ApiReply {
  const found = ownQuestionnaire(kinds, ctx)
  if (!found) return fail('问卷不存在')
  if (found.status === 1) return fail('进行中的问卷不能删除，请先结束')
  // indexOf compares by identity, which works because found is the table's own object, not a copy.
  ctx.db.questionnaires.splice(ctx.db.questionnaires.indexOf(found), 1)
  return ok(null, '删除成功')
}

export const badStatus = (): ApiReply => fail('状态错误')
