import { describe, expect, it } from 'vitest'
import { modeOf, playable } from './com-audio'

describe('chapter list', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    [0, 0],
    ['2', 'none'],
    ['x', 'none'],
  ])('types %j reads as mode %j', (types, mode) => {
    expect(modeOf(types)).toBe(mode)
  })

  it.each([
    ['https://media.example/a.mp4', true],
    ['HTTP://media.example/a.mp4', true],
    ['javascript:alert(1)', false],
    ['//media.example/a.mp4', false],
    ['', false],
  ])('plays %j: %j', (url, ok) => {
    expect(playable(url)).toBe(ok)
  })
})
