/*
 * Mounts the button and checks what a page relies on: the title as its text, a navigateTo event
 * when it is tapped, and a content slot that takes its place.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import BotBtn from './BotBtn.vue'

describe('bot-btn', () => {
  it('shows its title and emits navigateTo on a tap', async () => {
    const wrapper = mount(BotBtn, { props: { title: '添加客户' } })
    await wrapper.find('button').trigger('click')
    expect(wrapper.find('button').text()).toBe('添加客户')
    // One emission with an empty argument list: a second emit would fail here, and so would a
    // payload such as the click event.
    expect(wrapper.emitted('navigateTo')).toEqual([[]])
  })

  it('without a title still draws the accent button, which still emits', async () => {
    const wrapper = mount(BotBtn)
    expect(wrapper.find('button').text()).toBe('')
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('navigateTo')).toHaveLength(1)
  })

  it('draws the content slot in place of the button', () => {
    const wrapper = mount(BotBtn, { slots: { content: () => h('span', { class: 'two' }, '两个按钮') } })
    expect(wrapper.find('button').exists()).toBe(false)
    expect(wrapper.find('.bot-btn .two').exists()).toBe(true)
  })
})
