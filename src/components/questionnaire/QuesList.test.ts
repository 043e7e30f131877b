/*
 * Drives the three questionnaire list pages in a mounted app whose server is a plain handler
 * function. `open` starts the app on a main page and pushes the list of one kind; the tests then
 * tap, scroll and search, and read the outcome from the rendered page and from the requests that
 * `app.sent` recorded. The helpers share the module-level `app`, so `open` has to finish before
 * `top`, `cards` or `bottom` is used.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import { fireHook } from '@/runtime/lifecycle'
import type { Template } from '@/api/train'
import {
  questionnaire,
  refused,
  startTools,
  stubPage,
  type ToolApp,
} from '@/pages/home/components/tool/testing'
import Research from '@/pages/home/research/list.vue'
import Evaluation from '@/pages/home/evaluation/list.vue'
import TextEvaluation from '@/pages/home/textEvaluetion/list.vue'
import type { Fields } from '@/test/page-app'

const MAIN = 'pages/main/main'
const CHOOSE = 'pages/home/components/tool/qusChoose'
/** a report or any other page opened over the list */
const ELSEWHERE = 'pages/home/components/tool/quesReport'
const ROUTES = {
  1: 'pages/home/research/list',
  2: 'pages/home/evaluation/list',
  3: 'pages/home/textEvaluetion/list',
} as const

let app: ToolApp
// The optional call keeps the clean-up from throwing when the first `open` failed before `app` was
// assigned.
afterEach(() => app?.unmount())

const rowsOf = (n: number, first = 1): Template[] =>
  Array.from({ length: n }, (_, i) => questionnaire({ id: first + i, title: `问卷${first + i}` }))

/** the server's pages of ten out of `total` rows, the search text filtering nothing out unless it is "无" */
const pagesOf = (total: number) => (fields: Fields) => {
  if (fields.vague === '无') return ok([], { count: 0 })
  const page = Number(fields.page)
  // The last page is cut to what is left: with a total of 12, page 2 gets min(10, 12 - 10) = 2
  // rows starting at id 11. A page past the end asks for a negative length, which `Array.from`
  // takes as zero rows.
  return ok(rowsOf(Math.min(10, total - (page - 1) * 10), (page - 1) * 10 + 1), { count: total })
}

async function open(quesType: 1 | 2 | 3, total: number | ((f: Fields) => ReturnType<typeof ok>)) {
  // A number serves that many rows in pages; a function answers by itself, for the empty and the
  // failing server.
  const handler = typeof total === 'number' ? pagesOf(total) : total
  app = await startTools(`/${MAIN}`, {
    pages: {
      [MAIN]: stubPage('main'),
      [ROUTES[1]]: Research,
      [ROUTES[2]]: Evaluation,
      [ROUTES[3]]: TextEvaluation,
      [CHOOSE]: stubPage('choose'),
      [ELSEWHERE]: stubPage('elsewhere'),
    },
    handlers: { '/train/lst': handler, '/Evaluation/lst': handler },
  })
  await app.push(`/${ROUTES[quesType]}`)
}

const top = () => app.runtime.getCurrentPages().at(-1)!
const cards = () => app.findAll('.ques-card')
const bottom = async () => {
  fireHook(top().id, 'reachBottom')
  await app.settle()
}

describe('questionnaire lists', () => {
  it.each([
    [1, '/train/lst', '调研管理'],
    [2, '/train/lst', '评估管理'],
    [3, '/Evaluation/lst', '测评管理'],
  ] as const)('kind %s asks %s for its rows under the title %s', async (type, path, title) => {
    await open(type, 3)
    // Comparing the whole array also proves that opening sends one request, not one for the load
    // and another for the show.
    expect(app.sent(path)).toEqual([{ page: '1', vague: '', type: String(type) }])
    expect(app.find('.nav-bar').text()).toContain(title)
    expect(cards()).toHaveLength(3)
    expect(app.find('.bot-btn__button').text()).toBe('创建问卷')
  })

  it.each([
    [1, ['抱歉，您还没有创建问卷哦，点击底部', '按钮模板创建~'], '抱歉，没有找到符合条件的调研问卷'],
    [3, ['抱歉，您还没有创建问卷问卷哦，点击底部', '按钮模板创建~'], '抱歉，没有找到符合条件的测评问卷'],
  ] as const)(
    'kind %s: the two-line empty text, and after a fruitless search its own line',
    async (type, lines, searched) => {
      await open(type, () => ok([], { count: 0 }))
      expect(app.find('.ques-list__empty').text()).toBe(lines.join(''))
      await app.type('input[type="search"]', '无')
      // Key code 13 is Enter, which runs the search; `reload` then copies the typed text into
      // `searched`.
      await app.find('input[type="search"]').trigger('keypress', { keyCode: 13 })
      await app.settle()
      expect(app.find('.ques-list__empty').text()).toBe(searched)
      expect(app.clicks()).toContain(type === 1 ? '3' : '301')
    },
  )

  it('a failed first page offers to load again, never the empty text', async () => {
    // The handler reads `fail` at each request, so turning it off later lets the retry succeed
    // without a new app.
    let fail = true
    await open(1, (f) => (fail ? refused('服务器繁忙') : pagesOf(2)(f)))
    expect(app.find('.ques-list').text()).toContain('加载失败')
    expect(app.find('.ques-list__empty').exists()).toBe(false)
    fail = false
    await app.tap('.load-state__retry')
    expect(cards()).toHaveLength(2)
  })

  it('pages to exactly count rows and then stops, showing the end line', async () => {
    await open(2, 20)
    expect(cards()).toHaveLength(10)
    await bottom()
    expect(cards()).toHaveLength(20)
    // Two pages of ten already make up the count of 20, so this second arrival at the bottom must
    // not ask for page 3.
    await bottom()
    expect(app.sent('/train/lst').map((f) => f.page)).toEqual(['1', '2'])
    expect(app.find('.load-more').text()).toBe('没有更多了')
  })

  it('shows no end line under three rows or fewer', async () => {
    await open(1, 3)
    expect(app.find('.load-more').exists()).toBe(false)
  })

  it('a flag set from above reloads on every show until "创建问卷" or a card menu clears it', async () => {
    await open(1, 3)
    const list = top()
    // Covers the list with another page and comes back, which fires its show. It returns the total
    // of list requests so far, not the number this trip added.
    const shows = async () => {
      await app.push(`/${ELSEWHERE}`)
      await app.back()
      return app.sent('/train/lst').length
    }
    expect(await shows()).toBe(1)
    list.handBack.isAddAuth = true
    expect(await shows()).toBe(2)
    // The flag is not set again here: a reload leaves it standing, so the next show reloads too.
    expect(await shows()).toBe(3)
    // Opening a card menu reaches `operating`, which clears the flag, so the total stays at 3
    // afterwards.
    await app.tap('#ques-more-0')
    expect(await shows()).toBe(3)
    list.handBack.isAddAuth = true
    expect(await shows()).toBe(4)
    await app.tap('.bot-btn__button')
    expect(app.routes().at(-1)).toBe(CHOOSE)
    expect(app.query()).toEqual({ quesType: '1' })
    await app.back()
    expect(app.sent('/train/lst')).toHaveLength(4)
    expect(app.clicks()).toContain('1')
  })

  it('a card whose action went through reloads the list from page 1', async () => {
    await open(1, 12)
    await bottom()
    await app.tap('#ques-more-0')
    await app.findAll('[role="menuitem"]')[0].trigger('click')
    ;(await app.modal()).confirm?.()
    await app.settle()
    expect(app.sent('/train/lst').map((f) => f.page)).toEqual(['1', '2', '1'])
    // Twelve rows were loaded before; ten now show that the reload replaces the rows instead of
    // adding to them.
    expect(cards()).toHaveLength(10)
  })

  it('hides "创建问卷" while the search box has focus', async () => {
    await open(1, 3)
    await app.find('input[type="search"]').trigger('focus')
    await app.settle()
    expect(app.find('.bot-btn__button').exists()).toBe(false)
    await app.find('input[type="search"]').trigger('blur')
    await app.settle()
    expect(app.find('.bot-btn__button').exists()).toBe(true)
  })
})
