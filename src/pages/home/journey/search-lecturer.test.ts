/*
 * Runs typeRestriction on six queries and compares the whole result: three that match a
 * restriction, and three that fall through through empty strings, absent keys or a pairing without
 * a rule.
 */
import { describe, expect, it } from 'vitest'
import { typeRestriction } from './search-lecturer'

describe('lecturer picker type restriction', () => {
  it.each([
    [{ type: 'C', is_supplier: '1' }, [2], 2],
    [{ type: 'C', is_supplier: '0' }, [1, 3], 1],
    [{ type: 'S', is_supplier: '0' }, [1, 3], 1],
    [{ type: '', is_supplier: '' }, [0, 1, 2, 3], ''],
    [{}, [0, 1, 2, 3], ''],
    [{ type: 'S', is_supplier: '1' }, [0, 1, 2, 3], ''],
  ])('%j allows %j and starts with source %j', (query, selectable, preset) => {
    expect(typeRestriction(query)).toEqual({ selectable, preset })
  })
})
