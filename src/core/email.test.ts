/*
 * Runs isEmail over addresses it must take and texts it must refuse.
 */
import { describe, expect, it } from 'vitest'
import { isEmail } from './email'

describe('isEmail', () => {
  it.each([
    'zhang.wei@example.com',
    'li+training@mail.zhixing.com.cn',
    'hr@corp.education',
    'ab@qq.com',
    'a@163.com',
    'first_last-2@sub.domain.org',
  ])('takes %s', (address) => {
    expect(isEmail(address)).toBe(true)
  })

  // The near misses matter here: a dot at either end of the name or doubled, a label starting with
  // a hyphen, an ending of one letter or of digits.
  it.each([
    'zhangwei',
    'zhang@',
    '@example.com',
    'zhang@example',
    'zhang@@example.com',
    'zhang wei@example.com',
    '.zhang@example.com',
    'zhang.@example.com',
    'zhang..wei@example.com',
    'zhang@example..com',
    'zhang@-example.com',
    'zhang@example.c',
    'zhang@example.123',
    '张伟@example.com',
  ])('refuses %s', (text) => {
    expect(isEmail(text)).toBe(false)
  })
})
