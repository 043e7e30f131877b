import { describe, expect, it } from 'vitest'
import { findRoute } from '@/pages'
import { applyScreenWidth, firstPageUrl } from './browser-shell'

const listed = (route: string) => !!findRoute(route)

describe('browser shell', () => {
  it.each([
    ['', '/pages/main/welcome'],
    [
      '#/pages/home/components/tool/quesReport?id=5&origin_share=1',
      '/pages/home/components/tool/quesReport?id=5&origin_share=1',
    ],
    ['#/pages/not/listed?x=1', '/pages/main/welcome'],
    ['#section', '/pages/main/welcome'],
  ])('the address hash %s opens %s', (hash, url) => {
    expect(firstPageUrl(hash, 'pages/main/welcome', listed)).toBe(url)
  })

  it('sizes rpx from the phone column, at most 480 px wide', () => {
    expect(applyScreenWidth(document, 375)).toBe(375)
    expect(document.documentElement.style.getPropertyValue('--rpx')).toBe(`${375 / 750}px`)
    expect(applyScreenWidth(document, 1920)).toBe(480)
  })
})
