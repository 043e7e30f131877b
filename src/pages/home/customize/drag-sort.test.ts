/*
 * Runs the drag-sort grid without a page, under fake timers, and checks the slots it exposes. The
 * lift cases share one sequence: rebuild fills the slots, start raises the held slot and arms the
 * lift timer, and end disarms it and restores the look. A last case checks the shape and
 * uniqueness of the slot ids.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { gridGeometry, LIFT_MS, slotId, useDragSort } from './drag-sort'

vi.mock('@/core/feedback', () => ({ $toast: vi.fn() }))

const scope = effectScope()
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function grid(names: string[]) {
  const sort = scope.run(() =>
    useDragSort<string>({ geometry: () => gridGeometry(400), onUpdate: () => {}, onDelete: () => {} }),
  )!
  sort.rebuild(names)
  return sort
}

describe('the lift of a held tile', () => {
  it('comes after 200 ms, with the tile drawn above the others', () => {
    const sort = grid(['a', 'b', 'c', 'd', 'e'])
    const [a, , c] = sort.slots.value
    sort.start(c)
    // Resting slots get their index plus 9, so b is 10 and d is 12, while the held slot jumps to
    // 99.
    expect(sort.slots.value.map((s) => s.zIndex)).toEqual([9, 10, 99, 12, 13])
    vi.advanceTimersByTime(LIFT_MS - 1)
    expect([c.scale, c.opacity]).toEqual([1, 1])
    vi.advanceTimersByTime(1)
    expect([c.scale, c.opacity]).toEqual([1.1, 0.7])
    expect([a.scale, a.opacity]).toEqual([1, 1])
    sort.end(c)
    expect([c.scale, c.opacity]).toEqual([1, 1])
  })

  it('never comes for a quick tap', () => {
    const sort = grid(['a', 'b', 'c', 'd'])
    const b = sort.slots.value[1]
    sort.start(b)
    vi.advanceTimersByTime(LIFT_MS / 2)
    sort.end(b)
    vi.advanceTimersByTime(LIFT_MS * 2)
    expect([b.scale, b.opacity]).toEqual([1, 1])
  })

  it('a position the finger did not make moves nothing', () => {
    const sort = grid(['a', 'b', 'c', 'd', 'e'])
    const e = sort.slots.value[4]
    // With fromTouch false only oldX and oldY are recorded. The same position from a finger would
    // give target 0 and push the other four tiles along.
    sort.moved(e, 0, 0, false)
    expect(sort.ordered().map((s) => s.src)).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect([e.oldX, e.oldY]).toEqual([0, 0])
  })
})

it('keys each slot with a fresh 8-4-4-4-12 hexadecimal id', () => {
  const ids = Array.from({ length: 50 }, slotId)
  expect(ids.every((id) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(id))).toBe(
    true,
  )
  expect(new Set(ids).size).toBe(50)
})
