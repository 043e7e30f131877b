/*
 * Mounts the search history in a test app with a single page and checks what taps on a word, its
 * close icon and the clear button report and send. `start` has to run first: it sets the shared
 * `app` and returns the reported taps and deletions, while `dels` reads the delete requests from
 * the platform's log.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, resolveComponent } from 'vue'
import type { SearchLogRow } from '@/api/search'
import { ok } from '@/runtime/platform/memory'
import type { HttpRequest } from '@/runtime/platform'
import { createTestApp, type TestApp } from '@/test/harness'
import SearchHistory from './SearchHistory.vue'

const PAGE = 'pages/productLibrary/market/components/sousuo'

let app: TestApp
afterEach(() => app?.unmount())

async function start(words: string[]) {
  const list = ref<SearchLogRow[]>(words.map((text) => ({ text })))
  const taps: string[] = []
  let deletions = 0
  const Page = defineComponent({
    setup() {
      const PageRely = resolveComponent('page-rely')
      return () =>
        h('div', [
          h(PageRely),
          h(SearchHistory, {
            list: list.value,
            status: '4',
            onTapclick: (text: string) => taps.push(text),
            onDelclick: () => (deletions += 1),
          }),
        ])
    },
  })
  app = await createTestApp({
    pages: { [PAGE]: Page },
    storage: { loginInfo: { token: 't' } },
    server: (req: HttpRequest) => (req.url.endsWith('/search/del') ? ok(null, { msg: '删除成功' }) : ok()),
  })
  await app.open('/' + PAGE)
  // The count goes out as a function because a plain number would stay at 0, its value on return;
  // the `taps` array can be shared as it is.
  return { taps, deletions: () => deletions }
}

/**
 * The bodies are form-encoded, so they are parsed into plain objects for comparison and their
 * values are text: a type of 0 reads '0'.
 */
const dels = () =>
  app.platform.requests
    .filter((r) => r.url.endsWith('/search/del'))
    .map((r) => Object.fromEntries(new URLSearchParams(r.body)))

describe('search history', () => {
  it('an empty history shows nothing, not even "清空历史"', async () => {
    await start([])
    expect(app.wrapper.find('.search-history').exists()).toBe(false)
  })

  it('the word is a button of its own, reporting the word once and holding no other control', async () => {
    const seen = await start(['领导力'])
    const word = app.wrapper.find('.search-history__text')
    expect(word.element.tagName).toBe('BUTTON')
    expect(app.wrapper.find('.search-history__row').attributes('role')).toBeUndefined()
    await word.trigger('click')
    // The word sits inside a row that reports taps as well; a single entry proves that one click
    // is not reported by both.
    expect(seen.taps).toEqual(['领导力'])
  })

  it('a row tap reports its word; its close icon deletes that word only, with the status', async () => {
    const seen = await start(['领导力', '销售技巧'])
    await app.wrapper.findAll('.search-history__row')[1].trigger('click')
    expect(seen.taps).toEqual(['销售技巧'])
    await app.wrapper.findAll('.search-history__delete')[0].trigger('click')
    await app.settle()
    // The close icon is in the row too, yet its click must not count as a tap on the word, so the
    // list of taps is unchanged.
    expect(seen.taps).toEqual(['销售技巧'])
    expect(dels()).toEqual([{ text: '领导力', type: '0', status: '4' }])
    expect(seen.deletions()).toBe(1)
    // The host keeps its list after a deletion, so 领导力 is still the first row: the component
    // reports the deletion and leaves updating the rows to its parent.
    expect(app.wrapper.find('.search-history__delete').attributes('aria-label')).toBe('删除 领导力')
  })

  it('"清空历史" asks "是否清空" and on 确定 clears with type 1 and an empty text', async () => {
    const seen = await start(['领导力'])
    await app.wrapper.find('.search-history__clear').trigger('click')
    await app.settle()
    expect(app.wrapper.find('.modal-map__content').text()).toBe('是否清空')
    // Opening the question must not send anything yet; the request follows the confirm button.
    expect(dels()).toEqual([])
    await app.wrapper.find('.modal-map__button--confirm').trigger('click')
    await app.settle()
    expect(dels()).toEqual([{ text: '', type: '1', status: '4' }])
    expect(seen.deletions()).toBe(1)
  })
})
