/*
 * Mounts the paging foot on a hand-made list and compares the text it shows for each pairing of
 * row count, load status and more-state. The list does no loading, so a state stays as the test
 * set it. A second table clicks the failure button and counts the calls to retry.
 */
import { describe, expect, it } from 'vitest'
import { computed, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { LoadStatus } from '@/core/load-status'
import type { ListPaging, MoreState } from '@/core/list-paging'
import NoData from '@/components/no-data/NoData.vue'
import PagingFoot from './PagingFoot.vue'

function list(rows: number, status: LoadStatus, moreState: MoreState) {
  // Handed out through a getter, as returning the number itself would freeze it at 0.
  let retries = 0
  const paging: ListPaging<{ id: number }> = {
    rows: ref(Array.from({ length: rows }, (_, id) => ({ id }))),
    status: ref(status),
    empty: computed(() => status === 'loaded' && rows === 0),
    hidden: ref(false),
    moreState: ref(moreState),
    restart: () => Promise.resolve(),
    more: () => Promise.resolve(),
    retry: () => {
      retries += 1
      return Promise.resolve()
    },
  }
  return { paging, retries: () => retries }
}

/**
 * The no-data tag is registered here because no app is set up around the mount.
 */
const mountFoot = (paging: ListPaging<{ id: number }>, props: { tips?: string; quietMore?: boolean } = {}) =>
  mount(PagingFoot<{ id: number }>, {
    props: { list: paging, ...props },
    global: { components: { 'no-data': NoData } },
  })

describe('the foot of a paged list', () => {
  it.each([
    ['nothing while the first page loads', 0, 'loading', 'loading', {}, ''],
    ['the empty notice after an empty answer', 0, 'loaded', 'nomore', { tips: '订单' }, '暂无订单'],
    ['no notice where the page has none', 0, 'loaded', 'nomore', {}, ''],
    ['the failure of a first page', 0, 'failed', 'failed', { tips: '订单' }, '加载失败重新加载'],
    ['more to come', 3, 'loaded', 'more', {}, '上拉加载更多'],
    ['no line while more wait, where the page is quiet', 3, 'loaded', 'more', { quietMore: true }, ''],
    ['a next page on its way', 3, 'loaded', 'loading', { quietMore: true }, '正在加载...'],
    ['the end', 3, 'loaded', 'nomore', {}, '没有更多了'],
    ['a later page that failed, under its rows', 3, 'loaded', 'failed', {}, '加载失败重新加载'],
  ] as const)('shows %s', (_, rows, status, more, props, text) => {
    const foot = mountFoot(list(rows, status, more).paging, props)
    // Whitespace goes first, so the failure text and the button label compare as one string,
    // however the markup spaces them.
    expect(foot.text().replace(/\s+/g, '')).toBe(text)
  })

  // moreState is "failed" in both rows; they differ in whether rows are already held.
  it.each([
    ['a first page', 0, 'failed'],
    ['a later page', 3, 'loaded'],
  ] as const)('asks %s again from its button', async (_, rows, status) => {
    const { paging, retries } = list(rows, status, 'failed')
    await mountFoot(paging).get('button').trigger('click')
    expect(retries()).toBe(1)
  })
})
