/*
 * Checks the drop-down menu and its items through the rendered DOM. `mountMenu` mounts a host with
 * four items, binds the second to `sort`, and returns helpers that tap titles and read colours,
 * panel styles and emitted events. Positions count from zero in creation order, and the same
 * number serves for tapping, highlighting and the `open` and `close` events. A closed panel stays
 * in the DOM, so its state is read from its inline style, not from its presence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import UDropdown from './UDropdown.vue'
import UDropdownItem from './UDropdownItem.vue'
import type { DropdownValue } from './dropdown'

/**
 * The colours expected with no colour props given: ACCENT for an open or highlighted title,
 * INACTIVE for a title at rest, MUTED for an arrow at rest and for a disabled title.
 */
const ACCENT = '#ED6C00'
const INACTIVE = '#606266'
const MUTED = '#c0c4cc'

/**
 * The third entry is disabled for the test that taps it; value 0 matches the start value of
 * `sort`, so the first entry begins as the chosen one.
 */
const SORT = [
  { label: '默认排序', value: 0 },
  { label: '最新', value: 1 },
  { label: '停用', value: 2, disabled: true },
]

interface MenuApi {
  close(): void
  highlight(index?: number): void
}

let wrapper: VueWrapper | undefined
afterEach(() => {
  // The host is attached to `document.body`, so without unmounting its elements would stay there
  // for the next test.
  wrapper?.unmount()
  // Done here so that a test failing halfway cannot leave fake timers behind.
  vi.useRealTimers()
})

/** a bar of three menus ("范围", "排序", disabled "状态") and a filter item */
async function mountMenu(menuProps: Record<string, unknown> = {}) {
  const sort = ref<DropdownValue>(0)
  const changes: DropdownValue[] = []
  const menu = ref<MenuApi>()
  const Host = defineComponent({
    // Setup returns the render function. `sort.value` is read while rendering, so a change from
    // either side, page or item, draws the options anew.
    setup: () => () =>
      h(UDropdown, { ref: menu, ...menuProps }, () => [
        h(UDropdownItem, { title: '范围', options: [{ label: '我的', value: 'my' }] }),
        h(UDropdownItem, {
          title: '排序',
          options: SORT,
          modelValue: sort.value,
          'onUpdate:modelValue': (v: DropdownValue | undefined) => (sort.value = v ?? ''),
          // Kept apart from the model update, so a test can tell a value set by the page from one
          // chosen by a tap.
          onChange: (v: DropdownValue) => changes.push(v),
        }),
        h(UDropdownItem, { title: '状态', disabled: true, options: SORT }),
        h(UDropdownItem, { customize: true }, () => h('div', { class: 'filter-content' }, '筛选面板')),
      ]),
  })
  wrapper = mount(Host, { attachTo: document.body })
  // the titles follow once the items have registered
  await nextTick()
  const bar = wrapper.findComponent(UDropdown)
  // A constant keeps the type without `undefined` inside the closures below, which the
  // reassignable `wrapper` would not.
  const w = wrapper
  return {
    sort,
    changes,
    menu: () => menu.value!,
    // `emitted` gives undefined until the first such event, then one argument list per event, of
    // which the first argument is the position.
    opens: () => (bar.emitted('open') ?? []).map(([i]) => i),
    closes: () => (bar.emitted('close') ?? []).map(([i]) => i),
    async tap(index: number) {
      await w.findAll('.u-dropdown__title')[index].trigger('click')
    },
    titleColor: (index: number) =>
      (w.findAll('.u-dropdown__title')[index].find('.u-dropdown__text').element as HTMLElement).style.color,
    arrowColor: (index: number) =>
      (w.findAll('.u-dropdown__title')[index].find('.u-dropdown__arrow').element as HTMLElement).style.color,
    area: () => (w.find('.u-dropdown__area').element as HTMLElement).style,
    // The area exists in both states; z-index 11 is what marks it as open.
    isOpen: () => (w.find('.u-dropdown__area').element as HTMLElement).style.zIndex === '11',
    options: () => w.findAll('.u-dropdown-item__option'),
    content: () => w.find('.u-dropdown__content'),
  }
}

/** colours as the DOM reports them, so "#ED6C00" and "rgb(237, 108, 0)" compare equal */
function colour(value: string): string {
  // Both sides of a comparison go through an element's style, so the DOM's own spelling of a
  // colour cannot cause a mismatch.
  const probe = document.createElement('i')
  probe.style.color = value
  return probe.style.color
}

describe('u-dropdown opening and closing', () => {
  it('opens the tapped item: panel up, its title and arrow in the accent colour, only its content drawn', async () => {
    const m = await mountMenu()
    await m.tap(1)
    expect(m.opens()).toEqual([1])
    expect(m.isOpen()).toBe(true)
    expect(m.area().opacity).toBe('1')
    expect(m.titleColor(1)).toBe(colour(ACCENT))
    expect(m.arrowColor(1)).toBe(colour(ACCENT))
    expect(m.titleColor(0)).toBe(colour(INACTIVE))
    expect(m.arrowColor(0)).toBe(colour(MUTED))
    // The first item has the single option "我的", so exactly these three labels show that its
    // content is not drawn as well.
    expect(m.options().map((o) => o.text())).toEqual(['默认排序', '最新', '停用'])
  })

  it('closes on a second tap of the open title and drops its content once the veil has faded', async () => {
    // Must come before the taps, or closing would start a real timer that `advanceTimersByTime`
    // cannot move.
    vi.useFakeTimers()
    const m = await mountMenu()
    await m.tap(1)
    await m.tap(1)
    expect(m.closes()).toEqual([1])
    expect(m.isOpen()).toBe(false)
    expect(m.area().height).toBe('0px')
    expect(m.titleColor(1)).toBe(colour(INACTIVE))
    expect(m.options()).toHaveLength(3)
    // Pins the delay at 300 ms: the options are still there after 299 and gone one millisecond
    // later. `nextTick` lets Vue redraw after the timer has run.
    vi.advanceTimersByTime(299)
    await nextTick()
    expect(m.options()).toHaveLength(3)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(m.options()).toHaveLength(0)
  })

  it('switches straight to another item without a close event', async () => {
    const m = await mountMenu()
    await m.tap(0)
    await m.tap(1)
    expect(m.opens()).toEqual([0, 1])
    expect(m.closes()).toEqual([])
    expect(m.options().map((o) => o.text())).toEqual(['默认排序', '最新', '停用'])
  })

  it('keeps the menu open on its own title when closeOnClickSelf is off', async () => {
    const m = await mountMenu({ closeOnClickSelf: false })
    await m.tap(1)
    await m.tap(1)
    expect(m.closes()).toEqual([])
    expect(m.isOpen()).toBe(true)
  })

  it('does nothing for a disabled item, whose title is grey', async () => {
    const m = await mountMenu()
    expect(m.titleColor(2)).toBe(colour(MUTED))
    await m.tap(2)
    expect(m.opens()).toEqual([])
    expect(m.isOpen()).toBe(false)
  })

  it('close() closes the open item and reports its position, or 99999 with none open', async () => {
    const m = await mountMenu()
    // Nothing is open yet, so this call reports the "no item" position 99999; the call after the
    // tap reports 0.
    m.menu().close()
    await m.tap(0)
    m.menu().close()
    await nextTick()
    expect(m.closes()).toEqual([99999, 0])
    expect(m.isOpen()).toBe(false)
  })
})

describe('u-dropdown veil', () => {
  it('closes on a tap of the veil, never on a tap inside the content', async () => {
    const m = await mountMenu()
    await m.tap(3)
    // This click bubbles from the content up through the area, which must not take it for a tap on
    // the veil.
    await wrapper!.find('.filter-content').trigger('click')
    expect(m.isOpen()).toBe(true)
    await wrapper!.find('.u-dropdown__area').trigger('click')
    expect(m.closes()).toEqual([3])
    expect(m.isOpen()).toBe(false)
  })

  it('stays open on a veil tap when closeOnClickMask is off', async () => {
    const m = await mountMenu({ closeOnClickMask: false })
    await m.tap(0)
    await wrapper!.find('.u-dropdown__area').trigger('click')
    expect(m.isOpen()).toBe(true)
  })

  // With `openType` true the area has a fixed height; with false it has none and is stretched down
  // to the bottom edge.
  it.each([
    [true, { height: 'calc(1200 * var(--rpx))', bottom: '' }],
    [false, { height: '', bottom: '0px' }],
  ])('with openType %s the panel area has %o', async (openType, reach) => {
    const m = await mountMenu({ openType })
    await m.tap(0)
    expect({ height: m.area().height, bottom: m.area().bottom }).toEqual(reach)
  })

  it('swallows a touch move that would scroll the page under it', async () => {
    const m = await mountMenu()
    await m.tap(3)
    // It must bubble to reach a listener further up, and be cancelable, as otherwise
    // `defaultPrevented` would stay false whatever the menu does.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    // Dispatched by hand to keep hold of the event object. Nothing around the filter content
    // scrolls, so the move counts as one that would scroll the page.
    wrapper!.find('.filter-content').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    expect(m.isOpen()).toBe(true)
  })
})

describe('u-dropdown highlight', () => {
  it('highlight(2) marks the third title and arrow while closed; highlight() clears it', async () => {
    const m = await mountMenu()
    // No title was tapped, so the colour can come only from the highlight. Position 1 is "排序".
    m.menu().highlight(1)
    await nextTick()
    expect(m.titleColor(1)).toBe(colour(ACCENT))
    expect(m.arrowColor(1)).toBe(colour(ACCENT))
    m.menu().highlight()
    await nextTick()
    expect(m.titleColor(1)).toBe(colour(INACTIVE))
    expect(m.arrowColor(1)).toBe(colour(MUTED))
  })

  it('shows a customised item as a filter icon, without title or arrow, marked when highlighted', async () => {
    const m = await mountMenu()
    const filter = wrapper!.findAll('.u-dropdown__title')[3]
    expect(filter.find('.u-dropdown__filter .van-icon-filter-o').exists()).toBe(true)
    expect(filter.find('.u-dropdown__text').exists()).toBe(false)
    expect(filter.find('.u-dropdown__arrow').exists()).toBe(false)
    m.menu().highlight(3)
    await nextTick()
    expect((filter.find('.van-icon').element as HTMLElement).style.color).toBe(colour(ACCENT))
  })
})

describe('u-dropdown-item options', () => {
  it('choosing an option sets the value, reports it and closes the menu', async () => {
    const m = await mountMenu()
    await m.tap(1)
    await m.options()[1].trigger('click')
    expect(m.sort.value).toBe(1)
    expect(m.changes).toEqual([1])
    // This 1 is the menu position of "排序", while the 1 in `changes` is the value of "最新"; they are
    // equal by coincidence.
    expect(m.closes()).toEqual([1])
    expect(m.isOpen()).toBe(false)
  })

  it('marks the chosen option with the accent colour and a check mark; a disabled one cannot be chosen', async () => {
    const m = await mountMenu()
    // Set from the page's side, so the mark must follow the model, and `changes` stays empty for
    // the check after the disabled tap.
    m.sort.value = 1
    await m.tap(1)
    const [first, chosen, disabled] = m.options()
    expect((chosen.find('span').element as HTMLElement).style.color).toBe(colour(ACCENT))
    expect(chosen.find('.van-icon-success').exists()).toBe(true)
    expect((first.find('span').element as HTMLElement).style.color).toBe(colour(INACTIVE))
    expect(first.find('.van-icon-success').exists()).toBe(false)
    await disabled.trigger('click')
    expect(m.changes).toEqual([])
    expect(m.isOpen()).toBe(true)
  })
})
