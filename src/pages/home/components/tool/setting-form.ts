// The questionnaire settings form: its start values, the checks in their order, what is sent,
// where to, and the click events a save or publication counts.
import type { Recovery, SettingsFields, Template } from '@/api/train'
import { SIGN_UP_FORM } from '@/api/Evaluation'
import { quesKind } from '@/core/ques-kinds'
import { $pageParamCode, pageUrl } from '@/core/navigation'

export interface SettingsQuery {
  id?: string
  quesType?: string
  title?: string
  score_type?: string
  /** any non-empty value: a draft is edited */
  pageEdit?: string
}

/** The form as the page holds it: the fields sent, any more a loaded draft brought along. */
export type SettingsForm = SettingsFields

/** The switches and the chosen mode, kept beside the form until a send. */
export interface SettingsChoices {
  mode: Recovery
  share: boolean
  signUp: boolean
}

export function creationForm(query: SettingsQuery): SettingsForm {
  const form: SettingsForm = {
    title: query.title ?? '',
    describe: '',
    type: query.quesType ?? '',
    status: 0,
    recovery: 1,
    end_number: '',
    endtime: '',
    is_share: 0,
    company: '',
    course: '',
    lecturer: '',
    score_type: query.score_type ?? '',
    is_sign_up: 1,
    teacher: '',
  }
  if (quesKind(query.quesType).quesType === 3) {
    form.template_name = query.title ?? ''
    delete form.score_type
  }
  return form
}

export const START_CHOICES: SettingsChoices = { mode: 1, share: false, signUp: true }

/** A loaded draft becomes the form, nulls as empty text; the choices follow it. */
export function loadedForm(record: Template): { form: SettingsForm; choices: SettingsChoices } {
  const form = Object.fromEntries(
    Object.entries(record).map(([key, value]) => [key, value === null ? '' : value]),
  ) as unknown as SettingsForm
  form.end_number = record.end_number ?? ''
  const mode = [1, 2, 3].includes(Number(record.recovery)) ? (Number(record.recovery) as Recovery) : 1
  return {
    form,
    choices: { mode, share: Number(record.is_share) === 1, signUp: Number(record.is_sign_up) === 1 },
  }
}

export type CheckedField = 'title' | 'end_number' | 'endtime'

const WHOLE_COUNT = /^[1-9]\d*$/

export function endNumberError(value: unknown): string {
  const text = String(value ?? '').trim()
  if (!text) return '请输入大于1的正整数'
  if (Number(text) <= 1) return '设置份数必须大于1的正整数'
  if (!WHOLE_COUNT.test(text)) return '设置份数必须是正整数'
  return ''
}

/** One field's message, '' when it passes. */
export function fieldError(field: CheckedField, form: SettingsForm): string {
  if (field === 'title') return String(form.title ?? '').trim() ? '' : '请输入问卷标题'
  if (field === 'end_number') return endNumberError(form.end_number)
  return String(form.endtime ?? '').trim() ? '' : '请选择定时回收'
}

/** The fields on screen under a mode: the count only in mode 2, the end time only in mode 3. */
export function checkedFields(mode: Recovery): CheckedField[] {
  if (mode === 2) return ['title', 'end_number']
  if (mode === 3) return ['title', 'endtime']
  return ['title']
}

export function formErrors(form: SettingsForm, mode: Recovery): Partial<Record<CheckedField, string>> {
  const errors: Partial<Record<CheckedField, string>> = {}
  for (const field of checkedFields(mode)) {
    const message = fieldError(field, form)
    if (message) errors[field] = message
  }
  return errors
}

/** the picker gives "YYYY-MM-DD HH:mm"; the server takes seconds too */
export const endtimeOf = (picked: string) => `${picked}:00`

/** The body of a save or publication: `template_id` first, the form's fields after it. */
export function sendFields(
  id: string,
  form: SettingsForm,
  choices: SettingsChoices,
  status: 0 | 1,
): Record<string, unknown> {
  const fields: SettingsForm = {
    ...form,
    status,
    recovery: choices.mode,
    is_share: choices.share ? 1 : 0,
    is_sign_up: choices.signUp ? 1 : 0,
  }
  if (quesKind(form.type).quesType === 3) fields.sign_json = JSON.stringify(SIGN_UP_FORM)
  return { template_id: id, ...fields }
}

export function savePath(editing: boolean, quesType: unknown): string {
  const { paths } = quesKind(quesType)
  return editing ? paths.save : paths.create
}

/** The clicks of a save or publication, in the kind's order. */
export function sendClicks(form: SettingsForm, choices: SettingsChoices, status: 0 | 1): string[] {
  const kind = quesKind(form.type)
  const { clicks } = kind
  const button = status === 1 ? clicks.publish : clicks.save
  const share = choices.share && clicks.share ? [clicks.share] : []
  const emptyCompany = String(form.company ?? '') === '' ? [clicks.emptyCompany] : []
  const mode = clicks.modes[choices.mode - 1]
  if (kind.quesType === 1) return [...share, button, ...emptyCompany, mode]
  if (kind.quesType === 3) return [button, ...share, ...emptyCompany, mode]
  return [button, ...emptyCompany, mode]
}

/** After a new draft: back to the list, the second page of the stack. */
export const pagesBackToList = (stackLength: number) => Math.max(1, stackLength - 2)

/** The share poster of a published questionnaire, returning to the kind's list. */
export function publishedPosterRoute(published: Template, type: unknown): string {
  return pageUrl('/pages/inside/sun_poster', {
    share: $pageParamCode('encode', published),
    pageurl: encodeURIComponent(quesKind(type).listRoute),
    quesType: String(type ?? ''),
  })
}
