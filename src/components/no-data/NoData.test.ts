/*
 * Mounts the empty-state component directly and pins its caption rule: tips gets the prefix 暂无
 * unless noOld is set, missing tips reads 暂无数据, and a text slot takes the place of the caption
 * element.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import NoData from './NoData.vue'

describe('no-data', () => {
  it.each([
    [{}, '暂无数据'],
    [{ tips: '订单' }, '暂无订单'],
    [{ tips: '订单', noOld: true }, '订单'],
  ])('with %o shows the caption %s under the picture', (props, caption) => {
    const wrapper = mount(NoData, { props })
    expect(wrapper.find('.no-data__caption').text()).toBe(caption)
    expect(wrapper.find('img').attributes('src')).toBe('/static/no-data.png')
  })

  it('shows the text slot in place of the caption', () => {
    const wrapper = mount(NoData, { slots: { text: () => h('p', '还没有客户，去添加吧') } })
    expect(wrapper.find('.no-data__caption').exists()).toBe(false)
    expect(wrapper.text()).toBe('还没有客户，去添加吧')
  })
})
