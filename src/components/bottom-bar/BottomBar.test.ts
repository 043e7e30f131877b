/*
 * Mounts the two bars and checks the markup that pages build on: the spacer's inline height, where
 * a passed class lands, and which buttons the sheet right brings.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import BottomBar from './BottomBar.vue'
import ProductBar from './ProductBar.vue'

describe('the bottom bar', () => {
  it.each([100, 144, 156])('keeps %i rpx of the page clear, converted as the styles are', (spacer) => {
    const bar = mount(BottomBar, { props: { spacer } })
    // an rpx size left in an inline style is dropped by the browser and leaves no room at all
    expect(bar.get('.bottom-bar__spacer').attributes('style')).toBe(`height: calc(${spacer} * var(--rpx));`)
  })

  it('gives its class to the fixed bar a page measures, with the content inside it', () => {
    const bar = mount(BottomBar, {
      props: { spacer: 144 },
      attrs: { class: 'lecturer__bar' },
      slots: { default: () => h('button', '删除') },
    })
    // Both names on one element show that the passed class lands on the bar itself and not on the
    // spacer, so a page that measures by its own class gets the bar.
    expect(bar.get('.lecturer__bar').classes()).toContain('bottom-bar')
    expect(bar.get('.lecturer__bar').text()).toBe('删除')
  })

  it.each([
    [true, ['一键上架', '更多']],
    [false, ['一键上架']],
  ])('a product bar with the sheet right %s shows %j and tells of a tap on 更多', async (more, labels) => {
    const bar = mount(ProductBar, { props: { more }, slots: { default: () => h('button', '一键上架') } })
    expect(bar.findAll('button').map((b) => b.text())).toEqual(labels)
    // Without the right there is no 更多 button, and `get` throws on a missing element.
    if (!more) return
    await bar.get('.product-bar__more').trigger('click')
    expect(bar.emitted('more')).toHaveLength(1)
  })
})
