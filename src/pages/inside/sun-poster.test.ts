/*
 * Checks the poster page's two pure helpers, the click ids by questionnaire kind and the search
 * for the page to return to, on plain arrays without starting an app.
 */
import { describe, expect, it } from 'vitest'
import type { PageEntry } from '@/runtime/page-stack'
import { backWalk, posterClicks } from './sun-poster'

/**
 * The id defaults to the route, so a test that puts one route in the stack twice has to pass ids
 * to tell the entries apart.
 */
const page = (route: string, id = route): PageEntry => ({ id, route, query: {}, handBack: {} })

describe('the poster', () => {
  it.each([
    ['1', '17', '18'],
    ['2', '297', '298'],
    ['3', '315', '316'],
    ['', '17', '18'],
    [undefined, '17', '18'],
    ['9', '17', '18'],
  ])('kind %j counts %s on a save and %s on a share', (type, save, share) => {
    expect(posterClicks(type)).toEqual({ save, share })
  })

  const stack = [
    page('pages/main/main'),
    page('pages/home/evaluation/list'),
    page('pages/home/components/tool/qusChoose'),
    page('pages/home/components/tool/preview'),
    page('pages/home/components/tool/qusSetting'),
    page('pages/inside/sun_poster'),
  ]

  it('walks back past the publishing steps to the list in one step', () => {
    // The list is at index 1 of six pages, so 6 - 1 - 1 = 4 pages lie above it.
    expect(backWalk(stack, 'pages/home/evaluation/list')).toEqual({ page: stack[1], delta: 4 })
  })

  it('takes the nearest page of that route', () => {
    const twice = [
      page('pages/home/research/list', 'a'),
      page('pages/x'),
      page('pages/home/research/list', 'b'),
      page('pages/inside/sun_poster'),
    ]
    // toEqual compares by content, so the ids "a" and "b" are what prove that the upper entry was
    // found.
    expect(backWalk(twice, 'pages/home/research/list')).toEqual({ page: twice[2], delta: 1 })
  })

  it('finds nothing for a route that is not in the stack', () => {
    expect(backWalk(stack, 'pages/home/research/list')).toBeUndefined()
  })
})
