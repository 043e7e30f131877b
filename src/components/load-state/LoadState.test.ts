import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useRecordLoad } from '@/core/record-load'
import type { LoadStatus } from '@/core/load-status'
import LoadMore from '@/components/load-more/LoadMore.vue'
import LoadState from './LoadState.vue'

interface Client {
  name: string
}

/** A record page in small: its main load drawn through the load state, asked again on retry. */
function recordPage(answers: (() => Promise<Client | null>)[]) {
  return defineComponent({
    setup() {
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
    let release!: (client: Client) => void
    const page = mount(
      recordPage([
        () => Promise.reject(new Error('500')),
        () => new Promise<Client>((resolve) => (release = resolve)),
      ]),
    )
    expect(page.find('[role="status"]').text()).toContain('加载中...')
    await flushPromises()
    expect(page.find('[role="alert"]').text()).toContain('加载失败')
    expect(page.find('.name').exists()).toBe(false)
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

  it('keeps the rows of a list whose later page failed, its foot offering to ask again', async () => {
    const more = ref<'loading' | 'nomore' | 'failed'>('loading')
    const retries: number[] = []
    const list = mount(
      defineComponent({
        setup() {
          return () =>
            h('div', [
              h(LoadState, { status: 'loaded', empty: false }, () =>
                ['张三', '李四'].map((name) => h('p', { class: 'row' }, name)),
              ),
              h(LoadMore, { status: more.value, more: true, onRetry: () => retries.push(1) }),
            ])
        },
      }),
    )
    more.value = 'failed'
    await nextTick()
    expect(list.findAll('.row')).toHaveLength(2)
    expect(list.find('.load-more').text()).toContain('加载失败')
    expect(list.text()).not.toContain('暂无')
    await list.get('.load-more button').trigger('click')
    expect(retries).toHaveLength(1)
  })
})
