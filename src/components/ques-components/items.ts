// How one questionnaire item draws, read-only: its heading, paragraph or question block, and the
// answer part by item type and questionnaire kind. With no `value` the fields stand empty.
import type { TemplateInfo, Topic, TopicOption } from '@/api/train'
import { quesKind } from '@/core/ques-kinds'

export interface ChoiceLine {
  txt: string
  ticked: boolean
}

export type AnswerPart =
  | { kind: 'choices'; shape: 'round' | 'square'; options: ChoiceLine[]; answered: boolean }
  | { kind: 'field'; multiline: boolean; text: string; placeholder: string; answered: boolean }
  | { kind: 'blanks'; blanks: { label: string; text: string }[]; answered: boolean }
  | { kind: 'scores'; options: TopicOption[] }

export interface QuestionBlock {
  number: number
  content: string
  required: boolean
  pictures: string[]
  answer: AnswerPart
}

export interface ItemParts {
  /** a section heading; `rule` draws the line above it */
  heading?: { text: string; rule: boolean }
  paragraph?: string
  question?: QuestionBlock
}

const DESCRIPTION = 1
const HEADING = 2
const SINGLE = 3
const MULTIPLE = 4
const BLANKS = 5
const LONG_ANSWER = 6
const SCORE = 13

const hasNumber = (item: Topic) => Boolean(item.number) && Number(item.number) !== 0

function answerFor(item: Topic, evaluation: boolean): AnswerPart {
  const answered = Array.isArray(item.value)
  const values = answered ? (item.value ?? []) : []
  const label = item.title ?? ''
  const joined = values.join(',')
  if (evaluation) {
    if (item.type === SCORE) return { kind: 'scores', options: item.option ?? [] }
    return { kind: 'field', multiline: answered, text: joined, placeholder: `请输入${label}`, answered }
  }
  if (item.type === SINGLE || item.type === MULTIPLE)
    return {
      kind: 'choices',
      shape: item.type === SINGLE ? 'round' : 'square',
      options: (item.option ?? []).map((o) => ({ txt: o.txt, ticked: answered && Boolean(o.checked) })),
      answered,
    }
  if (item.type === BLANKS)
    return {
      kind: 'blanks',
      blanks: (item.vacancy ?? []).map((_blank, i) => ({ label: `(${i + 1}).`, text: values[i] ?? '' })),
      answered,
    }
  if (answered)
    return { kind: 'field', multiline: true, text: joined, placeholder: `请输入${label}`, answered }
  const long = item.type === LONG_ANSWER
  return {
    kind: 'field',
    multiline: long,
    text: '',
    placeholder: `请输入${label}${long ? '答案' : ''}`,
    answered,
  }
}

/** The parts of one item; `first` is the first item of the questionnaire, whose heading has no rule. */
export function itemParts(item: Topic, quesType: unknown, first: boolean): ItemParts {
  const parts: ItemParts = {}
  if (item.type === HEADING && !hasNumber(item)) parts.heading = { text: item.content, rule: !first }
  if (item.type === DESCRIPTION) parts.paragraph = item.content
  if (hasNumber(item))
    parts.question = {
      number: Number(item.number),
      content: item.content,
      required: Boolean(item.checked),
      pictures: (item.image ?? []).map((p) => p.url),
      answer: answerFor(item, quesKind(quesType).quesType === 2),
    }
  return parts
}

/** The picture viewer opens at the second picture, or the first when there is one. */
export function viewerStart(pictures: number): number {
  return pictures > 1 ? 1 : 0
}

export interface ScoreCellView {
  value: string
  highlighted: boolean
}

const scoreOf = (option: TopicOption) => Number(option.score) || 0

/** One score row: its cells, the first `score` highlighted unless previewing, and the score's label. */
export function scoreRow(
  info: Pick<TemplateInfo, 'score_text'> | undefined,
  option: TopicOption,
  type?: string,
): { cells: ScoreCellView[]; label: string } {
  const score = scoreOf(option)
  const cells = (option.score_text ?? []).map((cell, i) => ({
    value: String(cell.value),
    highlighted: type !== 'preview' && i + 1 <= score,
  }))
  const label = score ? (info?.score_text?.[1]?.[String(score)] ?? '') : ''
  return { cells, label }
}
