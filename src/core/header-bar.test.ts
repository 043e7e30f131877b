/*
 * Checks the header's height and the status-bar style chosen from its background colour.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/test/harness'
import { $getBarHeight, statusBarStyleFor } from './header-bar'

let app: TestApp
beforeEach(async () => {
  app = await createTestApp()
})
afterEach(() => app.unmount())

describe('$getBarHeight', () => {
  // The whole header is 24 + 100 × 375 / 750 = 74 px. A raw of 0 counts as not set, so the text
  // form comes back.
  it.each([
    [0, undefined, '24px'],
    [0, true, 24],
    [1, undefined, '74px'],
    [1, true, 74],
    [1, 0, '74px'],
    [2, true, undefined],
  ])('part %s with raw %o on a 24 px status bar and a 375 px screen gives %o', (which, raw, height) => {
    expect($getBarHeight(which, raw)).toBe(height)
  })
})

describe('statusBarStyleFor', () => {
  // White is matched in either letter case, and a missing or empty colour counts as white.
  it.each([
    [undefined, 'dark'],
    ['', 'dark'],
    ['#ffffff', 'dark'],
    ['#FFFFFF', 'dark'],
    ['#ED6C00', 'light'],
  ])('bgColor %o gives %s', (bgColor, style) => {
    expect(statusBarStyleFor(bgColor)).toBe(style)
  })
})
