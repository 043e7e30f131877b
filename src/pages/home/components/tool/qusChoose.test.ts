/*
 * Opens the template choice page in an in-memory app and checks which endpoint each questionnaire
 * kind asks, what a search sends and counts, and how an empty result reads. Cases go through
 * open(), which pushes the page with a given query, and search(), which types a text and confirms
 * it. Both endpoints answer alike, so the requests recorded per path show which one was used.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import QusChoose from './qusChoose.vue'
import { questionnaire, startTools, stubPage, type ToolApp } from './testing'

const MAIN = 'pages/main/main'
const CHOOSE = 'pages/home/components/tool/qusChoose'

let app: ToolApp
afterEach(() => app?.unmount())

const templates = [questionnaire({ id: 31, status: 1, title: '职业能力测评', use_number: 95 })]

/**
 * `rows` is what the endpoints return for any search text but '无', which is answered with an empty
 * list.
 */
async function open(query: string, rows = templates) {
  app = await startTools(`/${MAIN}`, {
    pages: { [MAIN]: stubPage('main'), [CHOOSE]: QusChoose },
    handlers: {
      '/train/templateList': (f) => ok(f.vague === '无' ? [] : rows, { count: rows.length }),
      '/Evaluation/templateList': (f) => ok(f.vague === '无' ? [] : rows, { count: rows.length }),
    },
  })
  await app.push(`/${CHOOSE}${query}`)
}

const search = async (text: string) => {
  await app.type('input[type="search"]', text)
  // Typing alone is not enough here: key code 13 is Enter, and settle() then waits for the list to
  // be answered and redrawn.
  await app.find('input[type="search"]').trigger('keypress', { keyCode: 13 })
  await app.settle()
}

describe('the template choice', () => {
  it.each([
    ['?quesType=3', '/Evaluation/templateList', '3', '305'],
    ['?quesType=2', '/train/templateList', '2', '288'],
    ['', '/train/templateList', '1', '7'],
  ])('%j lists the templates of %s for kind %s; a search counts %s', async (query, path, type, click) => {
    await open(query)
    // The first request goes out on opening, with an empty search text; the search then starts
    // from page 1 again.
    expect(app.sent(path)[0]).toEqual({ page: '1', vague: '', type })
    expect(app.find('.ques-card__count').text()).toBe('引用次数：95次')
    await search('测评')
    expect(app.sent(path)[1]).toEqual({ page: '1', vague: '测评', type })
    // A single click in the record shows that opening the page counts nothing and the search
    // counts once.
    expect(app.clicks()).toEqual([click])
  })

  it('shows "暂无模板" for a kind without templates and for a search without hits', async () => {
    await open('?quesType=1', [])
    expect(app.find('.no-data').text()).toBe('暂无模板')
    // Closes the first app by hand, since open() is about to overwrite `app` and afterEach would
    // reach just the second one.
    app.unmount()
    await open('?quesType=1')
    await search('无')
    expect(app.find('.no-data').text()).toBe('暂无模板')
  })
})
