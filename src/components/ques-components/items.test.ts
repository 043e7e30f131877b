/*
 * Checks how a questionnaire item is split into heading, paragraph and question, and which answer
 * part it gets. The answer depends on three things together: the item's type, the questionnaire's
 * kind and whether `value` is an array. Score rows and the viewer's start index are tested on
 * their own, as separate functions.
 */
import { describe, expect, it } from 'vitest'
import type { Topic } from '@/api/train'
import { itemParts, scoreRow, viewerStart } from './items'

/**
 * The default number 1 is what produces a question block; cases that want only a heading or
 * paragraph set it to null.
 */
const topic = (fields: Partial<Topic>): Topic => ({
  id: 1,
  type: 7,
  number: 1,
  content: '问题',
  title: '姓名',
  ...fields,
})
const options = [
  { txt: '甲', checked: true },
  { txt: '乙', checked: false },
]
/**
 * `type` here is the questionnaire's kind, not the item's: kind 2 takes the evaluation branch.
 */
const answer = (item: Topic, type: string | number) => itemParts(item, type, false).question?.answer

describe('headings, descriptions and question lines', () => {
  it('draws a heading band with a rule unless it is the first item, and a description paragraph', () => {
    const heading = topic({ type: 2, number: null, content: '基本信息' })
    expect(itemParts(heading, 1, true)).toEqual({ heading: { text: '基本信息', rule: false } })
    expect(itemParts(heading, 1, false).heading?.rule).toBe(true)
    expect(itemParts(topic({ type: 1, number: null, content: '说明' }), 2, false)).toEqual({
      paragraph: '说明',
    })
  })

  // The paragraph and the question are decided by separate checks, one on the type and one on the
  // number, so an item can have both.
  it('draws both the paragraph and the question of a numbered description', () => {
    const parts = itemParts(topic({ type: 1, number: 3, content: '说明' }), 1, false)
    expect(parts.paragraph).toBe('说明')
    expect(parts.question).toMatchObject({ number: 3, content: '说明' })
  })

  it('marks required questions and lists their pictures', () => {
    const question = itemParts(
      topic({ checked: true, image: [{ url: '/a.png' }, { url: '/b.png' }] }),
      1,
      false,
    ).question
    expect(question).toMatchObject({ required: true, pictures: ['/a.png', '/b.png'] })
  })

  it.each([
    [3, 1],
    [1, 0],
  ])('opens the viewer of %s pictures at index %s', (count, index) => expect(viewerStart(count)).toBe(index))
})

describe('answer parts of research and text evaluations', () => {
  // The ticks come from each option's own `checked`; `value` only decides whether they show. 甲 is
  // checked in both calls, yet stays unticked in the second, which has no value.
  it.each([1, 3])('kind %s: choices ticked by the answer, all greyed out without one', (type) => {
    expect(answer(topic({ type: 3, option: options, value: ['甲'] }), type)).toEqual({
      kind: 'choices',
      shape: 'round',
      options: [
        { txt: '甲', ticked: true },
        { txt: '乙', ticked: false },
      ],
      answered: true,
    })
    expect(answer(topic({ type: 4, option: options }), type)).toMatchObject({
      shape: 'square',
      options: [{ ticked: false }, { ticked: false }],
      answered: false,
    })
  })

  // "答案" is added only for type 6 while unanswered. An answered field is multiline whatever its
  // type, and a score question outside evaluations falls through to a plain field.
  it.each([
    ['a long answer without an answer', topic({ type: 6, title: '建议' }), true, '', '请输入建议答案'],
    ['a short answer without an answer', topic({ type: 7 }), false, '', '请输入姓名'],
    ['a score question in research', topic({ type: 13 }), false, '', '请输入姓名'],
    [
      'an answered short answer',
      topic({ type: 8, value: ['张三', '李四'] }),
      true,
      '张三,李四',
      '请输入姓名',
    ],
    ['a label-less field', topic({ type: 7, title: undefined }), false, '', '请输入'],
  ])('%s', (_case, item, multiline, text, placeholder) => {
    expect(answer(item, 1)).toMatchObject({ kind: 'field', multiline, text, placeholder })
  })

  it('draws one numbered field per blank, with the blank answers when given', () => {
    const blanks = topic({ type: 5, vacancy: [{}, {}, {}] })
    expect(answer(blanks, 3)).toEqual({
      kind: 'blanks',
      blanks: [
        { label: '(1).', text: '' },
        { label: '(2).', text: '' },
        { label: '(3).', text: '' },
      ],
      answered: false,
    })
    // Two answers for three blanks: the third finds nothing at its position and falls back to
    // empty text.
    expect(answer({ ...blanks, value: ['8', '晚上'] }, 1)).toMatchObject({
      blanks: [{ text: '8' }, { text: '晚上' }, { text: '' }],
      answered: true,
    })
  })
})

describe('answer parts of evaluations', () => {
  // An evaluation ignores these item types, so even choices and blanks become one field.
  it.each([3, 4, 5, 6, 7])(
    'type %s draws a text field: one line empty, the answers joined when given',
    (type) => {
      // Type 6 is a single line here as well, though it is multiline in research: in an evaluation
      // only an answer makes the field multiline.
      expect(answer(topic({ type, option: options, vacancy: [{}] }), 2)).toEqual({
        kind: 'field',
        multiline: false,
        text: '',
        placeholder: '请输入姓名',
        answered: false,
      })
      // The kind is passed as text this time and must work like the number 2.
      expect(answer(topic({ type, value: ['甲', '乙'] }), '2')).toMatchObject({
        multiline: true,
        text: '甲,乙',
      })
    },
  )

  it('draws one score row per option of a score question', () => {
    const rows = [{ txt: '内容', score: 3 }]
    expect(answer(topic({ type: 13, option: rows }), 2)).toEqual({ kind: 'scores', options: rows })
  })
})

describe('a score row', () => {
  const cells = [1, 2, 3, 4, 5].map((key) => ({ key, value: `${key}分` }))
  // The second entry maps a score to its label. It has none for 2, which gives that case its empty
  // label. The cast keeps the pair a tuple.
  const info = { score_text: [cells, { 3: '一般', 5: '非常满意' }] as [typeof cells, Record<string, string>] }
  const lit = (row: ReturnType<typeof scoreRow>) => row.cells.filter((c) => c.highlighted).length

  // A preview only turns the highlighting off: a score of 3 lights no cell but still shows its
  // label. A score of 0 counts as no score.
  it.each([
    ['a score of 3', 3, undefined, 3, '一般'],
    ['a score given as text', '5', undefined, 5, '非常满意'],
    ['a score without a label', 2, undefined, 2, ''],
    ['no score', null, undefined, 0, ''],
    ['a score of 0', 0, undefined, 0, ''],
    ['a preview', 3, 'preview', 0, '一般'],
  ])('%s lights %s… cells', (_case, score, type, count, label) => {
    const row = scoreRow(info, { txt: '内容', score, score_text: cells }, type)
    expect(row.cells.map((c) => c.value)).toEqual(['1分', '2分', '3分', '4分', '5分'])
    expect(lit(row)).toBe(count)
    // The count alone would accept the wrong cells, so this pins the lit ones to the start of the
    // row. With a count of 0 the slice is empty and passes.
    expect(row.cells.slice(0, count).every((c) => c.highlighted)).toBe(true)
    expect(row.label).toBe(label)
  })

  // `info` without score_text must give an empty label rather than throw.
  it('has no label without the label table', () => {
    expect(scoreRow({}, { txt: '内容', score: 3, score_text: cells }).label).toBe('')
  })
})
