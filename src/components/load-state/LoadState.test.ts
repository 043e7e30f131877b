/*
 * Checks what a user sees while a load runs, fails, comes back empty or succeeds. The first tests
 * drive a small page whose main load takes its answers from a queue, so a retry goes through the
 * real record loader. The later ones mount the load state or the list foot directly with fixed
 * props and compare texts, content and the retry button.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useRecordLoad } from '@/core/record-load'
import type { LoadStatus } from '@/core/load-status'
import ListFoot from '@/components/load-more/ListFoot.vue'
import { emptyList, type PagedList } from '@/core/paging'
import NoData from '@/components/no-data/NoData.vue'
import LoadState from './LoadState.vue'

interface Client {
  name: string
}

/** A record page in small: its main load drawn through the load state, asked again on retry. */
function recordPage(answers: (() => Promise<Client | null>)[]) {
  return defineComponent({
    setup() {
      // Each load takes the next answer off the queue, so a test must supply one for every load it
      // sets off; a further load would call undefined.
      const { record, status, reload } = useRecordLoad<Client>(() => answers.shift()!())
      void reload()
      return () =>
        h(LoadState, { status: status.value, onRetry: reload }, () =>
          h('p', { class: 'name' }, record.value?.name),
        )
    },
  })
}

describe('load-state', () => {
  it('goes loading → failed → (retry) loading → loaded', async () => {
    // Set when the second answer's promise is created, which happens on the retry click; calling
    // it earlier would fail.
    let release!: (client: Client) => void
    const page = mount(
      recordPage([
        () => Promise.reject(new Error('500')),
        () => new Promise<Client>((resolve) => (release = resolve)),
      ]),
    )
    // Read before the flush, while the rejection of the first answer has not yet reached the page.
    expect(page.find('[role="status"]').text()).toContain('加载中...')
    await flushPromises()
    expect(page.find('[role="alert"]').text()).toContain('加载失败')
    expect(page.find('.name').exists()).toBe(false)
    // The second answer stays pending until release is called, which keeps the loading state on
    // screen long enough to check.
    await page.get('button').trigger('click')
    expect(page.find('[role="status"]').exists()).toBe(true)
    expect(page.find('[role="alert"]').exists()).toBe(false)
    release({ name: '南京卓越' })
    await flushPromises()
    expect(page.find('.name').text()).toBe('南京卓越')
    expect(page.text()).not.toContain('加载失败')
  })

  it('reads an answer without a record as failed, not as an empty record', async () => {
    const page = mount(recordPage([() => Promise.resolve(null)]))
    await flushPromises()
    expect(page.text()).toContain('加载失败')
    expect(page.find('.name').exists()).toBe(false)
  })

  it.each<[LoadStatus, boolean, string, boolean]>([
    ['loading', true, '加载中...', false],
    ['failed', true, '加载失败', false],
    ['loaded', true, '暂无客户', false],
    ['loaded', false, '', true],
  ])('with status %s and empty %s shows "%s" (content %s)', (status, empty, text, content) => {
    const view = mount(LoadState, {
      props: { status, empty, emptyText: '暂无客户' },
      slots: { default: () => h('ul', { class: 'rows' }) },
    })
    if (text) expect(view.text()).toContain(text)
    // The empty text is passed in all four rows, but just the loaded and empty one may show it.
    if (status !== 'loaded' || !empty) expect(view.text()).not.toContain('暂无')
    expect(view.find('.rows').exists()).toBe(content)
  })

  it('takes the empty slot in place of its own notice', () => {
    const view = mount(LoadState, {
      props: { status: 'loaded', empty: true },
      slots: { empty: () => h('p', '还没有客户，去添加吧') },
    })
    expect(view.text()).toBe('还没有客户，去添加吧')
  })

  it('shows its own loading text', () => {
    const view = mount(LoadState, { props: { status: 'loading', loadingText: '正在加载…' } })
    expect(view.text()).toBe('正在加载…')
  })

  it.each<[string, Partial<PagedList<string>>, string, boolean]>([
    ['a failed first page', { list: [], failed: true }, '加载失败', true],
    ['an empty answer', { list: [] }, '暂无客户', false],
    ['a failed later page', { list: ['张三', '李四'], count: 5, failed: true }, '加载失败', true],
    ['a later page on its way', { list: ['张三'], count: 5, status: 'loading' }, '正在加载...', false],
    ['a list with more to come', { list: ['张三'], count: 5 }, '上拉加载更多', false],
  ])('the list foot after %s (%o) shows "%s", retry %s', async (_, held, text, retry) => {
    // The row is spread last, so its own status "loading" wins over "nomore".
    const holder: PagedList<string> = { ...emptyList<string>(), status: 'nomore', ...held }
    const foot = mount(ListFoot<string>, {
      props: { holder, tips: '客户' },
      global: { components: { 'no-data': NoData } },
    })
    expect(foot.text()).toContain(text)
    // A failed first page has no rows either, and must not be taken for an empty answer.
    if (held.failed) expect(foot.text()).not.toContain('暂无')
    const button = foot.find('button')
    expect(button.exists()).toBe(retry)
    if (retry) {
      await button.trigger('click')
      expect(foot.emitted('retry')).toHaveLength(1)
    }
  })
})
