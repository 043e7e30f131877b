/*
 * Mounts the region picker over a stubbed bottom picker, reads the columns and the start position
 * handed down to it, and emits `confirm` by hand to see which region comes out.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BottomPicker from '../bottom-picker/BottomPicker.vue'
import RegionPicker from './RegionPicker.vue'

// van-picker itself is stubbed: what matters is the columns it is given and what a confirm emits
const open = (props: Record<string, unknown>) =>
  mount(RegionPicker, {
    props: { show: true, ...props },
    global: { stubs: { BottomPicker: true } },
  })

describe('the region picker', () => {
  it.each([
    [false, '全部'],
    [true, '北京市'],
  ])('withoutAll %s starts its provinces with %s', (withoutAll, first) => {
    const picker = open({ withoutAll }).findComponent(BottomPicker)
    const columns = (picker.props() as { columns: Array<{ text: string }> }).columns
    expect(columns[0].text).toBe(first)
  })

  it('without 全部, a start on 全部 opens on the first province and confirms a real region', async () => {
    const wrapper = open({ withoutAll: true, position: [0, 0] })
    const picker = wrapper.findComponent(BottomPicker)
    // The start position is read back and confirmed unchanged, as a user would who does not turn
    // the wheels. The test thus holds without knowing which values the picker moved to from [0,
    // 0].
    const [province, city] = (picker.props() as { modelValue: number[] }).modelValue
    picker.vm.$emit('confirm', { selectedValues: [province, city] })
    const [pick] = wrapper.emitted<[{ province: { label: string }; city: { label: string } }]>('confirm')![0]
    expect(pick.province.label).toBe('北京市')
    expect(pick.city.label).not.toBe('全部')
  })

  it('without 全部, a confirm of 全部 stores nothing', () => {
    const wrapper = open({ withoutAll: true })
    // [0, 0] is taken as 全部 even though that entry is gone from the province column, and the
    // picker stays silent instead of emitting a region.
    wrapper.findComponent(BottomPicker).vm.$emit('confirm', { selectedValues: [0, 0] })
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})
