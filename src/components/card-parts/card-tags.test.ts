/*
 * Renders several cards in one list because cardTags puts a single shared static node into the
 * chip of each card. The test therefore looks at every chip, not just the first, and does so again
 * after the list has grown.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { cardTags } from './card-tags'

describe('card tags', () => {
  it('gives every card its tags and a chip of text and plus, as its tags change', async () => {
    const rows = ref([['重点客户'], ['意向强', '老客户'], []])
    const onAdd = vi.fn()
    const List = defineComponent({
      setup: () => () =>
        h(
          'div',
          rows.value.map((tips, i) => h('div', { key: i }, [cardTags({ block: 'x-card', tips, onAdd })])),
        ),
    })
    const view = mount(List)
    const chips = () => view.findAll('.x-card__tag--add')
    const check = () => {
      expect(chips()).toHaveLength(rows.value.length)
      for (const chip of chips()) {
        expect(chip.text()).toBe('标签')
        const icon = chip.find('svg.app-icon--plus.card-tags__plus')
        expect(icon.attributes('aria-hidden')).toBe('true')
        expect(icon.find('path').attributes('d')).toBeTruthy()
      }
    }
    check()
    // Keys are indexes, so the three existing cards are patched with other tags and two more are
    // mounted once the static content has already been used.
    rows.value = [['意向强'], ...rows.value, ['新']]
    await nextTick()
    check()
    expect(view.findAll('.x-card__tags').map((t) => t.text())).toEqual([
      '意向强标签',
      '重点客户标签',
      '意向强老客户标签',
      '标签',
      '新标签',
    ])
    await chips()[4].trigger('click')
    expect(onAdd).toHaveBeenCalledTimes(1)
  })
})
