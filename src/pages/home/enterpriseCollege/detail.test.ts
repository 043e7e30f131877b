/*
 * Covers the way from a college's detail page to its inside pages, and the brief page in full. The
 * detail page gets its row as JSON in the URL, so those tests need no handlers and build the
 * address with the same helper the list uses. Each entry is then clicked and the page stack read
 * for the route and query that arrive. The colour and name-line helpers are called directly,
 * without a page, and the brief is opened by its own URL with a handler per case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { College } from '@/api/College'
import { pageUrl } from '@/core/navigation'
import { refused, startPages, type PageApp } from '@/test/page-app'
import Detail from './detail.vue'
import Brief from './InsidePage/brief.vue'
import { COLLEGE_DETAIL } from './InsidePage/brief'
import { ENTRIES, ROUTE, detailUrl, dovLine, enableColour } from './college'

let app: PageApp | undefined
afterEach(() => app?.unmount())

/** an inside page that shows the query it got */
const echo = defineComponent({
  // Renders a fixed text; the tests read the query from the page stack.
  setup: () => () => h('p', { class: 'echo' }, 'inside'),
})

/**
 * The name holds &, =, # and ?, each of which would cut or split a query value that was not
 * encoded.
 */
const college = (fields: Partial<College> = {}): College => ({
  id: 33,
  addtime: '2025-03-01 10:05:18',
  enable_name: '被停用',
  logo: '/static/college/logo-3.svg',
  name: 'A&B=精工 #1?',
  short_name: '',
  mobile: '13912340033',
  student: 36,
  ...fields,
})

const pages = {
  [ROUTE.detail]: Detail,
  [ROUTE.brief]: Brief,
  ...Object.fromEntries(ENTRIES.filter((e) => e.route !== ROUTE.brief).map((e) => [e.route, echo])),
}

describe('the college detail', () => {
  it('shows the row it was handed, texts with query delimiters whole', async () => {
    app = await startPages(detailUrl(college()), { pages })
    expect(app.find('.college-detail__name').text()).toBe('A&B=精工 #1?')
    // The fixture's state 被停用 maps to this colour.
    expect(app.find('.college-detail__state').attributes('style')).toContain('#E9191A')
    // The page draws from the row in its URL alone and does not ask the server for the college.
    expect(app.sent(COLLEGE_DETAIL)).toEqual([])
  })

  // The index ties an entry to its position on the page, so this also checks that the buttons are
  // drawn in the order of ENTRIES.
  it.each(ENTRIES.map((e, i) => [e.label, i, e.route]))(
    '%s opens its page with id, name and short_name',
    async (_label, i, route) => {
      app = await startPages(detailUrl(college()), { pages })
      await app.findAll('.college-detail__entry')[i as number].trigger('click')
      await app.settle()
      const top = app.runtime.getCurrentPages().at(-1)!
      expect(top.route).toBe(route)
      // The id leaves as the number 33 and arrives as text, as query values do.
      expect(top.query).toMatchObject({ id: '33', name: 'A&B=精工 #1?', short_name: '' })
    },
  )

  // The third state is not in the colour table, so it gets the accent colour.
  it.each([
    ['正常使用', '#009933'],
    ['被停用', '#E9191A'],
    ['试用中', '#ED6C00'],
  ])('colours the state %s %s', (text, colour) => {
    expect(enableColour(text)).toBe(colour)
  })

  it.each([
    [{ name: '苏州精工机械有限公司', short_name: '' }, 'dov：苏州精工机械有限公司'],
    [{ name: '华东电力集团', short_name: '华电学堂' }, 'dov：华电学堂'],
  ])('writes the college line of %o as %s', (names, line) => {
    expect(dovLine(names)).toBe(line)
  })
})

describe('the college brief', () => {
  const url = pageUrl(ROUTE.brief, { id: 31, name: '华东电力集团', short_name: '华电学堂' })
  const reply = (data: unknown) => ({ statusCode: 200, data: { code: 0, msg: '', data } })

  it('asks the brief by id and shows its three blocks', async () => {
    app = await startPages(url, {
      pages,
      handlers: {
        [COLLEGE_DETAIL]: () => reply({ name: '华东电力集团', short_name: '华电学堂', slogan: '点亮成长' }),
      },
    })
    expect(app.sent(COLLEGE_DETAIL)).toEqual([{ id: '31' }])
    // The order counts: company name, college name, then slogan.
    expect(app.findAll('.brief__blocks dd').map((d) => d.text())).toEqual([
      '华东电力集团',
      '华电学堂',
      '点亮成长',
    ])
  })

  it('a brief without a name shows none of its blocks', async () => {
    app = await startPages(url, {
      pages,
      handlers: { [COLLEGE_DETAIL]: () => reply({ name: '', slogan: 'x' }) },
    })
    // The request itself succeeds and brings a slogan, but that alone does not bring up the
    // blocks.
    expect(app.find('.brief__blocks').exists()).toBe(false)
  })

  it('a failed brief offers to ask again', async () => {
    app = await startPages(url, { pages, handlers: { [COLLEGE_DETAIL]: () => refused('dov不存在') } })
    expect(app.find('.load-state--failed').exists()).toBe(true)
  })
})
