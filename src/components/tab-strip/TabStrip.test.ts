/*
 * Mounts the tab strip in a small host that owns the selected index, then checks what the strip
 * reports on clicks and keys, its ARIA attributes, its focus and its style variables. The strip's
 * update event writes the host's index, which flows back as modelValue, so a test sees the strip
 * after a full round trip. The mounted wrapper is shared by the tests and unmounted after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'
import type { TabItem } from './tab-keys'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

const TABS: TabItem[] = [
  { label: '全部' },
  { label: '待付款', badge: 3 },
  { label: '停用', disabled: true },
  { label: '已完成' },
]

/**
 * The given props are spread last and so override the host's own. picks logs each update event,
 * including one that leaves the index as it was, which index alone could not show.
 */
function mountStrip(start = 0, props: Record<string, unknown> = {}, slots: Record<string, unknown> = {}) {
  const index = ref(start)
  const picks: number[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(
        TabStrip,
        {
          modelValue: index.value,
          'onUpdate:modelValue': (i: number) => {
            picks.push(i)
            index.value = i
          },
          tabs: TABS,
          label: '订单',
          ...props,
        },
        slots,
      ),
  })
  // Placed in the document because focus() does nothing on a detached element, and the keyboard
  // test reads document.activeElement.
  wrapper = mount(Host, { attachTo: document.body })
  // A function, so that each call queries the strip afresh after a re-render.
  const tabs = () => wrapper!.findAll('[role="tab"]')
  return { index, picks, tabs }
}

describe('tab strip', () => {
  it('names the strip, marks the selected tab and keeps only it in the Tab order', async () => {
    const { tabs } = mountStrip(1)
    expect(wrapper!.find('[role="tablist"]').attributes('aria-label')).toBe('订单')
    expect(tabs().map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false', 'false'])
    expect(tabs().map((t) => t.attributes('tabindex'))).toEqual(['-1', '0', '-1', '-1'])
    expect(tabs()[2].attributes('aria-disabled')).toBe('true')
    expect(tabs()[1].text()).toBe('待付款 3')
  })

  it('selects a clicked tab, even the selected one again, and ignores a disabled one', async () => {
    const { picks, tabs } = mountStrip(0)
    await tabs()[3].trigger('click')
    await tabs()[3].trigger('click')
    await tabs()[2].trigger('click')
    // Three clicks leave two entries: the repeated click on tab 3 still reports, the one on
    // disabled tab 2 does not.
    expect(picks).toEqual([3, 3])
  })

  // Tab 2 is disabled, so ArrowRight from 1 lands on 3, while ArrowRight from 3 wraps round to 0.
  it.each([
    [0, 'ArrowRight', 1],
    [1, 'ArrowRight', 3],
    [3, 'ArrowRight', 0],
    [0, 'ArrowLeft', 3],
    [3, 'Home', 0],
    [0, 'End', 3],
  ])('from tab %i, %s selects and focuses tab %i', async (from, key, to) => {
    const { index, tabs } = mountStrip(from)
    ;(tabs()[from].element as HTMLElement).focus()
    await tabs()[from].trigger('keydown', { key })
    expect(index.value).toBe(to)
    expect(document.activeElement).toBe(tabs()[to].element)
    expect(tabs()[to].attributes('tabindex')).toBe('0')
  })

  it('leaves other keys to the page', async () => {
    const { picks, tabs } = mountStrip(0)
    await tabs()[0].trigger('keydown', { key: 'ArrowDown' })
    await tabs()[0].trigger('keydown', { key: 'Enter' })
    expect(picks).toEqual([])
  })

  it('hands the active colour and the underline to its styles', () => {
    mountStrip(0, {
      activeColor: '#2a2a2a',
      underline: { width: 40, height: 6, bottom: 8, color: '#ed6c00' },
    })
    const strip = wrapper!.find('[role="tablist"]')
    const style = (strip.element as HTMLElement).style
    expect(strip.classes()).toContain('tab-strip--lined')
    expect(style.getPropertyValue('--tab-on-colour')).toBe('#2a2a2a')
    expect(style.getPropertyValue('--tab-line-colour')).toBe('#ed6c00')
    expect(style.getPropertyValue('--tab-line-width')).toBe('calc(40 * var(--rpx))')
  })

  it('names a tab the page draws itself by its label, and leaves a drawn label its own name', () => {
    const { tabs } = mountStrip(0, {}, { default: () => h('img', { alt: '' }) })
    expect(tabs().map((t) => t.attributes('aria-label'))).toEqual(['全部', '待付款', '停用', '已完成'])
    // mountStrip overwrites the shared wrapper and the cleanup unmounts only the latest one, so
    // the first strip has to go before the second is mounted.
    wrapper!.unmount()
    const plain = mountStrip(0)
    expect(plain.tabs()[1].attributes('aria-label')).toBeUndefined()
  })

  it('draws no underline unless asked', () => {
    mountStrip(0)
    expect(wrapper!.find('[role="tablist"]').classes()).not.toContain('tab-strip--lined')
  })
})
