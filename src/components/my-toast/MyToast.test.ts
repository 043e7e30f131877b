/*
 * Mounts `MyToast` alone and checks that `isShow` and `direction` decide whether and where it
 * appears, while taps are only emitted and closing stays with the parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyToast from './MyToast.vue'

const list = [
  { text: '编辑', value: 'edit' },
  { text: '删除', value: 'del' },
]

describe('myToast', () => {
  it('shows nothing until isShow, and treats a number as its truth', async () => {
    const wrapper = mount(MyToast, { props: { list, isShow: 0 } })
    expect(wrapper.find('.my-toast').exists()).toBe(false)
    await wrapper.setProps({ isShow: 1 })
    expect(wrapper.findAll('.my-toast__item').map((i) => i.text())).toEqual(['编辑', '删除'])
  })

  it('places the bubble where the caller says, in px', () => {
    const wrapper = mount(MyToast, { props: { list, isShow: true, direction: { top: 134, right: 15 } } })
    const style = wrapper.find('.my-toast').attributes('style')
    expect(style).toContain('top: 134px')
    expect(style).toContain('right: 15px')
    // Only the sides named in `direction` reach the style.
    expect(style).not.toContain('bottom')
  })

  it('emits on-click with the position of the tapped action and stays open', async () => {
    const wrapper = mount(MyToast, { props: { list, isShow: true } })
    await wrapper.findAll('.my-toast__item')[1].trigger('click')
    // `emitted` holds one argument list per event, so [[1]] is a single event carrying position 1,
    // the second action.
    expect(wrapper.emitted('on-click')).toEqual([[1]])
    // `isShow` is still true, and the tap alone does not hide the bubble.
    expect(wrapper.find('.my-toast').exists()).toBe(true)
  })

  it('with an empty list shows the veil and an empty box; touching the veil emits on-touchstart only', async () => {
    const wrapper = mount(MyToast, { props: { isShow: true } })
    expect(wrapper.find('.my-toast').exists()).toBe(true)
    expect(wrapper.findAll('.my-toast__item')).toHaveLength(0)
    await wrapper.find('.my-toast__veil').trigger('pointerdown')
    // One event without arguments. The veil reacts to `pointerdown`, though the event it emits is
    // named after a touch.
    expect(wrapper.emitted('on-touchstart')).toEqual([[]])
    expect(wrapper.emitted('on-click')).toBeUndefined()
  })
})
