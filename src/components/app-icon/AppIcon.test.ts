/*
 * Checks the two ways an icon is drawn, as a component and as a markup string, against each other
 * and against the sizing, colour and labelling rules. The component cases read attributes off a
 * mounted icon; the last case parses the markup and compares it with the vnode helper's output, so
 * a change to one path alone fails here.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppIcon from './AppIcon.vue'
import { appIcon, appIconMarkup } from './app-icon'
import type { AppIconName } from './icons'

/**
 * A plain object makes the comparison independent of attribute order.
 */
const attributesOf = (el: Element) => Object.fromEntries([...el.attributes].map((a) => [a.name, a.value]))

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
    // The style attribute may be missing altogether, which counts as empty here.
    expect(mount(AppIcon, { props: { name: 'cross' } }).attributes('style') ?? '').toBe('')
  })

  it('is hidden from screen readers unless it has a label', () => {
    expect(mount(AppIcon, { props: { name: 'cross' } }).attributes('aria-hidden')).toBe('true')
    const labelled = mount(AppIcon, { props: { name: 'cross' }, attrs: { 'aria-label': '关闭' } })
    expect(labelled.attributes('aria-hidden')).toBeUndefined()
    expect(labelled.attributes('aria-label')).toBe('关闭')
  })

  // The rows take both branches of the path attributes: `plus` is stroked and has an extra class,
  // `success` is filled and has none.
  it.each<[AppIconName, string | undefined]>([
    ['plus', 'card-tags__plus'],
    ['success', undefined],
  ])('as markup, %s draws the svg its render helper draws', (name, className) => {
    const drawn = mount({ render: () => appIcon({ name }, { class: className }) }).element
    const parsed = document.createElement('div')
    parsed.innerHTML = appIconMarkup(name, className)
    const svg = parsed.firstElementChild!
    expect(parsed.children).toHaveLength(1)
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg')
    expect(attributesOf(svg)).toEqual(attributesOf(drawn))
    expect(svg.children).toHaveLength(1)
    expect(attributesOf(svg.children[0])).toEqual(attributesOf(drawn.children[0]))
  })
})
