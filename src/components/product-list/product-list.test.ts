/*
 * Tables for the two pure decisions of a product row: what stands at its right end and which
 * detail it opens. Both take a plain row and return a value, so nothing is mounted or stubbed.
 */
import { describe, expect, it } from 'vitest'
import { detailRouteOf, rightEndOf, type ListRow } from './product-list'
import { parseUrl } from '@/runtime/url'

/**
 * An explicit `type: undefined` in `extra` overrides 'column', which the case without a type
 * relies on.
 */
const row = (extra: ListRow = {}): ListRow => ({ id: 5101, type: 'column', status: 4, ...extra })

describe('the right end of a product row', () => {
  // The order of the rules matters: share comes before remove, and remove before profit. A mark of
  // "0" becomes the number 0 and lets a commission of "12.50" show, but an empty mark counts as no
  // mark. Number('') would also give 0 and wrongly show the commission.
  it.each<[string, ListRow, boolean, string]>([
    ['a shared row', row(), true, 'share'],
    [
      'a shared row that is also a goods entry with a commission',
      row({ memberid_bg: 1001, profit: 60 }),
      true,
      'share',
    ],
    ['a shared row without a type', row({ type: undefined, memberid_bg: 1001 }), true, 'remove'],
    ['a goods entry the shop added', row({ memberid_bg: 1001, profit: 60 }), false, 'remove'],
    ['a goods entry marked with text', row({ memberid_bg: '1001' }), false, 'remove'],
    ["a pack's own course with a commission", row({ memberid_bg: 0, profit: 60 }), false, 'profit'],
    ['a mark of "0" with a commission', row({ memberid_bg: '0', profit: '12.50' }), false, 'profit'],
    ['a mark of 0 without a commission', row({ memberid_bg: 0, profit: 0 }), false, 'none'],
    ['a mark of 0 with a commission of "0.00"', row({ memberid_bg: 0, profit: '0.00' }), false, 'none'],
    ['an empty mark with a commission', row({ memberid_bg: '', profit: 60 }), false, 'none'],
    ['no mark with a commission', row({ profit: 60 }), false, 'none'],
    ['a placeholder row', {}, true, 'none'],
    ['a placeholder row of a goods list', { memberid_bg: 1001 }, false, 'none'],
  ])('%s shows %s', (_, r, share, end) => {
    expect(rightEndOf(r, share === true)).toBe(end)
  })
})

describe('the detail a row opens', () => {
  // Only column and activity hand the sort on, as zts and acts; vip and live are given 1 here and
  // must drop it.
  it.each<[ListRow['type'], 0 | 1, string, Record<string, string>]>([
    [
      'column',
      0,
      'pages/productLibrary/product/column/detail',
      { id: '7', type: 'column', zts: '0', index: '3' },
    ],
    [
      'column',
      1,
      'pages/productLibrary/product/column/detail',
      { id: '7', type: 'column', zts: '1', index: '3' },
    ],
    ['vip', 1, 'pages/productLibrary/product/vip/detail', { id: '7', index: '3' }],
    ['activity', 0, 'pages/productLibrary/product/activity/detail', { id: '7', index: '3', acts: '0' }],
    ['activity', 1, 'pages/productLibrary/product/activity/detail', { id: '7', index: '3', acts: '1' }],
    ['live', 1, 'pages/productLibrary/product/live/detail', { id: '7', type: 'live', index: '3' }],
  ])('%s with types %i opens %s', (type, types, route, query) => {
    const url = detailRouteOf({ id: 7, type }, 3, types)
    expect(url).toBeDefined()
    // Comparing the parsed url leaves the order of the parameters free. Its values are text, so id
    // 7 comes back as '7'.
    expect(parseUrl(url!)).toEqual({ route, query })
  })

  // The cast lets through a kind that ListRow's type does not allow, to reach the switch's
  // default.
  it.each<[string, ListRow]>([
    ['a placeholder', {}],
    ['a row of another kind', { id: 7, type: 'solution' as ListRow['type'] }],
  ])('%s opens nothing', (_, r) => {
    expect(detailRouteOf(r, 0, 0)).toBeUndefined()
  })
})
