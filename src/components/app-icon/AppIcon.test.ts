import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppIcon from './AppIcon.vue'

describe('app-icon', () => {
  it.each([
    [40, 'calc(40 * var(--rpx))'],
    ['18px', '18px'],
  ])('with size %o is %s square, in the given colour', (size, length) => {
    const style = mount(AppIcon, { props: { name: 'home', size, color: '#ED6C00' } }).attributes('style')
    expect(style).toContain(`width: ${length}`)
    expect(style).toContain(`height: ${length}`)
    expect(style).toContain('color: #ED6C00')
  })

  it('without size or colour follows the text around it', () => {
    expect(mount(AppIcon, { props: { name: 'cross' } }).attributes('style') ?? '').toBe('')
  })

  it('is hidden from screen readers unless it has a label', () => {
    expect(mount(AppIcon, { props: { name: 'cross' } }).attributes('aria-hidden')).toBe('true')
    const labelled = mount(AppIcon, { props: { name: 'cross' }, attrs: { 'aria-label': '关闭' } })
    expect(labelled.attributes('aria-hidden')).toBeUndefined()
    expect(labelled.attributes('aria-label')).toBe('关闭')
  })
})
