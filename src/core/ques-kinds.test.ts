/*
 * Pins the texts, routes, server paths and click numbers that quesKind hands out for each of the
 * three kinds, and how it reads a loosely typed kind value. The expected values are written out
 * here instead of taken from QUES_KINDS, so a changed table entry shows up as a failure.
 */
import { describe, expect, it } from 'vitest'
import { quesKind } from './ques-kinds'

describe('questionnaire kinds', () => {
  it.each([
    [1, '调研', 'pages/home/research/list', '调研管理', '/train/lst', '/train/useTemplate', ['3', '1', '4']],
    [
      2,
      '评估',
      'pages/home/evaluation/list',
      '评估管理',
      '/train/lst',
      '/train/useTemplate',
      ['284', '282', '285'],
    ],
    [
      3,
      '测评',
      'pages/home/textEvaluetion/list',
      '测评管理',
      '/Evaluation/lst',
      '/Evaluation/evaluationadd',
      ['301', '299', '302'],
    ],
  ])(
    'kind %s: %s, its list page, title, paths and clicks',
    (type, word, route, title, lst, create, clicks) => {
      const kind = quesKind(type)
      expect([kind.word, kind.listRoute, kind.listTitle, kind.paths.lst, kind.paths.create]).toEqual([
        word,
        route,
        title,
        lst,
        create,
      ])
      expect([kind.clicks.search, kind.clicks.create, kind.clicks.openRunning]).toEqual(clicks)
    },
  )

  // Kinds 1 and 2 share one address for both actions, so only the status tells them apart: 1
  // publishes, 2 ends. Kind 3 has an address for each and sends no extra field.
  it('publishes and ends through changeStatus with a status on train, through their own paths on Evaluation', () => {
    expect([quesKind(1).paths.release, quesKind(2).paths.end]).toEqual([
      { url: '/train/changeStatus', extra: { status: 1 } },
      { url: '/train/changeStatus', extra: { status: 2 } },
    ])
    expect([quesKind(3).paths.release, quesKind(3).paths.end]).toEqual([
      { url: '/Evaluation/evaluaitonrelease', extra: {} },
      { url: '/Evaluation/evaluaitonover', extra: {} },
    ])
  })

  it('the two-line empty text of text evaluations differs, as the server words it', () => {
    expect(quesKind(1).emptyText).toEqual(['抱歉，您还没有创建问卷哦，点击底部', '按钮模板创建~'])
    expect(quesKind(3).emptyText[0]).toBe('抱歉，您还没有创建问卷问卷哦，点击底部')
    expect(quesKind(2).emptySearchText).toBe('抱歉，没有找到符合条件的评估问卷')
  })

  // The value is compared as exact text without trimming, so " 1" falls to kind 2, as do an empty,
  // absent or unknown value.
  it.each([
    ['1', 1],
    ['3', 3],
    ['2', 2],
    ['', 2],
    [undefined, 2],
    ['7', 2],
    [' 1', 2],
  ])('reads %j as kind %s', (given, type) => expect(quesKind(given).quesType).toBe(type))
})
