/*
 * Checks that the paged list draws its rows in order and, as it grows, redraws only the blocks
 * whose rows changed. The expectations rest on blocks of ten rows: 20 rows fill two blocks
 * exactly, and 25 need a third. Most tests mount a probe that reports each drawn row's index,
 * change the reactive list, wait a tick and compare.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import PagedRows from './PagedRows.vue'
import PagedRowsProbe from './PagedRowsProbe.vue'

interface Row {
  id: number
}

/**
 * Ids count up from the given start: listWith(3, 100) gives 100, 101 and 102.
 */
function listWith(n: number, from = 1): Row[] {
  return Array.from({ length: n }, (_, i) => ({ id: from + i }))
}

/**
 * The list is read inside the render function, so replacing state.list reaches the component as a
 * new prop. Mounting fills drawn as well, so a test that counts redraws empties it first.
 */
function mountRows(state: { list: Row[] }) {
  const drawn: number[] = []
  const wrapper = mount(
    defineComponent({
      setup: () => () => h(PagedRowsProbe, { list: state.list, onDraw: (i: number) => drawn.push(i) }),
    }),
  )
  return { wrapper, drawn }
}

describe('paged-rows', () => {
  it('draws every row in order with its index', () => {
    const state = reactive({ list: listWith(23) })
    const { wrapper } = mountRows(state)
    const rows = wrapper.findAll('.row').map((r) => r.text())
    expect(rows).toHaveLength(23)
    expect(rows[0]).toBe('0:1')
    expect(rows[22]).toBe('22:23')
  })

  it('an appended page draws only its own rows; the rows above are not drawn again', async () => {
    const state = reactive({ list: listWith(20) })
    const { wrapper, drawn } = mountRows(state)
    drawn.length = 0
    state.list.push(...listWith(10, 21))
    await nextTick()
    expect(drawn).toEqual([20, 21, 22, 23, 24, 25, 26, 27, 28, 29])
    expect(wrapper.findAll('.row')).toHaveLength(30)
  })

  it('a part-filled last block takes the rows that complete it', async () => {
    const state = reactive({ list: listWith(15) })
    const { wrapper, drawn } = mountRows(state)
    drawn.length = 0
    state.list.push(...listWith(10, 16))
    await nextTick()
    // Growing from 15 to 25 leaves rows 0 to 9 alone, completes the second block and opens a
    // third. Redrawing rows 10 to 14 is allowed, as they share a block with the new ones.
    expect(drawn.filter((i) => i < 10)).toEqual([])
    expect(wrapper.findAll('.row').map((r) => r.text())[24]).toBe('24:25')
  })

  it('a new list (a reset) is drawn afresh', async () => {
    const state = reactive({ list: listWith(12) })
    const { wrapper } = mountRows(state)
    state.list = listWith(3, 100)
    await nextTick()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['0:100', '1:101', '2:102'])
  })

  it('a row adds no node of its own: only its block has anchors', () => {
    const state = reactive({ list: listWith(25) })
    const { wrapper } = mountRows(state)
    const nodes = [...wrapper.element.childNodes]
    expect(nodes.filter((n) => n.nodeType === Node.ELEMENT_NODE)).toHaveLength(25)
    // the start and end of the three blocks' fragments and of the list's own
    expect(nodes.filter((n) => n.nodeType !== Node.ELEMENT_NODE)).toHaveLength(4 * 2)
  })

  it('a row of several nodes keeps them together and in order as the list grows and is replaced', async () => {
    const state = reactive({ list: listWith(12) })
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h('div', [
            h(
              PagedRows<Row>,
              { list: state.list },
              {
                // Two nodes a row takes the other path in RowBlock, where they are wrapped in a
                // fragment keyed by the index instead of being cloned singly.
                default: ({ row }: { row: Row }) => [h('b', `${row.id}`), h('i', `${row.id}`)],
              },
            ),
          ]),
      }),
    )
    const drawn = () => wrapper.findAll('b, i').map((n) => `${n.element.tagName}${n.text()}`)
    const expected = (ids: number[]) => ids.flatMap((id) => [`B${id}`, `I${id}`])
    state.list.push(...listWith(9, 13))
    await nextTick()
    expect(drawn()).toEqual(expected(listWith(21).map((r) => r.id)))
    state.list = listWith(3, 50)
    await nextTick()
    expect(drawn()).toEqual(expected([50, 51, 52]))
  })
})
