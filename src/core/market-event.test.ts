/*
 * Pins how the market tab's notices find their target: ids compared as text, the holder picked by
 * its type name, the panel by `tabName`. The row helpers work on plain objects and change them in
 * place, while the subscription runs over the real bus, inside an effect scope that plays the
 * component.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { $emit } from './bus'
import { dropRow, onMarketEvent, sameId, setStopState } from './market-event'

describe('marketEvent helpers', () => {
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 12, true],
    [12, 13, false],
    [undefined, undefined, false],
    [null, 'null', false],
  ])('sameId(%j, %j) is %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })

  // Both '2' and 2 match the id 2, yet only the earlier row goes; `columnList` has a match too but
  // another name.
  it('"del" drops only the first matching row of the holder named type + "List"', () => {
    const host: Record<string, unknown> = {
      HdList: { list: [{ id: 1 }, { id: '2' }, { id: 2 }] },
      columnList: { list: [{ id: 2 }] },
    }
    expect(dropRow(host, 'Hd', 2)).toBe(true)
    expect(host.HdList).toEqual({ list: [{ id: 1 }, { id: 2 }] })
    expect(host.columnList).toEqual({ list: [{ id: 2 }] })
  })

  it.each([
    [{ HdList: { list: [{ id: 1 }] } }, 'Hd', 9],
    [{}, 'live', 1],
    [{ liveList: 'not a holder' }, 'live', 1],
  ])('"del" on %j for %s %j changes nothing', (host, type, id) => {
    // A deep copy, as `dropRow` edits in place and the host compared with itself would always be
    // equal.
    const before = structuredClone(host)
    expect(dropRow(host, type, id)).toBe(false)
    expect(host).toEqual(before)
  })

  it('"status" sets is_stop of the matching public course only', () => {
    const rows = [
      { id: 5, is_stop: 0 },
      { id: 6, is_stop: 0 },
    ]
    setStopState(rows, '6', 1)
    expect(rows).toEqual([
      { id: 5, is_stop: 0 },
      { id: 6, is_stop: 1 },
    ])
    // The flag comes as text here and is stored as the number 0.
    setStopState(rows, 6, '0')
    expect(rows[1].is_stop).toBe(0)
  })

  it('a panel hears only its own events, and nothing once its scope ends', () => {
    const heard: string[] = []
    const scope = effectScope()
    scope.run(() => onMarketEvent('dis', (e) => heard.push(e.eventType)))
    $emit('marketEvent', { eventType: 'onReachBottom', tabName: 'dis' })
    $emit('marketEvent', { eventType: 'onReachBottom', tabName: 'company' })
    scope.stop()
    $emit('marketEvent', { eventType: 'onShow', tabName: 'dis' })
    expect(heard).toEqual(['onReachBottom'])
  })
})
