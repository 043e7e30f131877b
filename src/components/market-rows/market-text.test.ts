/*
 * Checks that a course's lecturer line prefers tname, falls back to teacher_name and drops the
 * separator without a title.
 */
import { describe, expect, it } from 'vitest'
import { courseLecturer } from './market-text'

describe('the lecturer line of an offline course', () => {
  it.each([
    [{ tname: '王志远', web_top: '领导力专家' }, '王志远 · 领导力专家'],
    [{ tname: '', teacher_name: '李文', web_top: '讲师' }, '李文 · 讲师'],
    [{ tname: '王志远', web_top: '' }, '王志远'],
  ])('%o reads "%s"', (row, text) => {
    expect(courseLecturer(row)).toBe(text)
  })
})
