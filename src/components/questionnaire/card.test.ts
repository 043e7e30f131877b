/*
 * Checks the card module's functions directly, without mounting a page: menu entries by status,
 * the menu's position, the share poster's address and the page a tapped card opens. Addresses are
 * split again with `parseUrl`, so the tests compare routes and decoded fields. The default row is
 * running and its title holds characters with a meaning in URLs, such as `&`, `=` and `#`, which
 * would cut the query short if they went in unencoded.
 */
import { describe, expect, it } from 'vitest'
import type { Template } from '@/api/train'
import { $pageParamCode } from '@/core/navigation'
import { parseUrl } from '@/runtime/url'
import { cardTarget, menuEntries, menuPlacement, posterRoute } from './card'

const row = (fields: Partial<Template> = {}): Template => ({
  id: 5010,
  title: '销售 & 市场=调研 #1 100%',
  describe: '',
  type: 1,
  status: 1,
  status_text: '进行中',
  status_cover: '#ED6C00',
  addtime: '2026-12-20 10:30',
  ...fields,
})

describe('the action menu', () => {
  // The last case gives the status as text; `menuEntries` converts it with `Number`, so '1' finds
  // the same menu as 1.
  it.each([
    [0, ['发布', '删除'], ['release', 'del']],
    [1, ['分享', '结束'], ['share', 'end']],
    [2, ['删除'], ['del']],
    ['1', ['分享', '结束'], ['share', 'end']],
  ])('status %j offers %j', (status, texts, values) => {
    const entries = menuEntries(status)
    expect(entries.map((e) => e.text)).toEqual(texts)
    expect(entries.map((e) => e.value)).toEqual(values)
  })

  const screen = { screenHeight: 844, windowWidth: 390 }
  // Room is counted from 34 px below the button's top, and an entry needs 60 px. A button at 690
  // leaves 844 - 724 = 120, just enough for two entries; at 700 it leaves 110, so the menu stands
  // 844 - 700 = 144 from the bottom instead. One entry at 750 has exactly its 60. The right
  // distance is the window width less the button's right edge: 390 - 370 = 20.
  it.each([
    ['with room below: 34 px under the button top', { top: 300, right: 370 }, 2, { top: 334, right: 20 }],
    ['just enough room for two entries', { top: 690, right: 370 }, 2, { top: 724, right: 20 }],
    [
      'too little room: above, its lower edge at the button top',
      { top: 700, right: 370 },
      2,
      { bottom: 144, right: 20 },
    ],
    ['one entry still fits lower down', { top: 750, right: 380 }, 1, { top: 784, right: 10 }],
  ])('opens %s', (_case, button, entries, placement) => {
    expect(menuPlacement(button, entries, screen)).toEqual(placement)
  })
})

describe('the share poster of a row', () => {
  it('carries quesType, the packed row and the encoded list route, in this order, the title whole', () => {
    const url = posterRoute(row(), '1')
    const { route, query } = parseUrl(url)
    expect(route).toBe('pages/inside/sun_poster')
    // `toEqual` on objects ignores key order, so the order is checked through the key list.
    expect(Object.keys(query)).toEqual(['quesType', 'share', 'pageurl'])
    expect($pageParamCode('dcode', query.share)).toEqual(row())
    expect(decodeURIComponent(query.pageurl)).toBe('pages/home/research/list')
  })

  it.each([
    ['2', 'pages/home/evaluation/list'],
    ['3', 'pages/home/textEvaluetion/list'],
  ])('returns kind %s to %s', (type, list) => {
    expect(decodeURIComponent(parseUrl(posterRoute(row(), type)).query.pageurl)).toBe(list)
  })
})

describe('a tap on a card', () => {
  const TOOL = 'pages/home/components/tool/'
  // The last column is the counted click, undefined where the tap is not counted. The draft
  // template still opens the preview, because the mode is decided before the status.
  it.each([
    ['a template, research', row({ status: 0 }), 'temp', '1', 'preview', { quesType: '1', id: '5010' }, '6'],
    [
      'a template, text evaluation',
      row({ status: 2 }),
      'temp',
      '3',
      'preview',
      { quesType: '3', id: '5010' },
      '304',
    ],
    [
      'a draft',
      row({ status: 0 }),
      'list',
      '2',
      'qusSetting',
      { pageEdit: '1', title: '销售 & 市场=调研 #1 100%', quesType: '2', id: '5010' },
      undefined,
    ],
    ['a running research', row(), 'list', '1', 'quesReport', { quesType: '1', id: '5010', status: '1' }, '4'],
    [
      'a running evaluation',
      row(),
      'list',
      '2',
      'quesReport',
      { quesType: '2', id: '5010', status: '1' },
      '285',
    ],
    [
      'an ended evaluation',
      row({ status: 2 }),
      'list',
      '2',
      'quesReport',
      { quesType: '2', id: '5010', status: '2' },
      undefined,
    ],
    ['a running text evaluation', row(), 'list', '3', 'quesStatistics', { quesType: '3', id: '5010' }, '302'],
    [
      'an ended text evaluation',
      row({ status: 2 }),
      'list',
      '3',
      'quesStatistics',
      { quesType: '3', id: '5010' },
      undefined,
    ],
  ] as const)('%s opens %s', (_case, card, mode, type, page, query, click) => {
    const target = cardTarget(card, mode, type)
    // Parsed values are text, so a `pageEdit` of 1 is expected as '1'.
    const parsed = parseUrl(target.url)
    expect(parsed.route).toBe(TOOL + page)
    expect(parsed.query).toEqual(query)
    expect(Object.keys(parsed.query)).toEqual(Object.keys(query))
    expect(target.click).toBe(click)
  })
})
