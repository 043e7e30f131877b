/*
 * Checks the chapter list's pure decisions as tables: the mode read from `types`, the addresses
 * the player accepts, and the sheet's entries in order, which counts because a choice arrives as
 * an index.
 */
import { describe, expect, it } from 'vitest'
import { chapterSheetOf, modeOf, playable } from './com-audio'

describe('chapter list', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    [0, 0],
    ['1', 1],
    [1, 1],
    ['2', 'none'],
    ['x', 'none'],
  ])('types %j reads as mode %j', (types, mode) => {
    expect(modeOf(types)).toBe(mode)
  })

  // The scheme must be spelled out, in capitals or not; an address that starts with `//` is
  // refused.
  it.each([
    ['https://media.example/a.mp4', true],
    ['HTTP://media.example/a.mp4', true],
    ['javascript:alert(1)', false],
    ['//media.example/a.mp4', false],
    ['', false],
  ])('plays %j: %j', (url, ok) => {
    expect(playable(url)).toBe(ok)
  })

  it.each([
    [true, 1, 4, ['取消试听', '下架章节', '删除章节', '关闭']],
    [true, 0, 5, ['添加试听', '上架章节', '删除章节', '关闭']],
    [false, 1, 4, ['下架章节', '删除章节', '关闭']],
    [false, 0, 5, ['上架章节', '删除章节', '关闭']],
  ] as const)(
    'the sheet with the full right %s, audition %s, status %s: %j',
    (full, audition, status, names) => {
      expect(chapterSheetOf(full, { audition, status }).map((e) => e.name)).toEqual(names)
    },
  )
})
