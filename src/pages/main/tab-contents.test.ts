/*
 * Checks how a lazily loaded tab content moves between empty, failed and drawn, with loaders the
 * tests control in place of real imports. The cases mount the component that lazyContent returns
 * and read what it renders, flushing promises where a load or retry has to settle. The last cases
 * also count restarts on an in-memory platform, set before the retry because the restart check
 * looks the platform up at that moment.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/runtime/platform'
import { createMemoryPlatform } from '@/runtime/platform/memory'
import { lazyContent } from './tab-contents'

const Content = defineComponent({
  props: { pageParam: { type: Object, required: true } },
  setup: (props) => () => h('p', { class: 'content' }, JSON.stringify(props.pageParam)),
})

describe('a tab content whose code loads on first use', () => {
  it('shows nothing while its code comes, then the content with its property', async () => {
    // Setup calls the loader during mount and the promise executor runs at once, so this is
    // assigned before the test calls it.
    let release!: (found: { default: typeof Content }) => void
    const area = mount(
      lazyContent(() => new Promise((resolve) => (release = resolve))),
      {
        props: { pageParam: { tabIndex: 1 } },
      },
    )
    expect(area.text()).toBe('')
    release({ default: Content })
    await flushPromises()
    expect(area.find('.content').text()).toBe('{"tabIndex":1}')
  })

  it('shows the failed state when its code cannot be fetched, and fetches again on 重新加载', async () => {
    // One answer per fetch, in order; the second is a bare component, which the loader accepts as
    // well as a module with a default.
    const answers = [
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      () => Promise.resolve(Content),
    ]
    const area = mount(
      lazyContent(() => answers.shift()!()),
      { props: { pageParam: {} } },
    )
    await flushPromises()
    expect(area.text()).toContain('加载失败')
    await area.get('button').trigger('click')
    await flushPromises()
    expect(area.find('.content').exists()).toBe(true)
    expect(area.text()).not.toContain('加载失败')
  })

  it('draws code that is already here at once, without asking for it again', () => {
    let asked = 0
    const area = mount(
      lazyContent(
        () => (asked++, Promise.resolve(Content)),
        () => Content,
      ),
      { props: { pageParam: { tabIndex: 2 } } },
    )
    // No flush is needed: the second argument supplies the component during setup, so the first
    // render has it.
    expect(area.find('.content').text()).toBe('{"tabIndex":2}')
    expect(asked).toBe(0)
  })

  it.each([
    ['online', 'wifi' as const, 1],
    ['offline', 'none' as const, 0],
  ])('whose code fails again on 重新加载 %s starts the app again: %i', async (_, network, restarts) => {
    const platform = createMemoryPlatform()
    setPlatform(platform)
    platform.setNetwork(network)
    const area = mount(
      lazyContent(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))),
      { props: { pageParam: {} } },
    )
    await flushPromises()
    // The failure on mount is the first fetch; a restart needs a failure after at least one retry.
    expect(platform.appUpdate.restarts).toBe(0)
    await area.get('button').trigger('click')
    await flushPromises()
    expect(area.text()).toContain('加载失败')
    expect(platform.appUpdate.restarts).toBe(restarts)
  })
})
