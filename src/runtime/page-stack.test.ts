/*
 * Checks the page stack as plain data, with no Vue or DOM: uids, stripped leading slashes, and the
 * order in which closed pages come back. Each test builds its own stack, so ids and entries don't
 * carry over.
 */
import { describe, expect, it } from 'vitest'
import { createPageStack } from './page-stack'

describe('page stack', () => {
  it('gives every page its own uid and keeps the bottom page on pop', () => {
    const stack = createPageStack()
    const a = stack.push('/pages/main/main', {})
    const b = stack.push('pages/crm/client/details', { id: '1' })
    expect(a.id).not.toBe(b.id)
    expect(b.route).toBe('pages/crm/client/details')
    // With two entries, pop(5) is clamped to min(5, 2 - 1) = 1, so just b leaves.
    expect(stack.pop(5).map((e) => e.id)).toEqual([b.id])
    expect(stack.entries.map((e) => e.id)).toEqual([a.id])
  })

  it('pops several pages top first', () => {
    const stack = createPageStack()
    const ids = ['a', 'b', 'c', 'd'].map((r) => stack.push(r, {}).id)
    expect(stack.pop(2).map((e) => e.id)).toEqual([ids[3], ids[2]])
  })

  it('replace swaps only the top page; reset closes all', () => {
    const stack = createPageStack()
    const a = stack.push('a', {})
    stack.push('b', {})
    const { removed, added } = stack.replace('c', {})
    expect(removed.map((e) => e.route)).toEqual(['b'])
    expect(stack.entries.map((e) => e.route)).toEqual(['a', 'c'])
    const reset = stack.reset('d', { x: '1' })
    // Removed pages come back top first, so c, which took the place of b, precedes a.
    expect(reset.removed.map((e) => e.route)).toEqual(['c', 'a'])
    expect(stack.entries).toEqual([reset.added])
    expect(added.id).not.toBe(a.id)
  })
})
